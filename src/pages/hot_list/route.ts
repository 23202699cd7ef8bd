import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { HotListBinding } from './binding';
import { HotListLogic } from './logic';
import { HotListPage } from './view';

/** "/hotList": one page of ten dramas in a random order. */
export const hotListPage: PageOf<'/hotList'> = {
  page: pageWith<HotListLogic>(HotListLogic, HotListPage),
  binding: (_args, services) => new HotListBinding(services),
};
