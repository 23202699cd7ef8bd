/*
 * Registers a lazy factory for the login controller, which gets the app's services and the drawn
 * consent dialog when it is built.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { loginDialogs } from './dialogs';
import { LoginIndexLogic } from './logic';

export class LoginIndexBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(LoginIndexLogic, () => new LoginIndexLogic(this.services, loginDialogs));
  }
}
