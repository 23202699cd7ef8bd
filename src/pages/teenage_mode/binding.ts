/** The bindings of the teenage-mode pages: each registers its page's controller lazily. */
import { MineLogic } from '@/pages/mine/logic';
import { Get, type Bindings } from '@/platform/controller';

import { ConfirmPwdLogic } from './confirm_pwd/logic';
import { TeenageModeLogic } from './logic';
import { OpenOrCloseTeenageModeLogic } from './open_or_close_teenage_mode/logic';
import { SetPwdLogic } from './set_pwd/logic';

export class TeenageModeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(TeenageModeLogic, () => new TeenageModeLogic());
  }
}

export class SetPwdBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SetPwdLogic, () => new SetPwdLogic());
  }
}

export class ConfirmPwdBinding implements Bindings {
  /** `firstPwd`: the route's argument, held in memory only. */
  constructor(private readonly firstPwd: string | undefined) {}

  dependencies(): void {
    Get.lazyPut(ConfirmPwdLogic, () => new ConfirmPwdLogic({ firstPwd: this.firstPwd }));
  }
}

export class OpenOrCloseTeenageModeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      OpenOrCloseTeenageModeLogic,
      () =>
        new OpenOrCloseTeenageModeLogic({
          // The mine tab's dialog; without "/main" open (a page opened on its own) there is none.
          contactCustomerService: () => void Get.maybeFind(MineLogic)?.contactCustomerService(),
        }),
    );
  }
}
