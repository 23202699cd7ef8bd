/**
 * The app's one theme, for the widgets that follow it (theme buttons, the package's drawables).
 * It belongs to no page: it is put once at start-up and outlives every page, so a widget drawn
 * anywhere reaches it here rather than through the page that happens to hold it.
 */
import { useState } from 'react';

import { ThemeController } from '@/common/theme_controller';
import { Get } from '@/platform/controller';

export function useTheme(): ThemeController {
  const [theme] = useState(() => Get.find(ThemeController));
  return theme;
}
