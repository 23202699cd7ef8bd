/**
 * The lock page "/openOrCloseTeenageMode": asks for the stored PIN and turns the switch the other
 * way. Opened at night with the switch on it is the night lock, which only the right PIN leaves.
 * Nothing entered here is logged.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import { MyToast } from '@/utils/my_toast';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { announceTeenageChange, backToMain, SAVE_FAILED_TEXT, saveTeenageSwitch } from '../teenage_switch';

export const WRONG_PIN_TEXT = '密码错误，请重新输入';
export const LOCKED_BACK_TEXT = '请先关闭青少年模式，无法继续使用App';

export class OpenOrCloseTeenageModeLogic extends AdBaseController {
  readonly pinController = new TextEditingController();
  private readonly contactService: () => void;
  private saving = false;

  /** `contactCustomerService`: the mine tab's customer-service dialog, when the tab is there. */
  constructor({ contactCustomerService }: { contactCustomerService: () => void }) {
    super();
    this.contactService = contactCustomerService;
  }

  /** The switch is on and the page was opened in the night window (`isNight` is read once). */
  get locked(): boolean {
    return this.teenageModeOn.value && this.isNight.value;
  }

  get title(): string {
    if (this.locked) return '输入密码';
    return this.teenageModeOn.value ? '关闭青少年模式' : '开启青少年模式';
  }

  get hint(): string {
    if (this.locked) return '每日晚上10点至早上6点期间，无法继续使用App，由监护人输入密码后继续使用';
    return this.teenageModeOn.value ? '输入密码后即可关闭青少年模式' : '输入密码后即可开启青少年模式';
  }

  /** The back key and the app bar's arrow: refused with a toast while locked. Answers whether to close. */
  mayLeave(): boolean {
    if (!this.locked) return true;
    MyToast.show(LOCKED_BACK_TEXT);
    return false;
  }

  contactCustomerService(): void {
    this.contactService();
  }

  /**
   * The right PIN turns the switch the other way, keeping the PIN; the toast, the events and the
   * return to "/main" follow a successful store only. A failed store changes nothing.
   */
  async onCompleted(pin: string): Promise<void> {
    if (this.saving) return;
    const stored = this.teenageModePwd.value;
    if (stored === '' || pin !== stored) {
      MyToast.show(WRONG_PIN_TEXT);
      this.pinController.clear();
      return;
    }
    unfocusCurrentScope();
    const wasOn = this.teenageModeOn.value;
    this.saving = true;
    let saved: boolean;
    try {
      saved = await saveTeenageSwitch(!wasOn);
      // A switch that may have been half written on is written back off.
      if (!saved && !wasOn) await saveTeenageSwitch(false);
    } finally {
      this.saving = false;
    }
    if (!saved) {
      MyToast.show(SAVE_FAILED_TEXT);
      this.pinController.clear();
      return;
    }
    MyToast.show(wasOn ? '青少年模式已关闭！' : '青少年模式已开启！');
    announceTeenageChange(!wasOn);
    if (!this.isClosed) backToMain();
  }

  override onClose(): void {
    this.pinController.clear();
    super.onClose();
  }
}
