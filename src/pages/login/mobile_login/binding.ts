/*
 * Registers the page's controller lazily, so it is built at its first lookup, from the services
 * handed in and the drawn consent dialog.
 */
import { Get, type Bindings } from '@/platform/controller';
import type { Services } from '@/services/services';
import { showConfirmAgreementDialog } from '@/widgets/dialog/agreement_dialogs';

import { MobileLoginLogic } from './logic';

export class MobileLoginBinding implements Bindings {
  constructor(private readonly services: Services) {}

  dependencies(): void {
    Get.lazyPut(MobileLoginLogic, () => new MobileLoginLogic(this.services, { showConfirmAgreementDialog }));
  }
}
