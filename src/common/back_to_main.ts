import { Get } from '@/platform/controller';
import type { Services } from '@/services/services';

import { MainPage } from './main_tab_roles';

/** Back to "/main": the open main page is kept (its controller too), else it replaces every page. */
export function backToMain(nav: Services['nav']): void {
  if (Get.isRegistered(MainPage)) nav.until('/main');
  else nav.offAllNamed('/main');
}
