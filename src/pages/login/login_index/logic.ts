/**
 * "/login": WeChat one-tap login and login with the phone and an SMS code, on one page. Both need
 * the agreement tick of the view in use; both end by storing the user, returning to "/main" and
 * marking the user logged in.
 *
 * Every WeChat authorisation sends a fresh random state, and only the answer to that request, its
 * first one with a code, logs in: an answer to another flow (a purchase sheet's login, the
 * withdrawal's binding) or a repeat is never posted here.
 */
import { isWeChatInstalled, listenWeChatAuth, sendWeChatAuth, type WeChatAuthResponse } from '@/chatlane';
import { backToMain } from '@/common/back_to_main';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { weChatLogin } from '@/network/endpoints/account';
import { randomUuid } from '@/platform/app_info';
import { Controller } from '@/platform/controller';
import { describeError, type Cancel } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { RomUtils } from '@/utils/rom_utils';
import { agreementUrl, type AgreementPath } from '@/widgets/agreement_links';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { COUNTDOWN_START, loginByMobile, markLoggedIn, SmsCodeSender, storeLoggedInUser } from '../login_flow';

/** The agreements the page links to. */
export type AgreementLink = Extract<AgreementPath, '/service' | '/policy'>;

/** The dialog the page opens; the page's binding gives the drawn one. */
export interface LoginDialogs {
  /**
   * The consent to the agreements, whose links open them; its "同意并继续" closes it, then runs
   * `onAgree`. Done once it is closed.
   */
  showConsent(onAgree: () => void, openAgreement: (path: AgreementLink) => void): Promise<unknown>;
}

const RETRY_AFTER_CONSENT_MS = 200;

export class LoginIndexLogic extends Controller {
  /** True: the WeChat view; false: the phone view. */
  readonly showWeChatLogin = obs(true);
  readonly weChatAgreed = obs(false);
  readonly mobileAgreed = obs(false);
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly sender: SmsCodeSender;
  /** The answer listener of the pending WeChat authorisation. */
  private weChatSubscription: Cancel | undefined;
  private loggingIn = false;

  constructor(
    private readonly services: Services,
    private readonly dialogs: LoginDialogs,
  ) {
    super();
    this.sender = new SmsCodeSender(services, this, { rest: '获取验证码', counting: (s) => `${s}s`, after: '获取验证码' });
  }

  get phoneText(): string {
    return this.phoneController.text;
  }

  get codeText(): string {
    return this.codeController.text;
  }

  /** 11 digits typed: the send-code label is blue and reacts. */
  get canSendCode(): boolean {
    return this.phoneText.length >= 11;
  }

  /** Both fields hold something: the login button is blue and reacts. */
  get canLogin(): boolean {
    return this.phoneText !== '' && this.codeText !== '';
  }

  get codeButtonText(): string {
    return this.sender.codeButtonText.value;
  }

  /** The countdown runs (the label is blue then, whatever the phone field holds). */
  get isCountingDown(): boolean {
    return this.sender.countdownSeconds !== COUNTDOWN_START;
  }

  // ---- views and ticks ----

  showPhoneView(): void {
    this.showWeChatLogin.value = false;
  }

  /** The header's back icon: the phone view goes back to the WeChat view; the WeChat view closes the page. */
  onTapHeaderBack(): void {
    if (this.showWeChatLogin.value) this.services.nav.back();
    else this.showWeChatLogin.value = true;
  }

  /** The agreement links beside the tick. */
  openAgreement(path: AgreementLink): void {
    this.background('opening an agreement', this.services.nav.toNamed('/webViewPage', { webUrl: agreementUrl(path) }));
  }

  /** The tick of the view in use. */
  doCheckBox(): void {
    const tick = this.showWeChatLogin.value ? this.weChatAgreed : this.mobileAgreed;
    tick.value = !tick.value;
  }

  /** The consent, whose "同意并继续" ticks the box and runs the login again 200 ms later. */
  private askConsent(tick: { value: boolean }, retry: () => Promise<void>): void {
    this.background(
      'consent',
      this.dialogs.showConsent(
        () => {
          tick.value = true;
          this.later(RETRY_AFTER_CONSENT_MS, () => this.background('login after consent', retry()));
        },
        (path) => this.openAgreement(path),
      ),
    );
  }

  // ---- WeChat ----

  async onTapWeChatLogin(): Promise<void> {
    if (!this.weChatAgreed.value) {
      this.askConsent(this.weChatAgreed, () => this.onTapWeChatLogin());
      return;
    }
    let installed = false;
    try {
      installed = await isWeChatInstalled();
    } catch (e) {
      LogUtil.w('WeChat check failed', describeError(e));
    }
    if (!installed) {
      this.services.toast.show('启动微信失败,请检查微信是否安装');
      return;
    }
    if (this.isClosed) return;
    const state = randomUuid();
    this.listenForAuthAnswer(state);
    try {
      await sendWeChatAuth(state);
    } catch (e) {
      LogUtil.w('WeChat authorisation not sent', describeError(e));
    }
  }

  /** Only the newest request's answers count; the first one with a code logs in, once. */
  private listenForAuthAnswer(state: string): void {
    this.weChatSubscription?.();
    let stop: Cancel = () => undefined;
    const subscription = listenWeChatAuth(state, (answer) => {
      // Cancelled and denied answers carry no code: the request is over, without a message.
      stop();
      if ((answer.code ?? '') !== '') this.background('WeChat login', this.loginWithWeChatCode(answer));
    });
    stop = this.own(() => subscription.cancel());
    this.weChatSubscription = stop;
  }

  private async loginWithWeChatCode(answer: WeChatAuthResponse): Promise<void> {
    const params = {
      code: answer.code ?? '',
      deviceId: await this.services.user.getDeviceUUID(),
      realChannel: await RomUtils.getRealChannel(),
    };
    const r = await weChatLogin(this.services.http, params);
    if (!(await storeLoggedInUser(this.services, r))) return;
    backToMain(this.services.nav);
    markLoggedIn(this);
    eventBus.fire(new EventObj('refreshDramaHistory'));
    this.services.toast.show('登录成功');
  }

  // ---- phone ----

  /** The send-code label: it reacts only with 11 digits typed. */
  onTapSendCode(): void {
    if (this.canSendCode) this.background('code request', this.onSendMsgCode());
  }

  async onSendMsgCode(): Promise<void> {
    await this.sender.send(this.phoneText);
  }

  /** The "登录" button: it reacts only when both fields hold something. */
  onTapLoginButton(): void {
    if (this.canLogin) this.background('phone login', this.onTapMobileLogin());
  }

  async onTapMobileLogin(): Promise<void> {
    if (this.loggingIn) return;
    const phone = this.phoneText;
    const code = this.codeText;
    const toast = this.services.toast;
    if (phone === '') return toast.show('请输入手机号');
    if (phone.length !== 11) return toast.show('请输入正确的手机号');
    if (code === '') return toast.show('请输入验证码');
    if (!this.mobileAgreed.value) {
      this.askConsent(this.mobileAgreed, () => this.onTapMobileLogin());
      return;
    }
    this.loggingIn = true;
    let loggedIn = false;
    try {
      loggedIn = await loginByMobile(this.services, this, phone, code);
    } finally {
      this.loggingIn = false;
    }
    if (loggedIn) eventBus.fire(new EventObj('refreshDramaHistory'));
  }
}
