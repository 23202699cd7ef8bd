/*
 * Registers the card controller as a factory, so it is built with the services when first looked
 * up.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { CardGoldCoinLogic } from './logic';

export class CardGoldCoinBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(CardGoldCoinLogic, () => new CardGoldCoinLogic(this.services));
  }
}
