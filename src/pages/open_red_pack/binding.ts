/*
 * Registers the page's controller lazily, passing in the drawn reward dialogs so that the
 * controller itself imports no view.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';

import { openRedPackDialogs } from './dialogs';
import { OpenRedPackLogic } from './logic';

export class OpenRedPackBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(OpenRedPackLogic, () => new OpenRedPackLogic(this.services, openRedPackDialogs));
  }
}
