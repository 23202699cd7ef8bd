/**
 * Registers the account service with the main page's controllers (lazily), under the mine tab's
 * roles, so that logins, the main page's reconnect and the teenage-mode event find it before the
 * mine tab's page exists.
 */
import { AccountService, MainPage, MineTab } from '@/common/main_tab_roles';
import { Assets } from '@/gen/assets.gen';
import { Get } from '@/platform/controller';
import { Gallery } from '@/platform/gallery';
import type { Services } from '@/services/services';

import { MineLogic } from './logic';
import { mineDialogs } from './mine_dialogs';

export function registerMineLogic(services: Services): void {
  Get.lazyPut(
    MineLogic,
    () =>
      new MineLogic(services, {
        main: Get.find(MainPage),
        dialogs: mineDialogs,
        gallery: Gallery,
        qrPicture: Assets.images.mine.customerServiceQr.module,
      }),
  );
  Get.alias(MineTab, MineLogic);
  Get.alias(AccountService, MineLogic);
}
