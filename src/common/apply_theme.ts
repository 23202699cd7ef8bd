import { Get } from '@/platform/controller';
import { ThemeUtil } from '@/utils/theme_util';

import { ThemeController } from './theme_controller';

/** Sets the theme controller (when registered) to the stored theme; run after a user is stored. */
export function applyTheme(): void {
  const theme = Get.maybeFind(ThemeController);
  theme?.setThemeString(ThemeUtil.getThemeIndexToPathPosition());
  theme?.setThemeColor(ThemeUtil.getThemeSolidColor());
}
