/**
 * Registers the account service with the main page's controllers (lazily), under the mine tab's
 * role, so that logins, the main page's reconnect and the teenage-mode event find it before the
 * mine tab's page exists.
 */
import { MineTab } from '@/common/main_tab_roles';
import { Assets } from '@/gen/assets.gen';
import { MainLogic } from '@/pages/main/logic';
import { Get } from '@/platform/controller';
import { Gallery } from '@/platform/gallery';

import { MineLogic } from './logic';
import { mineDialogs } from './mine_dialogs';

export function registerMineLogic(): void {
  Get.lazyPut(
    MineLogic,
    () =>
      new MineLogic({
        mainLogic: Get.find(MainLogic),
        dialogs: mineDialogs,
        gallery: Gallery,
        qrPicture: Assets.images.mine.customerServiceQr.module,
      }),
  );
  Get.alias(MineTab, MineLogic);
}
