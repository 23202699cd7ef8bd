/*
 * Pairs each teenage-mode page with its controller and the binding that registers that controller
 * lazily. The explanation page leads to the lock page when a PIN is stored or the switch is on,
 * and otherwise to "/setPwd". The second entry and the lock page both return to "/main" after a
 * successful store.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { ConfirmPwdBinding, OpenOrCloseTeenageModeBinding, SetPwdBinding, TeenageModeBinding } from './binding';
import { ConfirmPwdLogic } from './confirm_pwd/logic';
import { ConfirmPwdPage } from './confirm_pwd/view';
import { TeenageModeLogic } from './logic';
import { OpenOrCloseTeenageModeLogic } from './open_or_close_teenage_mode/logic';
import { OpenOrCloseTeenageModePage } from './open_or_close_teenage_mode/view';
import { SetPwdLogic } from './set_pwd/logic';
import { SetPwdPage } from './set_pwd/view';
import { TeenageModePage } from './view';

/** "/teenageMode": the explanation page. */
export const teenageModePage: PageOf<'/teenageMode'> = {
  page: pageWith<TeenageModeLogic>(TeenageModeLogic, TeenageModePage),
  binding: (_args, services) => new TeenageModeBinding(services),
};

/** "/setPwd": the first entry of a new PIN. */
export const setPwdPage: PageOf<'/setPwd'> = {
  page: pageWith<SetPwdLogic>(SetPwdLogic, SetPwdPage),
  binding: (_args, services) => new SetPwdBinding(services),
};

/** "/confirmPwd" with the first entry as its argument. */
export const confirmPwdPage: PageOf<'/confirmPwd'> = {
  page: pageWith<ConfirmPwdLogic>(ConfirmPwdLogic, ConfirmPwdPage),
  // The one binding here that uses the route's argument: the first entry passes through it to the
  // controller, where an absent or empty one means no PIN matches.
  binding: (firstPwd, services) => new ConfirmPwdBinding(services, firstPwd),
};

/** "/openOrCloseTeenageMode": the lock page. */
export const openOrCloseTeenageModePage: PageOf<'/openOrCloseTeenageMode'> = {
  page: pageWith<OpenOrCloseTeenageModeLogic>(OpenOrCloseTeenageModeLogic, OpenOrCloseTeenageModePage),
  binding: (_args, services) => new OpenOrCloseTeenageModeBinding(services),
};
