/** The "/login" entry of the route table: no argument, no result. */
import type { RouteDef } from '@/platform/navigation';

import { LoginIndexBinding } from './binding';
import { LoginIndexPage } from './view';

export const loginRoute: RouteDef = { name: '/login', page: LoginIndexPage, binding: () => new LoginIndexBinding() };
