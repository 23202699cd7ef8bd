import type { PageOf } from '@/routes/route_args';

import { HotListBinding } from './binding';
import { HotListPage } from './view';

/** "/hotList": one page of ten dramas in a random order. */
export const hotListPage: PageOf<'/hotList'> = { page: HotListPage, binding: () => new HotListBinding() };
