import { openClearConfirm } from '@/pages/history/clear_confirm';
import { Get, type Bindings } from '@/platform/controller';

import { SearchLogic } from './logic';

export class SearchBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SearchLogic, () => new SearchLogic(openClearConfirm));
  }
}
