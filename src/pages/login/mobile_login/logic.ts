/**
 * "/login/mobile_login": the second, simpler phone-login page (no control opens it in this
 * edition). Its requests and the storing of the user are those of the login page's phone login;
 * it differs in its labels, its checks and its agreement dialog.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { loginByMobile, SmsCodeSender } from '../login_flow';

/** The dialog the page opens; the page's binding gives the drawn one. */
export interface MobileLoginDialogs {
  /** Asks for the agreement consent; "同意" closes it, then runs `agreeAction`. Done once it is closed. */
  showConfirmAgreementDialog(agreeAction: () => void): Promise<unknown>;
}

export class MobileLoginLogic extends AdBaseController {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly isAgree = obs(false);
  readonly sender: SmsCodeSender;
  private loggingIn = false;

  constructor(
    services: Services,
    private readonly dialogs: MobileLoginDialogs,
  ) {
    super(services);
    this.sender = new SmsCodeSender(services, this, {
      rest: '发送验证码',
      counting: (s) => `${s}秒后重新获取`,
      after: '重新获取',
    });
  }

  get codeButtonText(): string {
    return this.sender.codeButtonText.value;
  }

  /** The send-code text reacts to every tap; the request decides. */
  async onSendMsgCode(): Promise<void> {
    await this.sender.send(this.phoneController.text);
  }

  onTapAgreement(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  /** "立即登录": without the tick it asks for the consent first, and "同意" logs in at once. */
  onTapLoginButton(): void {
    if (this.isAgree.value) {
      this.background('phone login', this.onTapMobileLogin());
      return;
    }
    this.background(
      'agreement consent',
      this.dialogs.showConfirmAgreementDialog(() => {
        this.onTapAgreement();
        this.background('phone login', this.onTapMobileLogin());
      }),
    );
  }

  async onTapMobileLogin(): Promise<void> {
    if (this.loggingIn) return;
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const toast = this.services.toast;
    if (phone.length !== 11) return toast.show('请输入手机号');
    if (code === '') return toast.show('请输入验证码');
    if (!this.isAgree.value) return toast.show('请勾选用户协议和隐私政策');
    this.loggingIn = true;
    try {
      await loginByMobile(this.services, this, phone, code);
    } finally {
      this.loggingIn = false;
    }
  }
}
