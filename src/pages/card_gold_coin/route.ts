import type { PageOf } from '@/routes/route_args';

import { CardGoldCoinBinding } from './binding';
import { CardGoldCoinPage } from './view';

/** "/cardGoldCoin": the red-pack levels as cards. */
export const cardGoldCoinPage: PageOf<'/cardGoldCoin'> = {
  page: CardGoldCoinPage,
  binding: () => new CardGoldCoinBinding(),
};
