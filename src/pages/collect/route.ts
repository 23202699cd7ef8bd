import type { PageOf } from '@/routes/route_args';

import { DramaCollectBinding } from './binding';
import { DramaCollectPage } from './view';

/** "/dramaCollect": the favourites. */
export const dramaCollectPage: PageOf<'/dramaCollect'> = {
  page: DramaCollectPage,
  binding: () => new DramaCollectBinding(),
};
