import { Get, type Bindings } from '@/platform/controller';

import { DramaCollectLogic } from './logic';

export class DramaCollectBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DramaCollectLogic, () => new DramaCollectLogic());
  }
}
