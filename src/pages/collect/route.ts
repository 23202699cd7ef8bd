/*
 * Ties the favourites page to its controller: the route's binding registers the controller, and
 * the page entry pairs that class with the view.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaCollectBinding } from './binding';
import { DramaCollectLogic } from './logic';
import { DramaCollectPage } from './view';

/** "/dramaCollect": the favourites. */
export const dramaCollectPage: PageOf<'/dramaCollect'> = {
  page: pageWith<DramaCollectLogic>(DramaCollectLogic, DramaCollectPage),
  binding: (_args, services) => new DramaCollectBinding(services),
};
