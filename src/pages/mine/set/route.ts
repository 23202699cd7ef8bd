import type { PageOf } from '@/routes/route_args';

import { SetBinding } from './binding';
import { SetPage } from './view';

/** "/set": the account's settings; no argument, no result. */
export const setPage: PageOf<'/set'> = { page: SetPage, binding: () => new SetBinding() };
