import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import { showBackAnswerQuestions } from '@/widgets/dialog/agreement_dialogs';

import { SitcomDetailsLogic, SitcomPlayLogic } from './logic';

export class SitcomDetailsBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(SitcomDetailsLogic, () => new SitcomDetailsLogic(this.services));
  }
}

export class SitcomPlayBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(SitcomPlayLogic, () => new SitcomPlayLogic(this.services, { showBackAnswerQuestions }));
  }
}
