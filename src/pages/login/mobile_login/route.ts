/** The "/login/mobile_login" entry of the route table: no argument, no result. */
import type { RouteDef } from '@/platform/navigation';

import { MobileLoginBinding } from './binding';
import { MobileLoginPage } from './view';

export const mobileLoginRoute: RouteDef = {
  name: '/login/mobile_login',
  page: MobileLoginPage,
  binding: () => new MobileLoginBinding(),
};
