import type { RouteDef } from '@/platform/navigation';

import { WatchHistoryBinding } from './binding';
import { kWatchHistoryRoute } from './logic';
import { WatchHistoryPage } from './view';

export const watchHistoryRoute: RouteDef = {
  name: kWatchHistoryRoute,
  page: WatchHistoryPage,
  binding: () => new WatchHistoryBinding(),
};
