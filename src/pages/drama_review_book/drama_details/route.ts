import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaDetailsBinding } from './binding';
import { DramaDetailsLogic } from './logic';
import { DramaDetailsPage } from './view';

/** "/dramaDetails" with {mode, date, dramaModel}, each optional; no page of this edition opens it. */
export const dramaDetailsPage: PageOf<'/dramaDetails'> = {
  page: pageWith<DramaDetailsLogic>(DramaDetailsLogic, DramaDetailsPage),
  binding: (args, services) => new DramaDetailsBinding(services, args),
};
