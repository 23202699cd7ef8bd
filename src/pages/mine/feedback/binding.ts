/*
 * Registers a lazy factory for the feedback controller, which receives the services this binding
 * was made with.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { FeedBackLogic } from './logic';

export class FeedBackBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(FeedBackLogic, () => new FeedBackLogic(this.services));
  }
}
