/**
 * What both phone-login pages and the WeChat login share: the SMS code request with its
 * countdown, storing the user of a login reply, and the return to "/main".
 */
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/response_data';
import { MainLogic } from '@/pages/main/logic';
import { storeUserOfReply } from '@/pages/mine/account_store';
import { MineLogic } from '@/pages/mine/logic';
import { Get, type Controller } from '@/platform/controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Cancel } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { MyToast } from '@/utils/my_toast';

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
      MyToast.show('请输入正确的手机号');
      return;
    }
    this.requesting = true;
    try {
      const res = await HttpExtension.post(Api.loginSendMobileCode, { mobile: phone });
      if (res.isSuccess) MyToast.show('验证码发送成功');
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

/** Closes the keyboard and asks the back end to log in with the phone and the code. */
export function postMobileLogin(mobile: string, verifyCode: string): Promise<ResponseData> {
  unfocusCurrentScope();
  return HttpExtension.post(Api.loginDoMobileLogin, { mobile, verifyCode });
}

/**
 * Stores the user of a successful login reply; says "用户信息存储失败" (the old user stays) when
 * the reply holds no usable user or the store fails.
 */
export async function storeLoggedInUser(res: ResponseData): Promise<boolean> {
  if (await storeUserOfReply(res.data)) return true;
  MyToast.show('用户信息存储失败');
  return false;
}

/** Back to the main page: pops to it when it is open, else it replaces every page. */
export function returnToMain(): void {
  if (Get.isRegistered(MainLogic)) Nav.until('/main');
  else Nav.offAllNamed('/main');
}

/** The account service's bookkeeping after a login, when the main page (and so the service) is there. */
export function markLoggedIn(): void {
  const mine = Get.maybeFind(MineLogic);
  mine?.background('login', mine.setupUserLogin(true));
}

/**
 * The phone login both login pages run once their fields are checked: the request, the stored
 * user, back to the main page with "登录成功". Answers whether the viewer is logged in.
 */
export async function loginByMobile(mobile: string, verifyCode: string): Promise<boolean> {
  const res = await postMobileLogin(mobile, verifyCode);
  if (!res.isSuccess || !(await storeLoggedInUser(res))) return false;
  returnToMain();
  MyToast.show('登录成功');
  markLoggedIn();
  return true;
}
