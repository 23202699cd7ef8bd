import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';

import { GroMoreVideoPlayerLogic } from './logic';

/** Registers the player's controller with the route's drama; the page's first lookup creates it. */
export class GroMoreVideoPlayerBinding implements Bindings {
  constructor(private readonly args: RouteArgs['/gromore/videoPlayer']) {}

  dependencies(): void {
    Get.lazyPut(GroMoreVideoPlayerLogic, () => new GroMoreVideoPlayerLogic({ args: this.args }));
  }
}
