import { MainLogic } from '@/pages/main/logic';
import { Get, type Bindings } from '@/platform/controller';
import { showGiftBoxRewardDialog } from '@/widgets/dialog/reward_dialogs';

import { GetMoneyLogic } from './logic';

export class GetMoneyBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(GetMoneyLogic, () => new GetMoneyLogic({ main: Get.find(MainLogic), dialogs: { showGiftBoxRewardDialog } }));
  }
}
