/** The first entry of a new PIN, "/setPwd". */
import { Controller } from '@/platform/controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Services } from '@/services/services';
import { TextEditingController } from '@/widgets/text_editing_controller';

export class SetPwdLogic extends Controller {
  readonly pinController = new TextEditingController();

  constructor(private readonly services: Services) {
    super();
  }

  /** The four digits go to "/confirmPwd"; this page keeps them (going back shows them as dots). */
  onCompleted(pin: string): void {
    unfocusCurrentScope();
    this.background('opening /confirmPwd', this.services.nav.toNamed('/confirmPwd', pin));
  }

  override onClose(): void {
    this.pinController.clear();
    super.onClose();
  }
}
