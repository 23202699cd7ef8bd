/*
 * Registers the about-us controller as a factory, so it is built with the services when first
 * looked up.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { AboutUsLogic } from './logic';

export class AboutUsBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(AboutUsLogic, () => new AboutUsLogic(this.services));
  }
}
