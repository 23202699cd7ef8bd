/**
 * One withdrawal, from a tap on the button (or the offer of a correction when the page opens)
 * until it ends: its dialog closed, a step failed, the polling over, the page closed. It holds the
 * app-wide claim for its whole life, and past its end while a submission or correction it sent
 * waits for its reply, so one tap makes at most one submission and one poller. Nothing of a flow
 * that ended runs on: its timers end with it and each step checks it is still live.
 *
 * The identity data typed into the dialogs goes to the back end only: it is never logged or kept.
 */
import type { ShownDialog } from '@/common/shown_dialog';
import type { WithdrawalClaim } from '@/common/withdrawal_claim';
import {
  prefillOf,
  withdrawIdentity,
  WithdrawConfirmCollectInfoType as F,
  type WithdrawFieldType,
  type WithdrawFields,
  type WithdrawStatusResp,
} from '@/model/withdraw_models';
import { watchAdComplete } from '@/network/endpoints/rewards';
import { editWithdraw, lastWithdraw, submitWithdraw, withdrawMethod, withdrawVerdict } from '@/network/endpoints/withdraw';
import { Lifetime } from '@/platform/lifetime';
import type { Obs } from '@/platform/observable';
import type { Http, Services } from '@/services/services';
import type { CollectDialogOptions } from '@/widgets/dialog/withdraw_dialogs';

const POLL_INTERVAL_MS = 5000;
const POLL_START_DELAY_MS = 400;

const METHOD_FAILED_TEXT = '获取提现方式失败，请重新提交或联系客服人员处理';
const SUBMIT_FAILED_TEXT = '提交失败，请重新提交或联系客服人员处理';
const WITHDRAW_PAID_TEXT = '提现成功，已打款至微信账户';
const FIELDS: WithdrawFieldType[] = [F.name, F.mobile, F.pid];

/** The withdrawal dialogs; the binding hands them over. Their buttons never close them. */
export interface WithdrawDialogs {
  showWithdrawConfirmCollectDialog(options: CollectDialogOptions): ShownDialog;
  showWithdrawConfirmCollectSuccessDialog(onConfirm: () => void): ShownDialog;
  showUnlockWithdrawDialog(onConfirm: () => void, message: string): ShownDialog;
}

/** What a flow uses of the page that started it. */
export interface WithdrawalPage {
  readonly dialogs: WithdrawDialogs;
  /** The partner agreement's tick, kept by the page for the next dialog. */
  readonly agreeContract: Obs<boolean>;
  /** "正在认证身份信息" under the button. */
  readonly isVerifying: Obs<boolean>;
  readonly isClosed: boolean;
  /** The code of the level the viewer chose. */
  selectedLevelCode(): string;
  /** Plays a gate video; `onReward` runs when it paid out. */
  playGateVideo(onReward: () => Promise<void>): void;
  background(what: string, work: Promise<unknown>): void;
  openContract(): void;
  notify(text: string): void;
}

