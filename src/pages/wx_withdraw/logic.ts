/**
 * The withdrawal page's controller: balance, levels and notices; the activity gate; and the
 * withdrawal itself: login, WeChat binding, payout method, the back end's verdict with its gate of
 * rewarded videos, the identity dialog, the submission and the polling of its outcome.
 *
 * One flow at a time in the whole app: from a tap on the button until the flow ends (its dialog
 * closed, a step failed, polling over, the page closed) further taps, on this page or another,
 * start nothing, so one tap makes at most one submission and one poller. A flow whose submission
 * was sent stays taken until the reply has come and the polling after it has ended, whatever
 * became of the identity dialog (the back key may close it) or of the page. The identity data typed into the dialogs goes to the back end only:
 * it is never logged or kept on the device.
 */
import { isWeChatInstalled, listenWeChatAuth, sendWeChatAuth, type WeChatAuthResponse } from '@/chatlane';
import { AdBaseController } from '@/common/ad_base_controller';
import type { WithdrawalClaim } from '@/common/withdrawal_claim';
import { GetMoneyPageData } from '@/model/get_money_page_data';
import { isJsonMap, readAny, type JsonMap } from '@/model/json_read';
import { UserPointInfo } from '@/model/user_point_info';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { GetMoneyLogic } from '@/pages/get_money/logic';
import type { ShownDialog } from '@/pages/open_red_pack/logic';
import { randomUuid } from '@/platform/app_info';
import { describeError, Ticker, type Cancel } from '@/platform/lifetime';
import { obs, type Obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';

import {
  WithdrawConfirmCollectInfoType,
  WithdrawLevelModel,
  WithdrawNoticeModel,
  WithdrawStatusResp,
  type WithdrawFields,
  type WithdrawPrefill,
} from './models';

/** Foreground seconds the client must have been active before a withdrawal. */
export const WITHDRAW_GATE_SECONDS = 900;
const POLL_INTERVAL_MS = 5000;
const POLL_START_DELAY_MS = 400;

const METHOD_FAILED_TEXT = '获取提现方式失败，请重新提交或联系客服人员处理';
const SUBMIT_FAILED_TEXT = '提交失败，请重新提交或联系客服人员处理';
const WITHDRAW_PAID_TEXT = '提现成功，已打款至微信账户';
const FIELDS = [WithdrawConfirmCollectInfoType.name, WithdrawConfirmCollectInfoType.mobile, WithdrawConfirmCollectInfoType.pid];

/** What the page uses of the main controller. */
export interface WithdrawMain {
  /** Foreground seconds since the client last started or came back to the foreground. */
  readonly activeSeconds: number;
}

export interface CollectDialogOptions {
  onSubmit: (fields: WithdrawFields) => void;
  prefill: WithdrawPrefill[] | undefined;
  fields: WithdrawConfirmCollectInfoType[];
  title: string;
  /** 4 shows the consent row. */
  withdrawMethod: number;
  /** The close icon's action; without it the icon closes the dialog. */
  closeFn?: () => void;
  rxAgreePrivateStatus?: Obs<boolean>;
  subTitle?: string;
}

/** The withdrawal dialogs; the binding hands them over. Their buttons never close them. */
export interface WithdrawDialogs {
  showWithdrawConfirmCollectDialog(options: CollectDialogOptions): ShownDialog;
  showWithdrawConfirmCollectSuccessDialog(onConfirm: () => void): ShownDialog;
  showUnlockWithdrawDialog(onConfirm: () => void, message: string): ShownDialog;
}

/** One withdrawal flow; steps of a flow that ended do nothing. */
interface Flow {
  ended: boolean;
  /** A submission or correction was sent and its reply has not come: the claim stays taken. */
  submitting: boolean;
}

/** An amount in yuan as a number; absent or unreadable is 0. */
function amountOf(text: string | null): number {
  if (text === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return 0;
  return Number(text);
}

export class WxWithdrawLogic extends AdBaseController {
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
  private flow: Flow | undefined;

  constructor(
    private readonly main: WithdrawMain,
    private readonly dialogs: WithdrawDialogs,
    private readonly claim: WithdrawalClaim,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.background('withdraw page', this.prepareActions());
  }

  override onClose(): void {
    if (this.flow) this.endFlow(this.flow);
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
    const res = await HttpExtension.post(Api.getMoneyPageUrl, {});
    if (this.isClosed || !res.isSuccess || !isJsonMap(res.data)) return;
    try {
      this.pointInfo.value = GetMoneyPageData.fromJson(res.data).userPointInfo;
    } catch {
      this.pointInfo.value = new UserPointInfo();
    }
  }

  async checkWithdrawLevelData(): Promise<void> {
    const res = await HttpExtension.post(Api.withdrawLevelDataUrl, {});
    if (this.isClosed || !res.isSuccess || !Array.isArray(res.data)) return;
    try {
      this.levelList.value = res.data.map((item: unknown) => WithdrawLevelModel.fromJson(isJsonMap(item) ? item : {}));
    } catch {
      return;
    }
    if (this.levelList.value.length > 0) this.selectWithdrawData(0);
  }

  async checkWithdrawSuccessList(): Promise<void> {
    const res = await HttpExtension.post(Api.withdrawSuccessListUrl, {});
    if (this.isClosed || !res.isSuccess || !Array.isArray(res.data)) return;
    try {
      this.noticeList.value = res.data.map((item: unknown) => WithdrawNoticeModel.fromJson(isJsonMap(item) ? item : {}));
    } catch {
      // A malformed list leaves the ticker as it was.
    }
  }

  checkWxAccount(): void {
    this.isWxBound.value = UserUtil.getUserInfoModel()?.isBindWechat === 1;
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
      this.tipText.value = `${GetMoneyLogic.transferSecondsToFormat(left)}后可提现`;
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

  // ---- the flow ----

  private startFlow(): Flow | undefined {
    if (this.flow || this.isClosed) return undefined;
    const flow: Flow = { ended: false, submitting: false };
    if (!this.claim.take(flow)) return undefined;
    this.flow = flow;
    return flow;
  }

  /** Ends the flow here; the app-wide claim waits for a submission's reply. */
  private endFlow(flow: Flow): void {
    flow.ended = true;
    if (this.flow === flow) this.flow = undefined;
    if (!flow.submitting) this.claim.release(flow);
  }

  /** Sends a submission or correction: the claim is held until its reply came, page or not. */
  private async submitting<T>(flow: Flow, send: () => Promise<T>): Promise<T> {
    flow.submitting = true;
    try {
      return await send();
    } finally {
      flow.submitting = false;
      if (flow.ended) this.claim.release(flow);
    }
  }

  private live(flow: Flow): boolean {
    return !flow.ended && !this.isClosed;
  }

  /** A tap on the withdraw button. */
  async bottomAction(): Promise<void> {
    if (!this.withdrawEnable.value) return;
    const flow = this.startFlow();
    if (!flow) return;
    try {
      if (!UserUtil.isLogin()) {
        this.endFlow(flow);
        void Nav.toNamed('/login');
        return;
      }
      if (!this.isWxBound.value) {
        this.endFlow(flow);
        await this._bindWxToAccount();
        return;
      }
      const res = await HttpExtension.post(Api.getWithdrawMethod, {}, { silent: true });
      if (!this.live(flow)) return;
      if (!res.isSuccess) {
        MyToast.show(res.msg || METHOD_FAILED_TEXT);
        this.endFlow(flow);
        return;
      }
      const method = isJsonMap(res.data) ? res.data.withdrawMethod : undefined;
      if (typeof method !== 'number' || !Number.isInteger(method)) {
        this.endFlow(flow);
        return;
      }
      if (method === -1) {
        MyToast.show(METHOD_FAILED_TEXT);
        this.endFlow(flow);
        return;
      }
      await this.isCheckWithdrawEnable(method, flow);
    } catch (e) {
      this.endFlow(flow);
      throw e;
    }
  }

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
      MyToast.show('启动微信失败,请检查微信是否安装');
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
    const res = await HttpExtension.post(Api.bindWechatUrl, { code });
    if (this.isClosed || !res.isSuccess) return;
    const user = UserUtil.getUserInfoModel();
    if (user) {
      user.isBindWechat = 1;
      await UserUtil.saveUserIfoModel(user);
    }
    if (this.isClosed) return;
    this.isWxBound.value = true;
    this.updateActionTitle();
  }

  /** The back end's verdict: on to the identity dialog, or the gate of rewarded videos first. */
  async isCheckWithdrawEnable(method: number, flow: Flow): Promise<void> {
    const res = await HttpExtension.post(Api.withdrawEnableUrl, {});
    if (!this.live(flow)) return;
    if (!res.isSuccess || !isJsonMap(res.data)) {
      this.endFlow(flow);
      return;
    }
    const canWithdraw = readAny(res.data, 'can_withdraw');
    const count = readAny(res.data, 'count');
    const showAd = await GroMoreUtils.isShowAd();
    if (!this.live(flow)) return;
    if (!showAd || canWithdraw === 1) {
      const record = await this.queryLastWithdraw();
      if (!this.live(flow)) return;
      if (record === 'failed') {
        this.endFlow(flow);
        return;
      }
      this.checkLastWithdrawInfoThenShowCollectDialog(record, method, flow);
      return;
    }
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      this.endFlow(flow);
      return;
    }
    this.goBackWatchVideo(method, count, flow);
  }

  /** The unlock dialog; its button plays a rewarded video, whose reward checks the verdict again. */
  goBackWatchVideo(method: number, count: number, flow: Flow): void {
    let closingForReward = false;
    let open = true;
    const dialog = this.dialogs.showUnlockWithdrawDialog(() => {
      if (!this.live(flow)) return;
      this.background(
        'withdraw video',
        this.showRewardAction(
          () => undefined,
          () =>
            this.afterGateVideo(method, flow, () => {
              if (!open) return false;
              closingForReward = true;
              dialog.close();
              return true;
            }),
          () => undefined,
          randomUuid(),
          { isNotDiaoYongAd: true },
        ),
      );
    }, `您需要完整观看${count}条激励视频后才能申请提现`);
    void dialog.closed.then(() => {
      open = false;
      // Closed by the viewer (icon, back key, beside it): the flow is over.
      if (!closingForReward) this.endFlow(flow);
    });
  }

  /**
   * A gate video watched to its reward: the unlock dialog is closed by its own handle (the back key
   * may have closed it already, during the video: then the page stays), the video is reported, and
   * while the flow still runs the verdict is asked again.
   */
  private async afterGateVideo(method: number, flow: Flow, closeDialog: () => boolean): Promise<void> {
    const stillOpen = closeDialog();
    const res = await HttpExtension.post(Api.normalWatchAdUrl, {});
    if (!stillOpen || !this.live(flow)) return;
    if (!res.isSuccess) {
      MyToast.show('网络异常');
      this.endFlow(flow);
      return;
    }
    await this.isCheckWithdrawEnable(method, flow);
  }

  /** The last withdrawal: a record, none, or "failed" when the query failed. */
  private async queryLastWithdraw(): Promise<WithdrawStatusResp | undefined | 'failed'> {
    const res = await HttpExtension.post(Api.withdrawResultCheckUrl, {});
    if (!res.isSuccess) return 'failed';
    if (!isJsonMap(res.data) || Object.keys(res.data).length === 0) return undefined;
    try {
      return WithdrawStatusResp.fromJson(res.data);
    } catch {
      return 'failed';
    }
  }

  /** The last withdrawal, or none (also when the query failed). */
  async checkLastWithdrawInfo(): Promise<WithdrawStatusResp | undefined> {
    const record = await this.queryLastWithdraw();
    return record === 'failed' ? undefined : record;
  }

  checkLastWithdrawInfoThenShowCollectDialog(record: WithdrawStatusResp | undefined, method: number, flow: Flow): void {
    let submitted = false;
    let submitting = false;
    let dialogOpen = true;
    const dialog = this.dialogs.showWithdrawConfirmCollectDialog({
      onSubmit: (fields) => {
        if (!this.live(flow) || submitting || submitted) return;
        if (method === 4 && !this.agreeContract.value) {
          MyToast.show('请勾选灵活就业合作伙伴协议');
          return;
        }
        submitting = true;
        this.background(
          'withdraw submission',
          this.submitting(flow, () => this.commitRequestToWithdraw(fields, method)).then((ok) => {
            submitting = false;
            if (!this.live(flow)) return;
            if (!ok) {
              // The dialog stays for another try; when the viewer closed it meanwhile, the flow is over.
              if (!dialogOpen) this.endFlow(flow);
              return;
            }
            submitted = true;
            if (dialogOpen) dialog.close();
            this.later(POLL_START_DELAY_MS, () => this.background('withdraw polling', this.checkLastWithdrawConfirm(flow)));
          }),
        );
      },
      prefill: record ? this._transferWithdrawStatusRespToList(record) : undefined,
      fields: FIELDS,
      title: '提现认证',
      withdrawMethod: method,
      rxAgreePrivateStatus: this.agreeContract,
    });
    void dialog.closed.then(() => {
      dialogOpen = false;
      // A submission under way decides the end of the flow when its reply comes.
      if (!submitted && !submitting) this.endFlow(flow);
    });
  }

  _transferWithdrawStatusRespToList(record: WithdrawStatusResp): WithdrawPrefill[] | undefined {
    const mobile = record.mobile ?? '';
    const realName = record.realName ?? '';
    const idCardNo = record.idCardNo ?? '';
    if (mobile === '' && realName === '' && idCardNo === '') return undefined;
    const list: WithdrawPrefill[] = [];
    if (mobile !== '') list.push({ type: WithdrawConfirmCollectInfoType.mobile, info: mobile });
    if (realName !== '') list.push({ type: WithdrawConfirmCollectInfoType.name, info: realName });
    if (idCardNo !== '') list.push({ type: WithdrawConfirmCollectInfoType.pid, info: idCardNo });
    return list;
  }

  /** Submits the withdrawal of the selected level; answers whether the back end took it. */
  async commitRequestToWithdraw(fields: WithdrawFields, method: number): Promise<boolean> {
    const level = this.levelList.value[this.selectedLevelIndex.value];
    const res = await HttpExtension.post(
      Api.withdrawCommitUrl,
      {
        realName: fields.realName ?? '',
        mobile: fields.mobile ?? '',
        idCardNo: fields.idCardNo ?? '',
        withdrawCode: level?.uniqueCode ?? '',
        withdrawMethod: String(method),
      },
      { silent: true },
    );
    if (this.isClosed) return false;
    if (!res.isSuccess) MyToast.show(res.msg || SUBMIT_FAILED_TEXT);
    return res.isSuccess;
  }

  /** One poll of the last withdrawal's state; what follows depends on it. */
  async checkLastWithdrawConfirm(flow: Flow): Promise<void> {
    if (!this.live(flow)) return;
    this.isVerifying.value = true;
    const found = await this.queryLastWithdraw();
    if (!this.live(flow)) return;
    const record = found === 'failed' ? undefined : found;
    const done = () => {
      this.isVerifying.value = false;
      this.endFlow(flow);
    };
    const pollAgain = () =>
      this.later(POLL_INTERVAL_MS, () => this.background('withdraw polling', this.checkLastWithdrawConfirm(flow)));
    if (!record) {
      done();
      return;
    }
    const status = record.withdrawStatus;
    const retry = record.retryStatus;
    const amount = amountOf(record.withdrawMoney);
    if (status === 0 || (status === 2 && retry === 3)) {
      if (amount > 1) {
        this.later(POLL_INTERVAL_MS, () => {
          this.isVerifying.value = false;
          const dialog = this.dialogs.showWithdrawConfirmCollectSuccessDialog(() => dialog.close());
          void dialog.closed.then(() => this.endFlow(flow));
        });
      } else if (amount > 0) {
        pollAgain();
      } else {
        done();
      }
      return;
    }
    if (status === 1) {
      done();
      if (amount > 0 && amount <= 1) MyToast.show(WITHDRAW_PAID_TEXT);
      return;
    }
    if (status === 2 && retry === 4) {
      pollAgain();
      return;
    }
    if (status === 2 && retry === 2) {
      this.isVerifying.value = false;
      this._showUpdateWithdrawInfoDialog(record, flow);
      return;
    }
    done();
  }

  /** When the page opens: a withdrawal whose identity data was refused is offered for correction. */
  async checkLastWithdrawConfirmation(): Promise<void> {
    const record = await this.checkLastWithdrawInfo();
    if (!record || record.withdrawStatus !== 2 || record.retryStatus !== 2) return;
    const flow = this.startFlow();
    if (flow) this._showUpdateWithdrawInfoDialog(record, flow);
  }

  _showUpdateWithdrawInfoDialog(record: WithdrawStatusResp, flow: Flow): void {
    if (!this.live(flow) || record.withdrawStatus !== 2 || record.retryStatus !== 2) return;
    const reason = record.failReason ? `失败原因：${record.failReason}` : '失败原因：信息有误';
    let submitted = false;
    const dialog = this.dialogs.showWithdrawConfirmCollectDialog({
      onSubmit: (fields) => {
        if (submitted || !this.live(flow)) return;
        submitted = true;
        dialog.close();
        this.background('withdraw correction', this.updateWithdrawEditInfo(fields, record, flow));
      },
      prefill: this._transferWithdrawStatusRespToList(record),
      fields: FIELDS,
      title: '认证失败',
      withdrawMethod: -1,
      subTitle: `${reason}，请修改后重新提交`,
      closeFn: () => dialog.close(),
    });
    void dialog.closed.then(() => {
      if (!submitted) this.endFlow(flow);
    });
  }

  async updateWithdrawEditInfo(fields: WithdrawFields, record: WithdrawStatusResp, flow: Flow): Promise<void> {
    const body: JsonMap = {
      realName: fields.realName ?? '',
      mobile: fields.mobile ?? '',
      idCardNo: fields.idCardNo ?? '',
      withdrawApplyId: record.id,
      withdrawMoney: record.withdrawMoney,
    };
    const res = await this.submitting(flow, () => HttpExtension.post(Api.withdrawEditUrl, body));
    if (!this.live(flow)) return;
    if (res.isSuccess) {
      MyToast.show('修改后的认证信息提交成功');
      await this.checkLastWithdrawConfirm(flow);
    } else {
      MyToast.show('认证信息提交出错，请重新提交');
      this._showUpdateWithdrawInfoDialog(record, flow);
    }
  }
}
