import type { PageOf } from '@/routes/route_args';

import { OpenRedPackBinding } from './binding';
import { OpenRedPackPage } from './view';

/** "/openRedPack": the red-pack levels. */
export const openRedPackPage: PageOf<'/openRedPack'> = {
  page: OpenRedPackPage,
  binding: () => new OpenRedPackBinding(),
};
