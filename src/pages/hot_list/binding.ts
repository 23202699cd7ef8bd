/*
 * Registers the hot list's controller lazily and hands it the home tab's opener for row taps.
 */
import { Get, type Bindings } from '@/platform/controller';
import { homeDramaOpener } from '@/utils/drama_list/drama_opener';

import { HotListLogic } from './logic';

export class HotListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(HotListLogic, () => new HotListLogic(homeDramaOpener));
  }
}
