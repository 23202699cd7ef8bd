import { Get, type Bindings } from '@/platform/controller';

import { GroMoreVideoPlayerLogic } from './logic';

/** Registers the player's controller; the page's first lookup creates it. */
export class GroMoreVideoPlayerBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(GroMoreVideoPlayerLogic, () => new GroMoreVideoPlayerLogic());
  }
}
