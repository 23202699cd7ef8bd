import type { PageOf } from '@/routes/route_args';

import { MobileLoginBinding } from './binding';
import { MobileLoginPage } from './view';

/** "/login/mobile_login": the second phone-login page; no argument, no result. */
export const mobileLoginPage: PageOf<'/login/mobile_login'> = {
  page: MobileLoginPage,
  binding: () => new MobileLoginBinding(),
};
