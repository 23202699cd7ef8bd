/**
 * The one purchase controller: the member-center page (type 0), the VIP sheet (type 1) and the
 * drama sheet (type 2) each hold their own. It loads the packages of the chosen pay way, checks a
 * purchase, logs the viewer in through WeChat when needed, creates the order and hands it to the
 * pay SDK, then confirms the outcome with the back end.
 *
 * Each WeChat authorisation and each payment carries a fresh random tag (the state, the payment's
 * extData), so an answer is handled only by the controller that asked, once; a controller that
 * paid nothing never shows success. A confirmed payment closes only the sheet that paid, by its
 * own handle.
 *
 * One purchase at a time in the whole app: from the tap until the order failed, the payment ended
 * or its confirmation ran, further taps on any purchase controller do nothing. A payment the pay
 * SDK reported done is confirmed by the app-wide owner, whatever became of the page or sheet that
 * paid: the usage event, then the check, the notifications and what the viewer is told (the
 * success dialog while the paying page is open, a toast otherwise).
 *
 * A drama (type 2) counts as bought when its reloaded episode list shows it open. A membership
 * counts as bought when the refreshed user is VIP and either was not before the purchase or its
 * VIP end time moved later, so a renewal the back end did not credit is not taken for one it did.
 * The SDK-served drama (type 3) trusts the pay SDK's word: the client has no list of that drama's
 * episodes to check.
 *
 * The views only draw and forward taps: the checks, toasts and report maps of a tap are here, and
 * what is offered and chosen (with the viewer as the views show them) in `PurchaseChoice`.
 */
import { payWithAlipay } from '@/alipay/alipay';
import {
  isWeChatInstalled,
  listenWeChatAuth,
  listenWeChatPayment,
  payWithWeChat,
  sendWeChatAuth,
  type WeChatAuthResponse,
  type WeChatPaymentResponse,
} from '@/chatlane';
import type { PurchaseClaim, PurchaseConfirmation } from '@/common/purchase_confirmation';
import { notificationUtil } from '@/eventbus/event_bus';
import type { JsonMap } from '@/model/json_read';
import type { VideoInfoModel } from '@/model/video_info_model';
import { alipayOrder, bindWeChatLogin, storeOrder, weChatOrder, type OrderBody } from '@/network/endpoints/member';
import { randomUuid } from '@/platform/app_info';
import { describeError, type Cancel } from '@/platform/lifetime';
import { dismissLoading, showLoading } from '@/platform/toast';
import { InAppPurchaseModel, type InAppPurchaseUtil } from '@/services/in_app_purchase_util';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { RomUtils } from '@/utils/rom_utils';

import { PurchaseChoice } from './purchase_choice';
import type { MemberCenterDialogs, MemberCenterOptions } from './purchase_options';
import { clickPayEvent, paySuccessEvent, unlockVideoReportParams } from './report_events';
import { vipPurchaseCredited, vipStateOf, type VipState } from './vip_evidence';

export * from './purchase_options';

const CONFIRM_DELAY_MS = 2000;
const RETRY_AFTER_CONSENT_MS = 200;
const DELAYED_MESSAGE = '支付可能有延迟，请稍后前往会员中心查看';

export class MemberCenterLogic extends PurchaseChoice {
  /** The VIP sheet sets it: its own close runs before the success dialog. */
  popOnSuccess = false;
  /** The sheet's own close; a confirmed purchase closes this and nothing else. */
  closeSheet: (() => void) | undefined;
  reportParams: JsonMap | undefined;

  private readonly dialogs: MemberCenterDialogs;
  private readonly store: (() => InAppPurchaseUtil) | undefined;
  private readonly purchases: PurchaseConfirmation;
  private readonly loadDramaEpisodes: MemberCenterOptions['loadDramaEpisodes'];
  private authSubscription: Cancel | undefined;
  /** The user's VIP state when the purchase under way was tapped. */
  private vipBefore: VipState = { isVip: false, end: undefined };
  /** The drama of the purchase under way (type 2). */
  private dramaId: number | null = null;

