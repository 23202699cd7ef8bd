/*
 * Registers a lazy factory that builds the search logic on lookup, handing it the services and the
 * real clear-confirmation dialog.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import { openClearConfirm } from '@/widgets/dialog/clear_confirm';

import { SearchLogic } from './logic';

export class SearchBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(SearchLogic, () => new SearchLogic(this.services, openClearConfirm));
  }
}
