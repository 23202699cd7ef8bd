import type { PageOf } from '@/routes/route_args';

import { SearchBinding } from './binding';
import { SearchPage } from './view';

/** "/search": the search box, the chips of the last queries and the results. */
export const searchPage: PageOf<'/search'> = { page: SearchPage, binding: () => new SearchBinding() };
