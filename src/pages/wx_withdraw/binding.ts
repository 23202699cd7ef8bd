/*
 * Registers a factory for the withdrawal page's controller, handing it the services, the main
 * page's controller, the shared claim and the real dialogs.
 */
import { MainPage } from '@/common/main_tab_roles';
import { WithdrawalClaim } from '@/common/withdrawal_claim';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import {
  showUnlockWithdrawDialog,
  showWithdrawConfirmCollectDialog,
  showWithdrawConfirmCollectSuccessDialog,
} from '@/widgets/dialog/withdraw_dialogs';

import { WxWithdrawLogic } from './logic';
import type { WithdrawDialogs } from './withdrawal_flow';

const withdrawDialogs: WithdrawDialogs = {
  showWithdrawConfirmCollectDialog,
  showWithdrawConfirmCollectSuccessDialog,
  showUnlockWithdrawDialog,
};

export class WxWithdrawBinding implements Bindings {
  constructor(private readonly services: Services) {}

  /**
   * Both `Get.find` lookups sit inside the factory, so `MainPage` and `WithdrawalClaim` must be
   * registered by the time it runs.
   */
  dependencies(): void {
    Get.lazyPut(
      WxWithdrawLogic,
      () => new WxWithdrawLogic(this.services, Get.find(MainPage), withdrawDialogs, Get.find(WithdrawalClaim)),
    );
  }
}
