/** The bindings of the teenage-mode pages: each registers its page's controller lazily. */
import { AccountService } from '@/common/main_tab_roles';
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { ConfirmPwdLogic } from './confirm_pwd/logic';
import { TeenageModeLogic } from './logic';
import { OpenOrCloseTeenageModeLogic } from './open_or_close_teenage_mode/logic';
import { SetPwdLogic } from './set_pwd/logic';

export class TeenageModeBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(TeenageModeLogic, () => new TeenageModeLogic(this.services));
  }
}

export class SetPwdBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(SetPwdLogic, () => new SetPwdLogic(this.services));
  }
}

export class ConfirmPwdBinding implements Bindings {
  /** `firstPwd`: the route's argument, held in memory only. */
  constructor(
    private readonly services: Services,
    private readonly firstPwd: string | undefined,
  ) {}

  dependencies(): void {
    Get.lazyPut(ConfirmPwdLogic, () => new ConfirmPwdLogic(this.services, { firstPwd: this.firstPwd }));
  }
}

export class OpenOrCloseTeenageModeBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(
      OpenOrCloseTeenageModeLogic,
      () =>
        new OpenOrCloseTeenageModeLogic(this.services, {
          // The mine tab's, looked up when asked: without "/main" open (a page opened on its own) there is none.
          account: () => Get.maybeFind(AccountService),
        }),
    );
  }
}
