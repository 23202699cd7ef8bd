import { Get, type Bindings } from '@/platform/controller';
import type { RouteArgs } from '@/routes/route_args';

import { VideoLogic } from './logic';

export class VideoBinding implements Bindings {
  constructor(private readonly args: RouteArgs['/home/videoList']) {}

  dependencies(): void {
    Get.lazyPut(VideoLogic, () => new VideoLogic({ args: this.args }));
  }
}
