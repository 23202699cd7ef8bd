import type { PageOf } from '@/routes/route_args';

import { WatchHistoryBinding } from './binding';
import { WatchHistoryPage } from './view';

/** "/home/watchHistory": the dated watch records. */
export const watchHistoryPage: PageOf<'/home/watchHistory'> = {
  page: WatchHistoryPage,
  binding: () => new WatchHistoryBinding(),
};
