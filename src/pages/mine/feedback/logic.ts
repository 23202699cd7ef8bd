/**
 * "/feedback": a problem or suggestion and, optionally, a way to be contacted. The submission
 * confirms and closes the page 300 ms later; nothing leaves the phone.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { unfocusCurrentScope } from '@/platform/keyboard';
import type { Services } from '@/services/services';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const FEEDBACK_MAX_LENGTH = 500;
export const CONTACT_MAX_LENGTH = 15;
const CLOSE_AFTER_MS = 300;

export class FeedBackLogic extends AdBaseController {
  readonly contentEditingController = new TextEditingController();
  readonly phoneEditingController = new TextEditingController();
  private submitted = false;

  // The base takes its services optionally; this controller is always handed them.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(services: Services) {
    super(services);
  }

  /** The problem text as typed. */
  get feedbackText(): string {
    return this.contentEditingController.text;
  }

  get contactText(): string {
    return this.phoneEditingController.text;
  }

  /** Any text counts, spaces too. */
  get canSubmit(): boolean {
    return this.feedbackText !== '';
  }

  onFeedbackChanged(text: string): void {
    this.contentEditingController.text = [...text].slice(0, FEEDBACK_MAX_LENGTH).join('');
  }

  onContactChanged(text: string): void {
    this.phoneEditingController.text = [...text].slice(0, CONTACT_MAX_LENGTH).join('');
  }

  /** A tap outside the fields, or the keyboard's submit key. */
  unfocus(): void {
    unfocusCurrentScope();
  }

  /** The "提交" button: inert while there is no problem text. */
  onTapSubmit(): void {
    if (this.canSubmit) this.submit();
  }

  /**
   * Confirms and closes this page 300 ms later, once: a second tap meanwhile does nothing, and
   * the close is dropped if the page has gone by then, so it never closes the page beneath.
   */
  submit(): void {
    if (this.feedbackText === '') {
      this.services.toast.show('反馈详情内容不能为空');
      return;
    }
    if (this.submitted) return;
    this.submitted = true;
    this.services.toast.showSuccess('提交成功');
    this.later(CLOSE_AFTER_MS, () => {
      const nav = this.services.nav;
      if (nav.currentRoute === '/feedback' && !nav.isDialogOpen) nav.back();
    });
  }
}