/** An amount in yuan as a number; absent or unreadable is 0. */
function amountOf(text: string | null): number {
  if (text === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return 0;
  return Number(text);
}

/** The last withdrawal: a record, none, or "failed" when the query failed. */
export async function queryLastWithdraw(http: Http): Promise<WithdrawStatusResp | null | 'failed'> {
  const r = await lastWithdraw(http, {});
  return r.ok ? r.data : 'failed';
}

export class WithdrawalFlow {
  private readonly lifetime = new Lifetime();
  /** A submission or correction was sent and its reply has not come: the claim stays taken. */
  private submitting = false;

  private constructor(
    private readonly services: Services,
    private readonly page: WithdrawalPage,
    private readonly claim: WithdrawalClaim,
    private readonly onEnd: (flow: WithdrawalFlow) => void,
  ) {}

  /** A new flow, or none while another one (of any page) holds the claim. */
  static begin(
    services: Services,
    page: WithdrawalPage,
    claim: WithdrawalClaim,
    onEnd: (flow: WithdrawalFlow) => void,
  ): WithdrawalFlow | undefined {
    const flow = new WithdrawalFlow(services, page, claim, onEnd);
    return claim.take(flow) ? flow : undefined;
  }

  get isEnded(): boolean {
    return this.lifetime.isEnded;
  }

  private get live(): boolean {
    return !this.lifetime.isEnded && !this.page.isClosed;
  }

  /** Ends the flow here; the app-wide claim waits for a submission's reply. */
  end(): void {
    if (!this.lifetime.isEnded) {
      this.lifetime.end();
      this.onEnd(this);
    }
    if (!this.submitting) this.claim.release(this);
  }

  /** Sends a submission or correction: the claim is held until its reply came, page or not. */
  private async submit<T>(send: () => Promise<T>): Promise<T> {
    this.submitting = true;
    try {
      return await send();
    } finally {
      this.submitting = false;
      if (this.lifetime.isEnded) this.claim.release(this);
    }
  }

  private later(ms: number, what: string, run: () => Promise<void>): void {
    this.lifetime.later(ms, () => this.page.background(what, run()));
  }

  /** From the payout method on: the verdict, then the identity dialog or the gate of videos. */
  async run(): Promise<void> {
    try {
      const method = await withdrawMethod(this.services.http, {}, { silent: true });
      if (!this.live) return;
      if (!method.ok) {
        // A method that is not an integer ends the flow without a word.
        if (!method.unreadable) this.services.toast.show(method.msg || METHOD_FAILED_TEXT);
        this.end();
        return;
      }
      if (method.data === -1) {
        this.services.toast.show(METHOD_FAILED_TEXT);
        this.end();
        return;
      }
      await this.askVerdict(method.data);
    } catch (e) {
      this.end();
      throw e;
    }
  }

  /** The back end's verdict: on to the identity dialog, or the gate of rewarded videos first. */
  private async askVerdict(method: number): Promise<void> {
    const verdict = await withdrawVerdict(this.services.http, {});
    if (!this.live) return;
    if (!verdict.ok) {
      this.end();
      return;
    }
    const showAd = await this.services.ads.isShowAd();
    if (!this.live) return;
    if (!showAd || verdict.data.canWithdraw) {
      const record = await queryLastWithdraw(this.services.http);
      if (!this.live) return;
      if (record === 'failed') {
        this.end();
        return;
      }
      this.showCollectDialog(record ?? undefined, method);
      return;
    }
    if (verdict.data.count === null) {
      this.end();
      return;
    }
    this.showGate(method, verdict.data.count);
  }

  /** The unlock dialog; its button plays a rewarded video, whose reward checks the verdict again. */
  private showGate(method: number, count: number): void {
    let closingForReward = false;
    let open = true;
    const dialog = this.page.dialogs.showUnlockWithdrawDialog(() => {
      if (!this.live) return;
      this.page.playGateVideo(() =>
        this.afterGateVideo(method, () => {
          if (!open) return false;
          closingForReward = true;
          dialog.close();
          return true;
        }),
      );
    }, `您需要完整观看${count}条激励视频后才能申请提现`);
    this.page.background(
      'withdraw unlock dialog',
      dialog.closed.then(() => {
        open = false;
        // Closed by the viewer (icon, back key, beside it): the flow is over.
        if (!closingForReward) this.end();
      }),
    );
  }

  /**
   * A gate video watched to its reward: the unlock dialog is closed by its own handle (the back key
   * may have closed it already, during the video: then the page stays), the video is reported, and
   * while the flow still runs the verdict is asked again.
   */
  private async afterGateVideo(method: number, closeDialog: () => boolean): Promise<void> {
    const stillOpen = closeDialog();
    const report = await watchAdComplete(this.services.http, {});
    if (!stillOpen || !this.live) return;
    if (!report.ok) {
      this.services.toast.show('网络异常');
      this.end();
      return;
    }
    await this.askVerdict(method);
  }

  private showCollectDialog(record: WithdrawStatusResp | undefined, method: number): void {
    let submitted = false;
    let submitting = false;
    let dialogOpen = true;
    const dialog = this.page.dialogs.showWithdrawConfirmCollectDialog({
      onSubmit: (fields) => {
        if (!this.live || submitting || submitted) return;
        if (method === 4 && !this.page.agreeContract.value) {
          this.services.toast.show('请勾选灵活就业合作伙伴协议');
          return;
        }
        submitting = true;
        this.page.background(
          'withdraw submission',
          this.submit(() => this.sendSubmission(fields, method)).then((ok) => {
            submitting = false;
            if (!this.live) return;
            if (!ok) {
              // The dialog stays for another try; when the viewer closed it meanwhile, the flow is over.
              if (!dialogOpen) this.end();
              return;
            }
            submitted = true;
            if (dialogOpen) dialog.close();
            this.later(POLL_START_DELAY_MS, 'withdraw polling', () => this.poll());
          }),
        );
      },
      prefill: record ? prefillOf(record) : undefined,
      fields: FIELDS,
      title: '提现认证',
      withdrawMethod: method,
      rxAgreePrivateStatus: this.page.agreeContract,
      onOpenContract: () => this.page.openContract(),
      onNotice: (text) => this.page.notify(text),
    });
    this.page.background(
      'withdraw dialog',
      dialog.closed.then(() => {
        dialogOpen = false;
        // A submission under way decides the end of the flow when its reply comes.
        if (!submitted && !submitting) this.end();
      }),
    );
  }

  /** Submits the withdrawal of the selected level; answers whether the back end took it. */
  private async sendSubmission(fields: WithdrawFields, method: number): Promise<boolean> {
    const r = await submitWithdraw(
      this.services.http,
      { ...withdrawIdentity(fields), withdrawCode: this.page.selectedLevelCode(), withdrawMethod: String(method) },
      { silent: true },
    );
    if (this.page.isClosed) return false;
    if (!r.ok) this.services.toast.show(r.msg || SUBMIT_FAILED_TEXT);
    return r.ok;
  }

  /** One poll of the last withdrawal's state; what follows depends on it. */
  private async poll(): Promise<void> {
    if (!this.live) return;
    this.page.isVerifying.value = true;
    const found = await queryLastWithdraw(this.services.http);
    if (!this.live) return;
    const record = found === 'failed' ? null : found;
    const done = () => {
      this.page.isVerifying.value = false;
      this.end();
    };
    const pollAgain = () => this.later(POLL_INTERVAL_MS, 'withdraw polling', () => this.poll());
    if (!record) {
      done();
      return;
    }
    const status = record.withdrawStatus;
    const retry = record.retryStatus;
    const amount = amountOf(record.withdrawMoney);
    if (status === 0 || (status === 2 && retry === 3)) {
      if (amount > 1) {
        this.lifetime.later(POLL_INTERVAL_MS, () => this.showReview());
      } else if (amount > 0) {
        pollAgain();
      } else {
        done();
      }
      return;
    }
    if (status === 1) {
      done();
      if (amount > 0 && amount <= 1) this.services.toast.show(WITHDRAW_PAID_TEXT);
      return;
    }
    if (status === 2 && retry === 4) {
      pollAgain();
      return;
    }
    if (status === 2 && retry === 2) {
      this.page.isVerifying.value = false;
      this.offerCorrection(record);
      return;
    }
    done();
  }

  /** "提交成功": the amount is reviewed by hand; its button closes it and ends the flow. */
  private showReview(): void {
    this.page.isVerifying.value = false;
    const dialog = this.page.dialogs.showWithdrawConfirmCollectSuccessDialog(() => dialog.close());
    this.page.background(
      'withdraw review dialog',
      dialog.closed.then(() => this.end()),
    );
  }

  /** The identity data of `record` was refused: the dialog to correct it. */
  offerCorrection(record: WithdrawStatusResp): void {
    if (!this.live || record.withdrawStatus !== 2 || record.retryStatus !== 2) return;
    const reason = record.failReason ? `失败原因：${record.failReason}` : '失败原因：信息有误';
    let submitted = false;
    const dialog = this.page.dialogs.showWithdrawConfirmCollectDialog({
      onSubmit: (fields) => {
        if (submitted || !this.live) return;
        submitted = true;
        dialog.close();
        this.page.background('withdraw correction', this.sendCorrection(fields, record));
      },
      prefill: prefillOf(record),
      fields: FIELDS,
      title: '认证失败',
      withdrawMethod: -1,
      subTitle: `${reason}，请修改后重新提交`,
      closeFn: () => dialog.close(),
      onNotice: (text) => this.page.notify(text),
    });
    this.page.background(
      'withdraw correction dialog',
      dialog.closed.then(() => {
        if (!submitted) this.end();
      }),
    );
  }

  private async sendCorrection(fields: WithdrawFields, record: WithdrawStatusResp): Promise<void> {
    const body = { ...withdrawIdentity(fields), withdrawApplyId: record.id, withdrawMoney: record.withdrawMoney };
    const r = await this.submit(() => editWithdraw(this.services.http, body));
    if (!this.live) return;
    if (r.ok) {
      this.services.toast.show('修改后的认证信息提交成功');
      await this.poll();
    } else {
      this.services.toast.show('认证信息提交出错，请重新提交');
      this.offerCorrection(record);
    }
  }
}
