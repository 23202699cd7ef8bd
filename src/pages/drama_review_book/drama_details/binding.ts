import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { dramaDetailsDialogs } from './dialogs';
import { DramaDetailsLogic } from './logic';

/** Registers the notebook page's controller with the route's arguments; the page's first lookup creates it. */
export class DramaDetailsBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: unknown,
  ) {}

  dependencies(): void {
    Get.lazyPut(DramaDetailsLogic, () => new DramaDetailsLogic(this.services, { dialogs: dramaDetailsDialogs, args: this.args }));
  }
}