  constructor(services: Services, options: MemberCenterOptions) {
    super(services, options);
    this.dialogs = options.dialogs;
    this.store = options.store;
    this.purchases = options.purchases;
    this.loadDramaEpisodes = options.loadDramaEpisodes;
  }

  /** The buy button of the page and the VIP sheet: the check, then the purchase with the sheet's map and the popup's over it. */
  onTapBuy(): void {
    const check = this.prePurchaseCheck();
    if (!check.passed) return this.services.toast.show(check.message ?? '发生问题，请联系客服');
    const sheet = this.sheet;
    const reportParams = sheet ? { pageName: sheet.page, eventName: sheet.eventName, ...sheet.popupParams } : undefined;
    this.background('purchase', this.purchaseVipProduct({ reportParams }));
  }

  /** The drama sheet's buy button: the player's drama, all episodes at once. */
  onTapBuyDrama(): void {
    const sheet = this.sheet;
    const drama = this.drama;
    const reportParams = sheet ? unlockVideoReportParams(sheet.eventName, drama?.buy_price, sheet.popupParams) : undefined;
    this.background('drama purchase', this.purchaseVipProduct({ reportParams, videoInfoModel: drama }));
  }

  async purchaseVipProduct({
    reportParams,
    videoInfoModel,
  }: { reportParams?: JsonMap | null; videoInfoModel?: VideoInfoModel | null } = {}): Promise<void> {
    if (!this.services.user.isLogin()) return this.onTapLogin();
    if (this.payType.value === 2 && this.asksConsent && !this.agreeRules.value) {
      const consent = this.dialogs.showRuleTips(() => {
        this.agreeRules.value = true;
        this.later(RETRY_AFTER_CONSENT_MS, () =>
          this.background('purchase after consent', this.purchaseVipProduct({ reportParams, videoInfoModel })),
        );
      });
      return this.background('consent dialog', consent);
    }
    // One purchase at a time, app-wide: a second tap, here or on another page, starts nothing.
    const claim = this.purchases.begin();
    if (!claim) return;
    this.reportClickPayEvent(reportParams ? { ...reportParams } : undefined);
    this.reportParams = reportParams ?? undefined;
    this.vipBefore = vipStateOf(this.main.userModel.value);
    this.dramaId = videoInfoModel?.id ?? null;
    try {
      await this.onTapPay(videoInfoModel, claim);
    } catch (e) {
      claim.end();
      throw e;
    }
  }

  // ---- WeChat login inside a purchase ----

  async onTapLogin(): Promise<void> {
    let installed = false;
    try {
      installed = await isWeChatInstalled();
    } catch (e) {
      LogUtil.w('WeChat check failed', describeError(e));
    }
    if (!installed) return this.services.toast.show('启动微信失败,请检查微信是否安装');
    if (this.isClosed) return;
    // A fresh state per request: only the answer to this request, its first with a code, logs in.
    const state = randomUuid();
    this.authSubscription?.();
    let stop: Cancel = () => undefined;
    const subscription = listenWeChatAuth(state, (answer) => {
      stop();
      if ((answer.code ?? '') !== '') this.background('WeChat login', this.loginWithWeChatCode(answer));
    });
    stop = this.own(() => subscription.cancel());
    this.authSubscription = stop;
    try {
      await sendWeChatAuth(state);
    } catch (e) {
      LogUtil.w('WeChat authorisation not sent', describeError(e));
    }
  }

