import { Get, type Bindings } from '@/platform/controller';

import { setDialogs } from './dialogs';
import { SetLogic } from './logic';

export class SetBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SetLogic, () => new SetLogic(setDialogs));
  }
}
