import type { PageOf } from '@/routes/route_args';

import { LoginIndexBinding } from './binding';
import { LoginIndexPage } from './view';

/** "/login": WeChat or phone login; no argument, no result. */
export const loginPage: PageOf<'/login'> = { page: LoginIndexPage, binding: () => new LoginIndexBinding() };
