import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { SetBinding } from './binding';
import { SetLogic } from './logic';
import { SetPage } from './view';

/** "/set": the account's settings; no argument, no result. */
export const setPage: PageOf<'/set'> = {
  page: pageWith<SetLogic>(SetLogic, SetPage),
  binding: (_args, services) => new SetBinding(services),
};
