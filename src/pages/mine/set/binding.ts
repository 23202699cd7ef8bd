/*
 * Registers the settings controller lazily; its factory looks up the mine controller, which has to
 * be registered by then, and the main page, which may be absent.
 */
import { MainPage } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { MineLogic } from '../logic';
import { setDialogs } from './dialogs';
import { SetLogic } from './logic';

export class SetBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(
      SetLogic,
      () => new SetLogic(this.services, { mine: Get.find(MineLogic), main: Get.maybeFind(MainPage), dialogs: setDialogs }),
    );
  }
}
