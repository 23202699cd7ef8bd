import type { PageOf } from '@/routes/route_args';

import { MainBinding } from './binding';
import { MainPage } from './view';

/** "/main": the tab pages. */
export const mainPage: PageOf<'/main'> = { page: MainPage, binding: (_args, services) => new MainBinding(services) };
