import { Get, type Bindings } from '@/platform/controller';

import { SitcomDetailsLogic, SitcomPlayLogic } from './logic';

export class SitcomDetailsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SitcomDetailsLogic, () => new SitcomDetailsLogic());
  }
}

export class SitcomPlayBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SitcomPlayLogic, () => new SitcomPlayLogic());
  }
}
