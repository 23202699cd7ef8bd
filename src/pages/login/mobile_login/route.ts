/*
 * Ties the route to its page: the binding is built with the services and registers the controller
 * class that `pageWith` pairs with the view.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { MobileLoginBinding } from './binding';
import { MobileLoginLogic } from './logic';
import { MobileLoginPage } from './view';

/** "/login/mobile_login": the second phone-login page; no argument, no result. */
export const mobileLoginPage: PageOf<'/login/mobile_login'> = {
  page: pageWith<MobileLoginLogic>(MobileLoginLogic, MobileLoginPage),
  binding: (_args, services) => new MobileLoginBinding(services),
};
