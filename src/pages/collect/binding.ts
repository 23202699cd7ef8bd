/*
 * Registers the favourites controller lazily, so it is built from the given services only when
 * first asked for.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { DramaCollectLogic } from './logic';

export class DramaCollectBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(DramaCollectLogic, () => new DramaCollectLogic(this.services));
  }
}
