/*
 * Ties the "/getMoney" route to its view and controller; the binding receives only the services,
 * as the page uses no route arguments.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { GetMoneyBinding } from './binding';
import { GetMoneyLogic } from './logic';
import { GetMoneyPage } from './view';

/** "/getMoney": the earn page with the daily tasks. */
export const getMoneyPage: PageOf<'/getMoney'> = {
  page: pageWith<GetMoneyLogic>(GetMoneyLogic, GetMoneyPage),
  binding: (_args, services) => new GetMoneyBinding(services),
};
