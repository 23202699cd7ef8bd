import type { PageOf } from '@/routes/route_args';

import { SitcomDetailsBinding, SitcomPlayBinding } from './binding';
import { SitcomDetailsPage, SitcomPlayPage } from './view';

/** "/sitcomDetails": the quiz's start page. */
export const sitcomDetailsPage: PageOf<'/sitcomDetails'> = { page: SitcomDetailsPage, binding: () => new SitcomDetailsBinding() };

/** "/sitcomPlay": the ten questions and the result. */
export const sitcomPlayPage: PageOf<'/sitcomPlay'> = { page: SitcomPlayPage, binding: () => new SitcomPlayBinding() };
