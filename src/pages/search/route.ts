import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { SearchBinding } from './binding';
import { SearchLogic } from './logic';
import { SearchPage } from './view';

/** "/search": the search box, the chips of the last queries and the results. */
export const searchPage: PageOf<'/search'> = {
  page: pageWith<SearchLogic>(SearchLogic, SearchPage),
  binding: (_args, services) => new SearchBinding(services),
};
