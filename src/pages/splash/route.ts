/*
 * Joins the splash view to its controller for "/splash"; the binding is built from the services
 * handed in on each call.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { SplashBinding } from './binding';
import { SplashLogic } from './logic';
import { SplashPage } from './view';

/** "/splash": the first page. */
export const splashPage: PageOf<'/splash'> = {
  page: pageWith<SplashLogic>(SplashLogic, SplashPage),
  binding: (_args, services) => new SplashBinding(services),
};
