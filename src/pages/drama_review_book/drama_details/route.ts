import type { PageOf } from '@/routes/route_args';

import { DramaDetailsBinding } from './binding';
import { DramaDetailsPage } from './view';

/** "/dramaDetails" with {mode, date, dramaModel}, each optional; no page of this edition opens it. */
export const dramaDetailsPage: PageOf<'/dramaDetails'> = {
  page: DramaDetailsPage,
  binding: (args) => new DramaDetailsBinding(args),
};
