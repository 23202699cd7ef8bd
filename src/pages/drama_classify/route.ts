import type { PageOf } from '@/routes/route_args';

import { DramaClassifyBinding, DramaClassifyDetailsBinding } from './binding';
import { DramaClassifyDetailsPage } from './details_view';
import { DramaClassifyPage } from './view';

/** "/dramaClassify": the categories tab as a page of its own. */
export const dramaClassifyPage: PageOf<'/dramaClassify'> = {
  page: DramaClassifyPage,
  binding: () => new DramaClassifyBinding(),
};

/** "/dramaClassifyDetails" with {"category": text}: the category's full list. */
export const dramaClassifyDetailsPage: PageOf<'/dramaClassifyDetails'> = {
  page: DramaClassifyDetailsPage,
  binding: (args) => new DramaClassifyDetailsBinding(args),
};
