import { Get, type Bindings } from '@/platform/controller';

import { loginDialogs } from './dialogs';
import { LoginIndexLogic } from './logic';

export class LoginIndexBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(LoginIndexLogic, () => new LoginIndexLogic(loginDialogs));
  }
}
