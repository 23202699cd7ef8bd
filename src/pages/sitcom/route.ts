/*
 * Ties each quiz route to its page component, the controller class the page is drawn with, and the
 * binding that registers that controller. The binding is created from the services passed in, so
 * the route objects themselves hold no state.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { SitcomDetailsBinding, SitcomPlayBinding } from './binding';
import { SitcomDetailsLogic, SitcomPlayLogic } from './logic';
import { SitcomDetailsPage, SitcomPlayPage } from './view';

/** "/sitcomDetails": the quiz's start page. */
export const sitcomDetailsPage: PageOf<'/sitcomDetails'> = {
  page: pageWith<SitcomDetailsLogic>(SitcomDetailsLogic, SitcomDetailsPage),
  binding: (_args, services) => new SitcomDetailsBinding(services),
};

/** "/sitcomPlay": the ten questions and the result. */
export const sitcomPlayPage: PageOf<'/sitcomPlay'> = {
  page: pageWith<SitcomPlayLogic>(SitcomPlayLogic, SitcomPlayPage),
  binding: (_args, services) => new SitcomPlayBinding(services),
};
