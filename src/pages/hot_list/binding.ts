import { HomeTab } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { HotListLogic } from './logic';

/**
 * The hot list opens dramas through the home tab (click report, history on return); the home tab
 * lives under every page of the client, and is looked up when a row is tapped.
 */
export class HotListBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(HotListLogic, () => new HotListLogic(this.services, () => Get.maybeFind(HomeTab)));
  }
}
