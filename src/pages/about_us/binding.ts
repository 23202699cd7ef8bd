import { Get, type Bindings } from '@/platform/controller';

import { AboutUsLogic } from './logic';

export class AboutUsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AboutUsLogic, () => new AboutUsLogic());
  }
}
