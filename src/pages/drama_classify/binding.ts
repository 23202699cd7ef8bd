import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { DramaClassifyDetailsLogic } from './details_logic';
import { DramaClassifyLogic } from './logic';

/** "/dramaClassify"; the main page registers the same controller for its categories tab. */
export class DramaClassifyBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(DramaClassifyLogic, () => new DramaClassifyLogic(this.services));
  }
}

/** "/dramaClassifyDetails", given the route's argument {"category": text} (read with care: it may be anything). */
export class DramaClassifyDetailsBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: unknown,
  ) {}

  dependencies(): void {
    Get.lazyPut(DramaClassifyDetailsLogic, () => new DramaClassifyDetailsLogic(this.services, this.args));
  }
}
