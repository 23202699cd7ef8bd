/**
 * What both phone-login pages and the WeChat login share: the SMS code request with its
 * countdown, storing the user of a login reply, and the return to "/main".
 */
import { backToMain } from '@/common/back_to_main';
import { AccountService } from '@/common/main_tab_roles';
import type { LoginModel } from '@/model/login_model';
import type { Result } from '@/network/endpoint';
import { mobileLogin, sendMobileCode } from '@/network/endpoints/account';
import { Get, type Controller } from '@/platform/controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Cancel } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { storeUser } from '@/services/account_store';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';

/** Seconds of the countdown; the count at rest. */
export const COUNTDOWN_START = 60;

export interface CountdownLabels {
  /** Before the first request. */
  readonly rest: string;
  readonly counting: (secondsLeft: number) => string;
  /** After a countdown has ended. */
  readonly after: string;
}

/**
 * The code request and its 60-second countdown. At most one countdown runs: a tap while a request
 * is pending or the countdown runs does nothing. The countdown starts whether the request
 * succeeded or not, and stops with its page.
 */
export class SmsCodeSender {
  readonly codeButtonText = obs('');
  /** Seconds left; exactly 60 while no countdown runs. */
  countdownSeconds = COUNTDOWN_START;
  private countdownTimer: Cancel | undefined;
  private requesting = false;

  constructor(
    private readonly services: Pick<Services, 'http' | 'toast'>,
    private readonly owner: Pick<Controller, 'every'>,
    private readonly labels: CountdownLabels,
  ) {
    this.codeButtonText.value = labels.rest;
  }

  /** A request is pending or the countdown runs. */
  get isBusy(): boolean {
    return this.requesting || this.countdownTimer !== undefined || this.countdownSeconds !== COUNTDOWN_START;
  }

  async send(phone: string): Promise<void> {
    if (this.isBusy) return;
    if (phone.length !== 11) {
      this.services.toast.show('请输入正确的手机号');
      return;
    }
    this.requesting = true;
    try {
      const r = await sendMobileCode(this.services.http, { mobile: phone });
      if (r.ok) this.services.toast.show('验证码发送成功');
    } finally {
      this.requesting = false;
    }
    this._startTimer();
  }

  _startTimer(): void {
    this._cancelTimer();
    this.countdownTimer = this.owner.every(1000, () => {
      this.countdownSeconds -= 1;
      if (this.countdownSeconds > 0) this.codeButtonText.value = this.labels.counting(this.countdownSeconds);
      else {
        this._cancelTimer();
        this.codeButtonText.value = this.labels.after;
        this.countdownSeconds = COUNTDOWN_START;
      }
    });
  }

  _cancelTimer(): void {
    this.countdownTimer?.();
    this.countdownTimer = undefined;
  }
}

/**
 * Stores the user of a login's result; says "用户信息存储失败" (the old user stays) when the reply
 * holds no usable user or the store fails. A refused login was told by the back end's message.
 */
export async function storeLoggedInUser(services: Services, r: Result<LoginModel>): Promise<boolean> {
  if (!r.ok && !r.unreadable) return false;
  if (r.ok && (await storeUser(services.user, r.data))) return true;
  if (!r.ok) LogUtil.w('the reply holds no usable user record');
  services.toast.show('用户信息存储失败');
  return false;
}

/** The account service's bookkeeping after a login, when the main page (and so the service) is there. */
export function markLoggedIn(owner: Pick<Controller, 'background'>): void {
  const account = Get.maybeFind(AccountService);
  if (account) owner.background('login', account.setupUserLogin(true));
}

/**
 * The phone login both login pages run once their fields are checked: the keyboard closed, the
 * request, the stored user, back to the main page with "登录成功". Answers whether the viewer is
 * logged in.
 */
export async function loginByMobile(
  services: Services,
  owner: Pick<Controller, 'background'>,
  mobile: string,
  verifyCode: string,
): Promise<boolean> {
  unfocusCurrentScope();
  const r = await mobileLogin(services.http, { mobile, verifyCode });
  if (!(await storeLoggedInUser(services, r))) return false;
  backToMain(services.nav);
  services.toast.show('登录成功');
  markLoggedIn(owner);
  return true;
}
