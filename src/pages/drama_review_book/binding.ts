import { Get, type Bindings } from '@/platform/controller';

import { DramaReviewMoreLogic } from './logic';

/** Registers the "好剧介绍" page's controller; the page's first lookup creates it. */
export class DramaReviewMoreBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DramaReviewMoreLogic, () => new DramaReviewMoreLogic());
  }
}
