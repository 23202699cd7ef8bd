/*
 * Ties the "/main" route to its view and controller, with a binding built from the services handed
 * in.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { MainBinding } from './binding';
import { MainLogic } from './logic';
import { MainPage } from './view';

/** "/main": the tab pages. */
export const mainPage: PageOf<'/main'> = {
  page: pageWith<MainLogic>(MainLogic, MainPage),
  binding: (_args, services) => new MainBinding(services),
};
