import { Get, type Bindings } from '@/platform/controller';

import { openClearConfirm } from './clear_confirm';
import { DramaHistoryLogic } from './logic';

export class DramaHistoryBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DramaHistoryLogic, () => new DramaHistoryLogic(openClearConfirm));
  }
}
