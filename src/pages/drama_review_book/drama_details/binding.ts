import { Get, type Bindings } from '@/platform/controller';

import { dramaDetailsDialogs } from './dialogs';
import { DramaDetailsLogic } from './logic';

/** Registers the notebook page's controller; the page's first lookup creates it. */
export class DramaDetailsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DramaDetailsLogic, () => new DramaDetailsLogic({ dialogs: dramaDetailsDialogs }));
  }
}
