/**
 * The lock page "/openOrCloseTeenageMode": asks for the stored PIN and turns the switch the other
 * way. Opened at night with the switch on it is the night lock, which only the right PIN leaves.
 * Nothing entered here is logged.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { backToMain } from '@/common/back_to_main';
import type { AccountService } from '@/common/main_tab_roles';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Cancel } from '@/platform/lifetime';
import type { Services } from '@/services/services';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { announceTeenageChange, SAVE_FAILED_TEXT, saveTeenageSwitch } from '../teenage_switch';

export const WRONG_PIN_TEXT = '密码错误，请重新输入';
export const LOCKED_BACK_TEXT = '请先关闭青少年模式，无法继续使用App';

export class OpenOrCloseTeenageModeLogic extends AdBaseController {
  readonly pinController = new TextEditingController();
  private readonly account: () => AccountService | undefined;
  private saving = false;

  /** `account`: the mine tab's account service, when "/main" is open (a page opened on its own has none). */
  constructor(services: Services, { account }: { account: () => AccountService | undefined }) {
    super(services);
    this.account = account;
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
    this.services.toast.show(LOCKED_BACK_TEXT);
    return false;
  }

  /** Every way back from the page `routeId` asks `mayLeave` until the answered cancel runs. */
  guardBack(routeId: string): Cancel {
    const nav = this.services.nav;
    nav.setBackGuard(routeId, () => this.mayLeave());
    return () => nav.setBackGuard(routeId, undefined);
  }

  /** "联系客服": the mine tab's customer-service dialog; without the tab, nothing. */
  contactCustomerService(): void {
    const account = this.account();
    if (account) this.background('customer service', account.contactCustomerService());
  }

  /** The PIN input's four digits. */
  onPinEntered(pin: string): void {
    this.background('PIN entry', this.onCompleted(pin));
  }

  /**
   * The right PIN turns the switch the other way, keeping the PIN; the toast, the events and the
   * return to "/main" follow a successful store only. A failed store changes nothing.
   */
  async onCompleted(pin: string): Promise<void> {
    if (this.saving) return;
    const stored = this.teenageModePwd.value;
    if (stored === '' || pin !== stored) {
      this.services.toast.show(WRONG_PIN_TEXT);
      this.pinController.clear();
      return;
    }
    unfocusCurrentScope();
    const wasOn = this.teenageModeOn.value;
    this.saving = true;
    let saved: boolean;
    try {
      saved = await saveTeenageSwitch(this.services.user, !wasOn);
      // A switch that may have been half written on is written back off.
      if (!saved && !wasOn) await saveTeenageSwitch(this.services.user, false);
    } finally {
      this.saving = false;
    }
    if (!saved) {
      this.services.toast.show(SAVE_FAILED_TEXT);
      this.pinController.clear();
      return;
    }
    this.services.toast.show(wasOn ? '青少年模式已关闭！' : '青少年模式已开启！');
    announceTeenageChange(!wasOn);
    if (!this.isClosed) backToMain(this.services.nav);
  }

  override onClose(): void {
    this.pinController.clear();
    super.onClose();
  }
}
