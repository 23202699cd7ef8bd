/*
 * Ties two routes to a controller class, the view that draws it and a factory for its binding,
 * which is given the services. The tab's factory ignores its arguments; the details factory passes
 * them on.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { DramaClassifyBinding, DramaClassifyDetailsBinding } from './binding';
import { DramaClassifyDetailsLogic } from './details_logic';
import { DramaClassifyDetailsPage } from './details_view';
import { DramaClassifyLogic } from './logic';
import { DramaClassifyPage } from './view';

/** "/dramaClassify": the categories tab as a page of its own. */
export const dramaClassifyPage: PageOf<'/dramaClassify'> = {
  page: pageWith<DramaClassifyLogic>(DramaClassifyLogic, DramaClassifyPage),
  binding: (_args, services) => new DramaClassifyBinding(services),
};

/** "/dramaClassifyDetails" with {"category": text}: the category's full list. */
export const dramaClassifyDetailsPage: PageOf<'/dramaClassifyDetails'> = {
  page: pageWith<DramaClassifyDetailsLogic>(DramaClassifyDetailsLogic, DramaClassifyDetailsPage),
  // Passing `args` on is how the category chosen by toPage leaves the route.
  binding: (args, services) => new DramaClassifyDetailsBinding(services, args),
};
