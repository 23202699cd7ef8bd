import { Get, type Bindings } from '@/platform/controller';

import { FeedBackLogic } from './logic';

export class FeedBackBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FeedBackLogic, () => new FeedBackLogic());
  }
}