  private async loginWithWeChatCode(answer: WeChatAuthResponse): Promise<void> {
    const user = this.services.user;
    const r = await bindWeChatLogin(this.services.http, {
      code: answer.code ?? '',
      deviceId: await user.getDeviceUUID(),
      realChannel: await RomUtils.getRealChannel(),
    });
    // A reply the client cannot read is a login it cannot store.
    if (!r.ok && !r.unreadable) return;
    let stored = false;
    try {
      stored = r.ok && (await user.saveUserIfoModel(r.data));
    } catch (e) {
      LogUtil.w('storing the user failed', describeError(e));
    }
    if (!stored) return this.services.toast.show('用户信息存储失败');
    this.loginVersion.value += 1;
    await this.account?.setupUserLogin(true);
    if (this.isClosed) return;
    if (user.isVip()) {
      this.services.toast.show('您已是会员,解锁成功');
      notificationUtil.sendNotification('listenerVideoListRefresh');
      notificationUtil.sendNotification('gromore_purchase_unlock_video_success');
      this.closeOwn();
      return;
    }
    if (this.type === 0 || this.type === 1) await this.getProducts();
  }

  // ---- payment paths ----

  private orderBody(oaid: string, videoInfoModel?: VideoInfoModel | null): OrderBody {
    const body: OrderBody = { vipConfigId: this.type === 2 ? 0 : (this.currentProduct.value.id ?? 0), oaid };
    if (this.type === 2) body.videoId = videoInfoModel?.id ?? 0;
    if (this.type === 3 && this.payType.value !== 3) body.thirdVideoId = videoInfoModel?.id ?? 0;
    return body;
  }

  /** Runs the path of the pay way; `claim` is the purchase under way, ended when its outcome is known. */
  async onTapPay(videoInfoModel?: VideoInfoModel | null, claim?: PurchaseClaim): Promise<void> {
    const payType = this.payType.value;
    if (payType === 1) return this.payByWeChat(videoInfoModel, claim);
    if (payType === 2) return this.payByAlipay(videoInfoModel, claim);
    if (payType === 3) return this.payInStore(videoInfoModel, claim);
    claim?.end();
  }

  private async payByWeChat(videoInfoModel: VideoInfoModel | null | undefined, claim?: PurchaseClaim): Promise<void> {
    const body = this.orderBody(await this.services.ads.getOAID(), videoInfoModel);
    const r = await weChatOrder(this.type)(this.services.http, body);
    if (!r.ok || this.isClosed) {
      claim?.end();
      return;
    }
    const bean = r.data;
    const tag = randomUuid();
    // The answer is awaited apart from this controller's lifetime: a payment made is confirmed
    // even when the page has closed meanwhile. Only the answer to this payment counts, once.
    let answered = false;
    const payment = listenWeChatPayment((response) => {
      if (answered || response.extData !== tag) return;
      answered = true;
      payment.cancel();
      this.onPayResponse(response, claim);
    });
    // Leaving the page before WeChat answered frees the buy buttons; a late answer still counts.
    this.own(() => {
      if (!answered) claim?.end();
    });
    try {
      await payWithWeChat(
        bean.appId ?? '',
        bean.partnerId ?? '',
        bean.prepayId ?? '',
        bean.packageValue ?? '',
        bean.nonceStr ?? '',
        bean.timeStamp ?? 0,
        bean.sign ?? '',
        null,
        tag,
      );
    } catch (e) {
      LogUtil.w('WeChat Pay not started', describeError(e));
      if (!answered) {
        answered = true;
        payment.cancel();
        claim?.end();
      }
    }
  }

  private onPayResponse(response: WeChatPaymentResponse, claim?: PurchaseClaim): void {
    if (response.errCode === 0) return this._paySuccess(claim);
    claim?.end();
    this.services.toast.show(response.errCode === -2 ? '取消支付' : '支付失败');
  }

  private async payByAlipay(videoInfoModel: VideoInfoModel | null | undefined, claim?: PurchaseClaim): Promise<void> {
    const body = this.orderBody(await this.services.ads.getOAID(), videoInfoModel);
    const r = await alipayOrder(this.type)(this.services.http, body);
    if (!r.ok || this.isClosed) {
      claim?.end();
      return;
    }
    let result: JsonMap = {};
    try {
      result = await payWithAlipay(r.data);
    } catch (e) {
      LogUtil.w('Alipay failed', describeError(e));
    }
    const status = result.resultStatus;
    if (String(status ?? '') === '9000') return this._paySuccess(claim);
    claim?.end();
    this.services.toast.show(result.memo === null || result.memo === undefined ? '' : String(result.memo));
  }

