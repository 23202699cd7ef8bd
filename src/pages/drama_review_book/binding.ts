import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { DramaReviewMoreLogic } from './logic';

/** Registers the "好剧介绍" page's controller; the page's first lookup creates it. */
export class DramaReviewMoreBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(DramaReviewMoreLogic, () => new DramaReviewMoreLogic(this.services));
  }
}
