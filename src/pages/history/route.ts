import type { PageOf } from '@/routes/route_args';

import { DramaHistoryBinding } from './binding';
import { DramaHistoryPage } from './view';

/** "/dramaHistory": the watched dramas. */
export const dramaHistoryPage: PageOf<'/dramaHistory'> = {
  page: DramaHistoryPage,
  binding: () => new DramaHistoryBinding(),
};
