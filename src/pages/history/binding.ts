/*
 * Registers a factory for the history page's controller, joining the app's services to the dialog
 * opener that asks the viewer before a clear.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import { openClearConfirm } from '@/widgets/dialog/clear_confirm';

import { DramaHistoryLogic } from './logic';

export class DramaHistoryBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(DramaHistoryLogic, () => new DramaHistoryLogic(this.services, openClearConfirm));
  }
}
