import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { LoginIndexBinding } from './binding';
import { LoginIndexLogic } from './logic';
import { LoginIndexPage } from './view';

/** "/login": WeChat or phone login; no argument, no result. */
export const loginPage: PageOf<'/login'> = {
  page: pageWith<LoginIndexLogic>(LoginIndexLogic, LoginIndexPage),
  binding: (_args, services) => new LoginIndexBinding(services),
};
