import { Get, type Bindings } from '@/platform/controller';

import { openRedPackDialogs } from './dialogs';
import { OpenRedPackLogic } from './logic';

export class OpenRedPackBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(OpenRedPackLogic, () => new OpenRedPackLogic(openRedPackDialogs));
  }
}
