import { Get, type Bindings } from '@/platform/controller';

import { WatchHistoryLogic } from './logic';

export class WatchHistoryBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(WatchHistoryLogic, () => new WatchHistoryLogic());
  }
}
