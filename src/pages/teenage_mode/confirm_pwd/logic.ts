/**
 * The second entry of a new PIN, "/confirmPwd". The first entry is the route's argument and stays
 * in memory only; neither entry is ever logged.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { backToMain } from '@/common/back_to_main';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Services } from '@/services/services';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { announceTeenageChange, SAVE_FAILED_TEXT, turnOnWithPin } from '../teenage_switch';

export const PIN_MISMATCH_TEXT = '前后密码不一致，请重新输入';

export class ConfirmPwdLogic extends AdBaseController {
  readonly pinController = new TextEditingController();
  /** The first entry; absent when the page was opened without one, and then nothing matches. */
  private readonly firstPwd: string | undefined;
  private saving = false;

  constructor(services: Services, { firstPwd }: { firstPwd?: unknown }) {
    super(services);
    this.firstPwd = typeof firstPwd === 'string' && firstPwd !== '' ? firstPwd : undefined;
  }

  /** The PIN input's four digits. */
  onPinEntered(pin: string): void {
    this.background('PIN entry', this.onCompleted(pin));
  }

  /**
   * A second entry equal to the first stores the PIN and then the switch; only when both held is
   * the change announced and the client taken back to "/main". A differing entry is cleared.
   */
  async onCompleted(pin: string): Promise<void> {
    if (this.saving) return;
    if (this.firstPwd === undefined || pin !== this.firstPwd) {
      this.services.toast.show(PIN_MISMATCH_TEXT);
      this.pinController.clear();
      return;
    }
    unfocusCurrentScope();
    this.saving = true;
    try {
      if (!(await turnOnWithPin(this.services.user, pin))) {
        this.services.toast.show(SAVE_FAILED_TEXT);
        this.pinController.clear();
        return;
      }
    } finally {
      this.saving = false;
    }
    announceTeenageChange(true);
    if (!this.isClosed) backToMain(this.services.nav);
  }

  override onClose(): void {
    this.pinController.clear();
    super.onClose();
  }
}
