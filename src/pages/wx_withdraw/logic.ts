/**
 * The withdrawal page's controller: balance, levels and notices; the activity gate; login and
 * the WeChat binding before a withdrawal; the partner agreement. The withdrawal itself is a
 * `WithdrawalFlow`, one at a time in the whole app: from a tap on the button until the flow ends
 * further taps, on this page or another, start nothing.
 */
import { isWeChatInstalled, listenWeChatAuth, sendWeChatAuth, type WeChatAuthResponse } from '@/chatlane';
import { AdBaseController } from '@/common/ad_base_controller';
import type { WithdrawalClaim } from '@/common/withdrawal_claim';
import { UserPointInfo } from '@/model/user_point_info';
import type { WithdrawLevelModel, WithdrawNoticeModel, WithdrawStatusResp } from '@/model/withdraw_models';
import { bindWechat, withdrawBalance, withdrawContract, withdrawLevels, withdrawNotices } from '@/network/endpoints/withdraw';
import { randomUuid } from '@/platform/app_info';
import { describeError, Ticker, type Cancel } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { isWebAddress } from '@/tq_records/record_link';
import { LogUtil } from '@/utils/log_util';
import { minutesSeconds } from '@/utils/minutes_seconds';
import { openWithdrawRules } from '@/widgets/agreement_links';

import { queryLastWithdraw, WithdrawalFlow, type WithdrawalPage, type WithdrawDialogs } from './withdrawal_flow';

/** Foreground seconds the client must have been active before a withdrawal. */
export const WITHDRAW_GATE_SECONDS = 900;

/** What the page uses of the main page's controller. */
export interface WithdrawMain {
  /** Foreground seconds since the client last started or came back to the foreground. */
  readonly activeSeconds: number;
}

export class WxWithdrawLogic extends AdBaseController implements WithdrawalPage {
  readonly pointInfo = obs(new UserPointInfo());
  readonly noticeList = obs<WithdrawNoticeModel[]>([]);
  readonly levelList = obs<WithdrawLevelModel[]>([]);
  readonly selectedLevelIndex = obs(-1);
  readonly withdrawEnable = obs(false);
  readonly tipText = obs('');
  readonly isVerifying = obs(false);
  readonly isWxBound = obs(false);
  readonly agreeContract = obs(false);
  remainingGateSeconds = 0;
  elapsedSeconds = 0;
  /** The state of the binding request under way; an answer to any other is not this page's. */
  wxAuthState: string | undefined;
  private gateDecided = false;
  private readonly countTimer = new Ticker(this.lifetime);
  private wxResponseSubscription: Cancel | undefined;
  private flow: WithdrawalFlow | undefined;

  constructor(
    services: Services,
    private readonly main: WithdrawMain,
    readonly dialogs: WithdrawDialogs,
    private readonly claim: WithdrawalClaim,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    this.background('withdraw page', this.prepareActions());
  }

  override onClose(): void {
    this.flow?.end();
    super.onClose();
  }

  /** True while a flow runs (a tap then starts nothing). */
  get isFlowRunning(): boolean {
    return this.flow !== undefined;
  }

  // ---- opening ----

  async prepareActions(): Promise<void> {
    await this.requestPageData();
    await this.checkWithdrawLevelData();
    await this.checkWithdrawSuccessList();
    if (this.isClosed) return;
    this.checkWxAccount();
    this.remainingGateSeconds = WITHDRAW_GATE_SECONDS - this.main.activeSeconds;
    this.gateDecided = true;
    if (this.remainingGateSeconds > 0) this._countTimerFire();
    else this.updateActionTitle();
    await this.checkLastWithdrawConfirmation();
  }

  async requestPageData(): Promise<void> {
    const r = await withdrawBalance(this.services.http, {});
    if (!this.isClosed && r.ok) this.pointInfo.value = r.data;
  }

  async checkWithdrawLevelData(): Promise<void> {
    const r = await withdrawLevels(this.services.http, {});
    if (this.isClosed || !r.ok) return;
    this.levelList.value = r.data;
    if (this.levelList.value.length > 0) this.selectWithdrawData(0);
  }

  async checkWithdrawSuccessList(): Promise<void> {
    const r = await withdrawNotices(this.services.http, {});
    // A malformed list leaves the ticker as it was.
    if (!this.isClosed && r.ok) this.noticeList.value = r.data;
  }

  checkWxAccount(): void {
    this.isWxBound.value = this.services.user.getUserInfoModel()?.isBindWechat === 1;
  }

  // ---- gate, selection, button ----

  _countTimerFire(): void {
    if (this.countTimer.active) return;
    this.countTimer.start(1000, () => {
      this.elapsedSeconds += 1;
      this.updateActionTitle();
    });
  }

  updateActionTitle(): void {
    if (!this.gateDecided) return;
    const left = this.remainingGateSeconds - this.elapsedSeconds;
    if (left > 0) {
      this.tipText.value = `${minutesSeconds(left)}后可提现`;
      this.withdrawEnable.value = false;
      return;
    }
    this.countTimer.stop();
    this.tipText.value = '';
    const index = this.selectedLevelIndex.value;
    this.withdrawEnable.value = index >= 0 && index < this.levelList.value.length;
  }

