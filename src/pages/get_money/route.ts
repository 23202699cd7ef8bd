import type { PageOf } from '@/routes/route_args';

import { GetMoneyBinding } from './binding';
import { GetMoneyPage } from './view';

/** "/getMoney": the earn page with the daily tasks. */
export const getMoneyPage: PageOf<'/getMoney'> = {
  page: GetMoneyPage,
  binding: () => new GetMoneyBinding(),
};
