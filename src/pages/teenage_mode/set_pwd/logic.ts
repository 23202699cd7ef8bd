/** The first entry of a new PIN, "/setPwd". */
import { Controller } from '@/platform/controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { Nav } from '@/routes/nav';
import { TextEditingController } from '@/widgets/text_editing_controller';

export class SetPwdLogic extends Controller {
  readonly pinController = new TextEditingController();

  /** The four digits go to "/confirmPwd"; this page keeps them (going back shows them as dots). */
  onCompleted(pin: string): void {
    unfocusCurrentScope();
    void Nav.toNamed('/confirmPwd', pin);
  }

  override onClose(): void {
    this.pinController.clear();
    super.onClose();
  }
}