  selectWithdrawData(index: number): void {
    if (index >= 0 && index < this.levelList.value.length) this.selectedLevelIndex.value = index;
    this.updateActionTitle();
  }

  // ---- the page's links ----

  /** The back arrow: the current dialog, or else the page. */
  back(): void {
    this.services.nav.back();
  }

  /** "提现规则". */
  openRules(): void {
    openWithdrawRules();
  }

  /** The partner agreement: its address comes from the server and opens only when it is a web address. */
  openContract(): void {
    this.background('agreement', this.showContract());
  }

  async showContract(): Promise<void> {
    const r = await withdrawContract(this.services.http, {});
    if (r.ok && r.data !== '' && isWebAddress(r.data)) {
      this.background('agreement page', this.services.nav.toNamed('/webViewPage', { webUrl: r.data }));
    } else {
      this.services.toast.show('获取协议url失败');
    }
  }

  /** A notice of the identity dialog (a field cut to its longest). */
  notify(text: string): void {
    this.services.toast.show(text);
  }

  // ---- the flow ----

  /** What a flow sends as the level: the selected one's code. */
  selectedLevelCode(): string {
    return this.levelList.value[this.selectedLevelIndex.value]?.uniqueCode ?? '';
  }

  playGateVideo(onReward: () => Promise<void>): void {
    this.background(
      'withdraw video',
      this.showRewardAction(
        () => undefined,
        onReward,
        () => undefined,
        randomUuid(),
        { isNotDiaoYongAd: true },
      ),
    );
  }

  private startFlow(): WithdrawalFlow | undefined {
    if (this.flow || this.isClosed) return undefined;
    const flow = WithdrawalFlow.begin(this.services, this, this.claim, (ended) => {
      if (this.flow === ended) this.flow = undefined;
    });
    this.flow = flow;
    return flow;
  }

  /** The withdraw button. */
  tapWithdraw(): void {
    this.background('withdrawal', this.bottomAction());
  }

  /** A tap on the withdraw button. */
  async bottomAction(): Promise<void> {
    if (!this.withdrawEnable.value) return;
    const flow = this.startFlow();
    if (!flow) return;
    if (!this.services.user.isLogin()) {
      flow.end();
      this.background('login page', this.services.nav.toNamed('/login'));
      return;
    }
    if (!this.isWxBound.value) {
      flow.end();
      await this._bindWxToAccount();
      return;
    }
    await flow.run();
  }

  /** When the page opens: a withdrawal whose identity data was refused is offered for correction. */
  async checkLastWithdrawConfirmation(): Promise<void> {
    const record = await this.checkLastWithdrawInfo();
    if (!record || record.withdrawStatus !== 2 || record.retryStatus !== 2) return;
    this.startFlow()?.offerCorrection(record);
  }

  /** The last withdrawal, or none (also when the query failed). */
  async checkLastWithdrawInfo(): Promise<WithdrawStatusResp | undefined> {
    const record = await queryLastWithdraw(this.services.http);
    return record === 'failed' || record === null ? undefined : record;
  }

  // ---- WeChat binding ----

  /** Asks WeChat to authorise, with a fresh random state that only this request's answer carries. */
  async _bindWxToAccount(): Promise<void> {
    let installed = false;
    try {
      installed = await isWeChatInstalled();
    } catch (e) {
      LogUtil.w('WeChat check failed', describeError(e));
    }
    if (this.isClosed) return;
    if (!installed) {
      this.services.toast.show('启动微信失败,请检查微信是否安装');
      return;
    }
    const state = randomUuid();
    this.setupWxStreamSubscription(state);
    try {
      await sendWeChatAuth(state);
    } catch (e) {
      LogUtil.w('WeChat authorisation not sent', describeError(e));
    }
  }

  /** Listens for the answer to the request sent with `state`; the first one with a code binds, once. */
  setupWxStreamSubscription(state: string): void {
    this.wxResponseSubscription?.();
    this.wxAuthState = state;
    let stop: Cancel = () => undefined;
    const subscription = listenWeChatAuth(state, (answer: WeChatAuthResponse) => {
      if (this.wxAuthState !== state) return;
      // A cancelled or denied answer carries no code: this request is over.
      stop();
      this.wxAuthState = undefined;
      if ((answer.code ?? '') !== '') this.background('WeChat binding', this.bindWechatCode(answer.code!));
    });
    stop = this.own(() => subscription.cancel());
    this.wxResponseSubscription = stop;
  }

  private async bindWechatCode(code: string): Promise<void> {
    const r = await bindWechat(this.services.http, { code });
    if (this.isClosed || !r.ok) return;
    const user = this.services.user.getUserInfoModel();
    if (user) {
      user.isBindWechat = 1;
      await this.services.user.saveUserIfoModel(user);
    }
    if (this.isClosed) return;
    this.isWxBound.value = true;
    this.updateActionTitle();
  }
}
