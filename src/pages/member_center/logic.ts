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
import { PayWay } from '@/config/pay_config';
import { notificationUtil } from '@/eventbus/event_bus';
import { isJsonMap, readText, type JsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';
import type { VideoInfoModel } from '@/model/video_info_model';
import { WxPayBean } from '@/model/wx_pay_bean';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { randomUuid } from '@/platform/app_info';
import { Controller } from '@/platform/controller';
import { describeError, type Cancel } from '@/platform/lifetime';
import { obs, type Obs } from '@/platform/observable';
import { dismissLoading, showLoading } from '@/platform/toast';
import { dataReport } from '@/report/data_report_mixin';
import type { ReportPage } from '@/routes/pages_for_report';
import { GroMoreUtils } from '@/services/gromore_utils';
import { InAppPurchaseModel, type InAppPurchaseUtil } from '@/services/in_app_purchase_util';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { RomUtils } from '@/utils/rom_utils';

import { MemberCenterProduct, type CheckResult } from './member_center_product';
import { orderUrl } from './order_urls';
import { chooseProductEvent, clickPayEvent, paySuccessEvent, type PurchaseEvent } from './report_events';
import { vipPurchaseCredited, vipStateOf, type VipState } from './vip_evidence';

/** The drama sheet's and the VIP sheet's tags; the page's controller has none. */
export const PURCHASE_UNLOCK_VIDEO_TAG = 'PurchaseUnlockVideo';
export const PURCHASE_VIP_DIALOG_TAG = 'PurchaseVipDialog';

const CONFIRM_DELAY_MS = 2000;
const RETRY_AFTER_CONSENT_MS = 200;
const DELAYED_MESSAGE = '支付可能有延迟，请稍后前往会员中心查看';
/** Channel codes on which Alipay asks for the agreements first. */
const CONSENT_CHANNELS = ['002', '004'];

/** What the edition offers: the pay ways in display order and the channel code of the consent rules. */
export interface PurchaseEdition {
  payWays: PayWay[];
  channelCode: string;
}

export const EDITION: PurchaseEdition = { payWays: [PayWay.WX], channelCode: '003' };

/** The views the controller opens; its creator hands in the drawn ones. */
export interface MemberCenterDialogs {
  /** The VIP success dialog with the granted item's text. */
  showPaySuccess(content: string): void;
  /** The agreements consent; agreeing closes it, then runs `onAgree`. */
  showRuleTips(onAgree: () => void): void;
}

/** The account service: its login flag and its bookkeeping after a login. */
export interface PurchaseAccount {
  readonly isLoggedIn: { readonly value: boolean };
  setupUserLogin(isLogin: boolean): Promise<void>;
}

/** Where the stored user is refreshed and observed (the main page's controller). */
export interface PurchaseUserSource {
  readonly userModel: Obs<LoginModel | undefined>;
  getUserInfo(): Promise<void>;
}

/** What a drama purchase needs of the own player. */
export interface PurchasedDramaPlayer {
  readonly videoInfoModel: Obs<VideoInfoModel | null>;
  readonly episodeList: Obs<readonly { is_lock: number | null }[]>;
  onGetVideosList(): Promise<void>;
  onCheckNextNeedUnLock(): Promise<void>;
}

export interface MemberCenterOptions {
  type?: number;
  page?: string;
  event?: string;
  main: PurchaseUserSource;
  account?: PurchaseAccount;
  dialogs: MemberCenterDialogs;
  /** The own player's controller while it is open. */
  findPlayer?: () => PurchasedDramaPlayer | undefined;
  /** The store's purchase utility (editions with the store pay way). */
  store?: () => InAppPurchaseUtil;
  edition?: PurchaseEdition;
  /** The app-wide owner of purchases: one at a time, and their confirmation. */
  purchases: PurchaseConfirmation;
  /** A drama's episode lock flags from the back end, for when its player has closed. */
  loadDramaEpisodes?: (videoId: number) => Promise<readonly { is_lock: number | null }[] | undefined>;
}

const PAY_TYPE_OF: Record<PayWay, number> = { [PayWay.WX]: 1, [PayWay.ZFB]: 2, [PayWay.APPLE]: 3 };

export class MemberCenterLogic extends Controller {
  readonly type: number;
  readonly page: string | undefined;
  readonly event: string | undefined;
  readonly productList = obs<MemberCenterProduct[]>([]);
  readonly currentProduct = obs<MemberCenterProduct>(MemberCenterProduct.empty);
  readonly payType = obs(0);
  readonly payWays = obs<PayWay[]>([]);
  readonly agreeRules = obs(false);
  readonly channelCode = obs('');
  /** The VIP sheet sets it: its own close runs before the success dialog. */
  popOnSuccess = false;
  /** The sheet's own close; a confirmed purchase closes this and nothing else. */
  closeSheet: (() => void) | undefined;
  reportParams: JsonMap | undefined;

  readonly main: PurchaseUserSource;
  readonly account: PurchaseAccount | undefined;
  private readonly dialogs: MemberCenterDialogs;
  private readonly findPlayer: () => PurchasedDramaPlayer | undefined;
  private readonly store: (() => InAppPurchaseUtil) | undefined;
  private readonly edition: PurchaseEdition;
  private readonly purchases: PurchaseConfirmation;
  private readonly loadDramaEpisodes: MemberCenterOptions['loadDramaEpisodes'];
  private authSubscription: Cancel | undefined;
  /** The user's VIP state when the purchase under way was tapped. */
  private vipBefore: VipState = { isVip: false, end: undefined };
  /** The drama of the purchase under way (type 2). */
  private dramaId: number | null = null;

  constructor(options: MemberCenterOptions) {
    super();
    this.type = options.type ?? 0;
    this.page = options.page;
    this.event = options.event;
    this.main = options.main;
    this.account = options.account;
    this.dialogs = options.dialogs;
    this.findPlayer = options.findPlayer ?? (() => undefined);
    this.store = options.store;
    this.edition = options.edition ?? EDITION;
    this.purchases = options.purchases;
    this.loadDramaEpisodes = options.loadDramaEpisodes;
  }

  override onInit(): void {
    this.channelCode.value = this.edition.channelCode;
    if (this.type !== 2) this.background('user refresh', this.main.getUserInfo());
    this.payWays.value = [...this.edition.payWays];
    const first = this.edition.payWays[0];
    if (first !== undefined) this.background('pay way', this.changePayType(first));
    this.background('packages', this.getProducts());
  }

  /** Bumped after a login here, so that views reading `isLoggedIn` follow it. */
  private readonly loginVersion = obs(0);

  /** The account service's login flag, or a logged-in stored user (a login of this controller). */
  get isLoggedIn(): boolean {
    void this.loginVersion.value;
    return (this.account?.isLoggedIn.value ?? false) || UserUtil.isLogin();
  }

  async changePayType(way: PayWay): Promise<void> {
    const payType = Object.prototype.hasOwnProperty.call(PAY_TYPE_OF, way) ? PAY_TYPE_OF[way] : 0;
    this.payType.value = payType;
    if (payType !== 0) await this.getProducts();
  }

  async getProducts(): Promise<void> {
    if (this.type === 2) return;
    const res = await HttpExtension.post(Api.memberCenterProductList, { payType: this.payType.value });
    if (!res.isSuccess || this.isClosed) return;
    const list = (Array.isArray(res.data) ? res.data : []).filter(isJsonMap).map((m) => MemberCenterProduct.fromJson(m));
    if (!list.some((p) => p.id === this.currentProduct.value.id)) this.currentProduct.value = MemberCenterProduct.empty;
    this.productList.value = list;
    if (list.length > 0 && this.currentProduct.value.id === 0) this.chooseProduct(list[0]!);
  }

  chooseProduct(product: MemberCenterProduct, params?: JsonMap | null): void {
    if (product.id === this.currentProduct.value.id) return;
    this.currentProduct.value = product;
    this.reportChooseProductEvent(params);
  }

  prePurchaseCheck(): CheckResult {
    if (![1, 2, 3].includes(this.payType.value)) return { passed: false, message: '请选择正确的支付方式' };
    if (this.currentProduct.value.id === 0) return { passed: false, message: '请选择套餐！' };
    return { passed: true };
  }

  async purchaseVipProduct({
    reportParams,
    videoInfoModel,
  }: { reportParams?: JsonMap | null; videoInfoModel?: VideoInfoModel | null } = {}): Promise<void> {
    if (!UserUtil.isLogin()) return this.onTapLogin();
    if (this.payType.value === 2 && CONSENT_CHANNELS.includes(this.channelCode.value) && !this.agreeRules.value) {
      this.dialogs.showRuleTips(() => {
        this.agreeRules.value = true;
        this.later(RETRY_AFTER_CONSENT_MS, () =>
          this.background('purchase after consent', this.purchaseVipProduct({ reportParams, videoInfoModel })),
        );
      });
      return;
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
    if (!installed) return MyToast.show('启动微信失败,请检查微信是否安装');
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
    const res = await HttpExtension.post(Api.loginDoBindWechat, {
      code: answer.code ?? '',
      deviceId: await UserUtil.getDeviceUUID(),
      realChannel: await RomUtils.getRealChannel(),
    });
    if (!res.isSuccess) return;
    let stored = false;
    try {
      stored = isJsonMap(res.data) && (await UserUtil.saveUserIfoModel(LoginModel.fromJson(res.data)));
    } catch (e) {
      LogUtil.w('storing the user failed', describeError(e));
    }
    if (!stored) return MyToast.show('用户信息存储失败');
    this.loginVersion.value += 1;
    await this.account?.setupUserLogin(true);
    if (this.isClosed) return;
    if (UserUtil.isVip()) {
      MyToast.show('您已是会员,解锁成功');
      notificationUtil.sendNotification('listenerVideoListRefresh');
      notificationUtil.sendNotification('gromore_purchase_unlock_video_success');
      this.closeOwn();
      return;
    }
    if (this.type === 0 || this.type === 1) await this.getProducts();
  }

  // ---- payment paths ----

  private orderBody(oaid: string, videoInfoModel?: VideoInfoModel | null): JsonMap {
    const body: JsonMap = { vipConfigId: this.type === 2 ? 0 : (this.currentProduct.value.id ?? 0), oaid };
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
    const body = this.orderBody(await GroMoreUtils.getOAID(), videoInfoModel);
    const res = await HttpExtension.post(orderUrl(1, this.type), body);
    if (!res.isSuccess || this.isClosed) {
      claim?.end();
      return;
    }
    const bean = WxPayBean.fromJson(isJsonMap(res.data) ? res.data : {});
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
    MyToast.show(response.errCode === -2 ? '取消支付' : '支付失败');
  }

  private async payByAlipay(videoInfoModel: VideoInfoModel | null | undefined, claim?: PurchaseClaim): Promise<void> {
    const body = this.orderBody(await GroMoreUtils.getOAID(), videoInfoModel);
    const res = await HttpExtension.post(orderUrl(2, this.type), body);
    if (!res.isSuccess || this.isClosed) {
      claim?.end();
      return;
    }
    const orderStr = isJsonMap(res.data) ? (readText(res.data, 'applyPayStr') ?? '') : '';
    let result: JsonMap = {};
    try {
      result = await payWithAlipay(orderStr);
    } catch (e) {
      LogUtil.w('Alipay failed', describeError(e));
    }
    const status = result.resultStatus;
    if (String(status ?? '') === '9000') return this._paySuccess(claim);
    claim?.end();
    MyToast.show(result.memo === null || result.memo === undefined ? '' : String(result.memo));
  }

  private async payInStore(videoInfoModel: VideoInfoModel | null | undefined, claim?: PurchaseClaim): Promise<void> {
    const util = this.store?.();
    if (!util || (await util.getUnHandleList())) {
      claim?.end();
      return;
    }
    showLoading();
    const body = this.orderBody(await GroMoreUtils.getOAID(), videoInfoModel);
    const res = await HttpExtension.post(orderUrl(3, this.type), body);
    if (!res.isSuccess) {
      dismissLoading();
      claim?.end();
      return;
    }
    util.purchaseType = this.type === 2 ? 2 : 1;
    const data = isJsonMap(res.data) ? res.data : {};
    const order = new InAppPurchaseModel({
      productId: readText(data, 'productId'),
      tradeNo: readText(data, 'tradeNo'),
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
        MyToast.show('本剧解锁成功');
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
    if (!vipPurchaseCredited(before, vipStateOf(this.main.userModel.value))) return MyToast.show(DELAYED_MESSAGE);
    const pageOpen = !this.isClosed;
    if (this.popOnSuccess) this.closeOwn();
    if (pageOpen) this.dialogs.showPaySuccess('VIP会员使用权');
    else MyToast.show('恭喜您获得VIP会员使用权');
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
    if (!episodes || episodes.length === 0 || episodes.some((e) => e.is_lock === 1)) return MyToast.show(DELAYED_MESSAGE);
    this.closeOwn();
    MyToast.show('本剧解锁成功');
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

  private get context() {
    return { type: this.type, page: this.page, event: this.event };
  }

  private send(e: PurchaseEvent | undefined): void {
    if (e) this.background('usage event', dataReport(e.route as ReportPage, e.event, e.params));
  }

  reportChooseProductEvent(params?: JsonMap | null): void {
    this.send(chooseProductEvent(this.context, String(this.currentProduct.value.reportPosition ?? ''), params));
  }

  reportClickPayEvent(params?: JsonMap | null): void {
    this.send(clickPayEvent(this.context, params));
  }

  reportPaySuccessEvent(): void {
    this.send(paySuccessEvent(this.context, String(this.currentProduct.value.reportPosition ?? ''), this.reportParams));
    this.reportParams = undefined;
  }
}
