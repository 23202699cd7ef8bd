import type { RouteDef } from '@/platform/navigation';

import { SitcomDetailsBinding, SitcomPlayBinding } from './binding';
import { kSitcomDetailsRoute, kSitcomPlayRoute } from './logic';
import { SitcomDetailsPage, SitcomPlayPage } from './view';

export const sitcomDetailsRoute: RouteDef = {
  name: kSitcomDetailsRoute,
  page: SitcomDetailsPage,
  binding: () => new SitcomDetailsBinding(),
};
export const sitcomPlayRoute: RouteDef = { name: kSitcomPlayRoute, page: SitcomPlayPage, binding: () => new SitcomPlayBinding() };
