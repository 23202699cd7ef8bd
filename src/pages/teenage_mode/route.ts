import type { PageOf } from '@/routes/route_args';

import { ConfirmPwdBinding, OpenOrCloseTeenageModeBinding, SetPwdBinding, TeenageModeBinding } from './binding';
import { ConfirmPwdPage } from './confirm_pwd/view';
import { OpenOrCloseTeenageModePage } from './open_or_close_teenage_mode/view';
import { SetPwdPage } from './set_pwd/view';
import { TeenageModePage } from './view';

/** "/teenageMode": the explanation page. */
export const teenageModePage: PageOf<'/teenageMode'> = {
  page: TeenageModePage,
  binding: () => new TeenageModeBinding(),
};

/** "/setPwd": the first entry of a new PIN. */
export const setPwdPage: PageOf<'/setPwd'> = {
  page: SetPwdPage,
  binding: () => new SetPwdBinding(),
};

/** "/confirmPwd" with the first entry as its argument. */
export const confirmPwdPage: PageOf<'/confirmPwd'> = {
  page: ConfirmPwdPage,
  binding: (firstPwd) => new ConfirmPwdBinding(firstPwd),
};

/** "/openOrCloseTeenageMode": the lock page. */
export const openOrCloseTeenageModePage: PageOf<'/openOrCloseTeenageMode'> = {
  page: OpenOrCloseTeenageModePage,
  binding: () => new OpenOrCloseTeenageModeBinding(),
};
