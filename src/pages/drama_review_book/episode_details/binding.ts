import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { EpisodeDetailsLogic } from './logic';

/** Registers the detail page's controller with the drama id; the page's first lookup creates it. */
export class EpisodeDetailsBinding implements Bindings {
  constructor(
    private readonly services: Services,
    private readonly args: unknown,
  ) {}

  dependencies(): void {
    Get.lazyPut(EpisodeDetailsLogic, () => new EpisodeDetailsLogic(this.services, { args: this.args }));
  }
}
