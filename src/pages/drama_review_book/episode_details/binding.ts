import { Get, type Bindings } from '@/platform/controller';

import { EpisodeDetailsLogic } from './logic';

/** Registers the detail page's controller; the page's first lookup creates it. */
export class EpisodeDetailsBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(EpisodeDetailsLogic, () => new EpisodeDetailsLogic());
  }
}
