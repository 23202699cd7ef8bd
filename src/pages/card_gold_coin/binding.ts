import { Get, type Bindings } from '@/platform/controller';

import { CardGoldCoinLogic } from './logic';

export class CardGoldCoinBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(CardGoldCoinLogic, () => new CardGoldCoinLogic());
  }
}
