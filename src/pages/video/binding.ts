import { Get, type Bindings } from '@/platform/controller';

import { VideoLogic } from './logic';

export class VideoBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(VideoLogic, () => new VideoLogic());
  }
}
