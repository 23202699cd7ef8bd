/*
 * Registers the earn page's controller as a factory. The main page's controller is looked up
 * inside it, so it must be registered by the time the factory runs.
 */
import { MainPage } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import { showGiftBoxRewardDialog } from '@/widgets/dialog/reward_dialogs';

import { GetMoneyLogic } from './logic';

export class GetMoneyBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(
      GetMoneyLogic,
      () => new GetMoneyLogic(this.services, { main: Get.find(MainPage), dialogs: { showGiftBoxRewardDialog } }),
    );
  }
}
