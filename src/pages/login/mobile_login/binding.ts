import { Get, type Bindings } from '@/platform/controller';
import { showConfirmAgreementDialog } from '@/widgets/dialog/agreement_dialogs';

import { MobileLoginLogic } from './logic';

export class MobileLoginBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(
      MobileLoginLogic,
      () => new MobileLoginLogic({ showConfirmAgreementDialog: (agree) => void showConfirmAgreementDialog(agree) }),
    );
  }
}
