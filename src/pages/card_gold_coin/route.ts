/*
 * Ties the card page's view to its controller and binding for the route table; the binding ignores
 * the route arguments and needs only the services.
 */
import { pageWith } from '@/platform/page_entry';
import type { PageOf } from '@/routes/route_args';

import { CardGoldCoinBinding } from './binding';
import { CardGoldCoinLogic } from './logic';
import { CardGoldCoinPage } from './view';

/** "/cardGoldCoin": the red-pack levels as cards. */
export const cardGoldCoinPage: PageOf<'/cardGoldCoin'> = {
  page: pageWith<CardGoldCoinLogic>(CardGoldCoinLogic, CardGoldCoinPage),
  binding: (_args, services) => new CardGoldCoinBinding(services),
};
