import type { RouteDef } from '@/platform/navigation';

import { DramaDetailsBinding } from './binding';
import { kDramaDetailsRoute } from './logic';
import { DramaDetailsPage } from './view';

/** "/dramaDetails" with {mode, date, dramaModel}, each optional; no page of this edition opens it. */
export const dramaDetailsRoute: RouteDef = {
  name: kDramaDetailsRoute,
  page: DramaDetailsPage,
  binding: () => new DramaDetailsBinding(),
};
