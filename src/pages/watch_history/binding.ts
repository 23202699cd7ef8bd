/*
 * Registers the watch-history controller for creation on first use, handing it a home-tab lookup
 * that runs when called, not at registration.
 */
import { HomeTab } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { WatchHistoryLogic } from './logic';

export class WatchHistoryBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(WatchHistoryLogic, () => new WatchHistoryLogic(this.services, () => Get.maybeFind(HomeTab)));
  }
}
