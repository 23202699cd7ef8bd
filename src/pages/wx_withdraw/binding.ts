import { WithdrawalClaim } from '@/common/withdrawal_claim';
import { MainLogic } from '@/pages/main/logic';
import { Get, type Bindings } from '@/platform/controller';
import {
  showUnlockWithdrawDialog,
  showWithdrawConfirmCollectDialog,
  showWithdrawConfirmCollectSuccessDialog,
} from '@/widgets/dialog/withdraw_dialogs';

import { WxWithdrawLogic, type WithdrawDialogs } from './logic';

const withdrawDialogs: WithdrawDialogs = {
  showWithdrawConfirmCollectDialog,
  showWithdrawConfirmCollectSuccessDialog,
  showUnlockWithdrawDialog,
};

export class WxWithdrawBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WxWithdrawLogic, () => new WxWithdrawLogic(Get.find(MainLogic), withdrawDialogs, Get.find(WithdrawalClaim)));
  }
}