  private async payInStore(videoInfoModel: VideoInfoModel | null | undefined, claim?: PurchaseClaim): Promise<void> {
    const util = this.store?.();
    if (!util || (await util.getUnHandleList())) {
      claim?.end();
      return;
    }
    showLoading();
    const body = this.orderBody(await this.services.ads.getOAID(), videoInfoModel);
    const r = await storeOrder(this.type)(this.services.http, body);
    if (!r.ok) {
      dismissLoading();
      claim?.end();
      return;
    }
    util.purchaseType = this.type === 2 ? 2 : 1;
    const order = new InAppPurchaseModel({
      productId: r.data.productId,
      tradeNo: r.data.tradeNo,
      callback: () => this._paySuccess(claim),
      onSettled: () => claim?.end(),
    });
    await util.getProduct(order);
  }

  // ---- confirmation ----

  /**
   * A payment the pay SDK reported done: 2 s later the app-wide owner confirms it, whatever
   * became of this page meanwhile. What the confirmation needs of the purchase is taken now.
   */
  _paySuccess(claim?: PurchaseClaim): void {
    const successEvent = paySuccessEvent(this.context, String(this.currentProduct.value.reportPosition ?? ''), this.reportParams);
    this.reportParams = undefined;
    const before = this.vipBefore;
    const videoId = this.dramaId;
    this.purchases.confirmLater(CONFIRM_DELAY_MS, claim, async () => {
      this.send(successEvent);
      if (this.type === 2) return this.confirmDrama(videoId);
      if (this.type === 3) {
        this.closeOwn();
        this.services.toast.show('本剧解锁成功');
        notificationUtil.sendNotification('gromore_purchase_unlock_video_success');
        return;
      }
      await this.confirmVip(before);
    });
  }

  private async confirmVip(before: VipState): Promise<void> {
    try {
      await this.main.getUserInfo();
    } catch (e) {
      LogUtil.w('user refresh failed', describeError(e));
    }
    if (!vipPurchaseCredited(before, vipStateOf(this.main.userModel.value))) return this.services.toast.show(DELAYED_MESSAGE);
    const pageOpen = !this.isClosed;
    if (this.popOnSuccess) this.closeOwn();
    if (pageOpen) this.background('success dialog', this.dialogs.showPaySuccess('VIP会员使用权'));
    else this.services.toast.show('恭喜您获得VIP会员使用权');
    notificationUtil.sendNotification('gromore_purchase_unlock_video_success');
    notificationUtil.sendNotification('listenerVideoListRefresh');
  }

  /**
   * The drama is bought when the back end's episode list shows every episode open: the open
   * player's reloaded list, or the back end's list when the player has closed meanwhile.
   */
  private async confirmDrama(videoId: number | null): Promise<void> {
    const player = this.findPlayer();
    let episodes: readonly { is_lock: number | null }[] | undefined;
    if (player) {
      await player.onGetVideosList();
      episodes = player.episodeList.value;
    } else if (videoId !== null && this.loadDramaEpisodes) {
      episodes = await this.loadDramaEpisodes(videoId);
    }
    if (!episodes || episodes.length === 0 || episodes.some((e) => e.is_lock === 1))
      return this.services.toast.show(DELAYED_MESSAGE);
    this.closeOwn();
    this.services.toast.show('本剧解锁成功');
    notificationUtil.sendNotification('listenerVideoListRefresh');
    if (player) await player.onCheckNextNeedUnLock();
  }

  /** Closes the sheet that holds this controller, and only that, while it is open. */
  private closeOwn(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    if (!this.isClosed) close?.();
  }

  // ---- usage events ----

  reportClickPayEvent(params?: JsonMap | null): void {
    this.send(clickPayEvent(this.context, params));
  }

  reportPaySuccessEvent(): void {
    this.send(paySuccessEvent(this.context, String(this.currentProduct.value.reportPosition ?? ''), this.reportParams));
    this.reportParams = undefined;
  }
}
