/*
 * Joins the history page's controller class, view and binding under its route; the route's
 * arguments go unused, since the binding needs only the services.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaHistoryBinding } from './binding';
import { DramaHistoryLogic } from './logic';
import { DramaHistoryPage } from './view';

/** "/dramaHistory": the watched dramas. */
export const dramaHistoryPage: PageOf<'/dramaHistory'> = {
  page: pageWith<DramaHistoryLogic>(DramaHistoryLogic, DramaHistoryPage),
  binding: (_args, services) => new DramaHistoryBinding(services),
};
