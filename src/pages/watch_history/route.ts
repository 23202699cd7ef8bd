/*
 * Ties the controller, the page component and the binding together as one route entry; the binding
 * gets only the services, because the route arguments are ignored.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { WatchHistoryBinding } from './binding';
import { WatchHistoryLogic } from './logic';
import { WatchHistoryPage } from './view';

/** "/home/watchHistory": the dated watch records. */
export const watchHistoryPage: PageOf<'/home/watchHistory'> = {
  page: pageWith<WatchHistoryLogic>(WatchHistoryLogic, WatchHistoryPage),
  binding: (_args, services) => new WatchHistoryBinding(services),
};
