/**
 * The main page's controller. It runs the start sequence on the main page (two interstitials, the
 * privacy check, the drama SDK start), the repeating interstitial, the active-time counter that
 * gates the withdrawal page, the teenage-mode prompt and night lock, the refresh of the stored user
 * when the network comes back, and the earn data and treasure box the earn page shows.
 */
import { applyTheme } from '@/common/apply_theme';
import { HomeTab, MineTab } from '@/common/main_tab_roles';
import { UnlockBaseController } from '@/common/unlock_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { eventBus, refreshCoinsInfo, type EventObj } from '@/eventbus/event_bus';
import { DailyTaskParam } from '@/model/daily_task_param';
import { GetMoneyPageData } from '@/model/get_money_page_data';
import { isJsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';
import { SignTask } from '@/model/sign_task';
import { UserPointInfo } from '@/model/user_point_info';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { ipReportUrl } from '@/network/request_interceptors';
import { ResponseData } from '@/network/response_data';
import { GetMoneyLogic } from '@/pages/get_money/logic';
import { randomUuid } from '@/platform/app_info';
import { connectivity } from '@/platform/connectivity';
import { Get } from '@/platform/controller';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle';
import { describeError } from '@/platform/lifetime';
import { Nav } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import type { Subscription } from '@/platform/stream';
import { DataReportHandler } from '@/report/data_report_handler';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';

import { PageController } from './page_controller';

/** The dialogs the controller opens; its binding hands them over, so this file draws nothing. */
export interface MainDialogs {
  /** The privacy agreement in plain mode; it stores the flag and closes itself before `onResult`. */
  showPrivacyDialog(onResult: () => void): void;
  /** The daily prompt; it closes itself before either action. */
  showTeenageModeDialog(openAction: () => void, knowAction: () => void): void;
  /** The treasure-box reward; it never closes itself, its actions must. */
  showTreasureBoxDialog(onClose: () => void, onCollect: () => void, addPoint: number, balance: UserPointInfo): void;
}

export const GIFT_BOX_IDLE_TEXT = '开箱得金币';
const AD_COUNTDOWN_START = 6;
const ACTIVE_STEP_SECONDS = 5;
const ACTIVE_LIMIT_SECONDS = 900;
const ACTIVE_DONE_SECONDS = 1000;
const GIFT_BOX_COOL_DOWN_SECONDS = 60;
const IP_REPORT_TIMEOUT_MS = 5000;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

const noop = () => undefined;

/** An integer of a reply's data, or none (absent or of another kind). */
function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export interface MainLogicOptions {
  /** How many tabs the page shows; `switchTab` ignores an index outside them. */
  tabCount?: number;
  dialogs: MainDialogs;
}

export class MainLogic extends UnlockBaseController implements AppLifecycleObserver {
  readonly connectivity = connectivity;
  private connectivitySubscription: Subscription | undefined;

  readonly currentIndex = obs(0);
  readonly userModel = obs<LoginModel | undefined>(UserUtil.getUserInfoModel());
  readonly pageController = new PageController(0);
  private readonly tabCount: number | undefined;
  private readonly dialogs: MainDialogs;

  /** The "refreshCoinsInfo" listener, apart from the base's own subscription to the same stream. */
  coinsSubscription: Subscription | undefined;

  adTimer: ReturnType<typeof setInterval> | undefined;
  readonly adCountdown = obs(AD_COUNTDOWN_START);

  /** Foreground seconds since the start or the last resume; 1000 once past 900. */
  activeSeconds = 0;
  activeTimer: ReturnType<typeof setInterval> | undefined;

  readonly dailyTaskParams = obs<DailyTaskParam[]>([]);
  readonly nextSignIndex = obs(0);
  readonly todayIsSign = obs(false);
  readonly signTask = obs<SignTask[]>([]);
  readonly userPointInfo = obs(new UserPointInfo());

  /** The server's treasure-box state: 1 may open, 2 the daily limit is reached. */
  canNext: number | null = null;
  todayTreasureChestCount: number | null = null;
  giftBoxTimer: ReturnType<typeof setInterval> | undefined;
  giftBoxSeconds = 0;
  readonly giftBoxText = obs(GIFT_BOX_IDLE_TEXT);
  readonly giftBoxVisible = obs(true);
  /** The red circle is drawn in every edition but "003". */
  readonly redCircleEnabled: boolean;

  /** From the tap on the box until its ad ended without reward or the opening was answered. */
  private giftBoxBusy = false;

  constructor(options: MainLogicOptions) {
    super();
    this.tabCount = options.tabCount;
    this.dialogs = options.dialogs;
    this.redCircleEnabled = GlobalConfig.projectConfig.channel !== '003';
  }

  override onInit(): void {
    super.onInit();
    AppLifecycle.addObserver(this);
    this.connectivitySubscription = this.connectivity.onConnectivityChanged((result) => {
      if (result !== 'none') this.background('reconnect', this.onReconnect());
    });
    this.coinsSubscription = eventBus.on((event: EventObj) => {
      if (event.name === 'refreshCoinsInfo') this.background('earn data', this.requestGetMoneyPageData());
    });
    this.background('earn data', this.requestGetMoneyPageData());
    this.background('treasure box', this.checkGiftBoxStatus());
    void DataReportHandler.instance;
    this.checkCachedActiveDuration();
  }

  override onReady(): void {
    super.onReady();
    this.checkInit();
  }

  override onClose(): void {
    AppLifecycle.removeObserver(this);
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    this.cancelActiveTimer();
    this.cancelGiftBoxTimer();
    this.coinsSubscription?.cancel();
    this.coinsSubscription = undefined;
    this.cancelAdTimer();
    super.onClose();
  }

  // ---- start sequence ----

  /** Two interstitials one after the other, then the privacy check. */
  checkInit(): void {
    this.showInterstitial(() => this.showInterstitial(() => this.background('privacy check', this.checkPrivacy())));
  }

  async checkPrivacy(): Promise<void> {
    let businessId = '';
    try {
      businessId = await GroMoreUtils.getBusinessId();
      await UserUtil.saveBusinessId(businessId);
    } catch (e) {
      // Without an answer the sequence goes on as for an empty id; the stored id stays.
      LogUtil.w('business id unavailable', describeError(e));
    }
    if (this.isClosed) return;
    if (businessId === '') await this.reportIp();
    if (this.isClosed) return;
    if (UserUtil.getPrivacyStatus()) {
      await GroMoreUtils.initVideo();
      if (this.isClosed) return;
      this._startTimer();
      this.later(300, () => this.checkTeenageMode());
      return;
    }
    this.dialogs.showPrivacyDialog(() => this.later(500, () => this.background('privacy agreed', this.afterPrivacyAgreed())));
  }

  private async afterPrivacyAgreed(): Promise<void> {
    await UserUtil.savePrivacyStatus();
    await GroMoreUtils.initVideo();
    if (this.isClosed) return;
    this.showInterstitial(() => {
      this._startTimer();
      this.checkTeenageMode();
    });
  }

  /** Reports the advertising id to the report host; the outcome is only logged, within 5 s. */
  private async reportIp(): Promise<void> {
    const report = async (): Promise<ResponseData> => {
      const oaid = await GroMoreUtils.getOAID();
      return HttpExtension.post(ipReportUrl(), { oaid }, true);
    };
    let cancelTimeout = () => undefined as void;
    const timeout = new Promise<ResponseData>((resolve) => {
      cancelTimeout = this.later(IP_REPORT_TIMEOUT_MS, () => resolve(new ResponseData('-1', '请求超时')));
    });
    try {
      const res = await Promise.race([report(), timeout]);
      LogUtil.d(`ip report: ${res.code} ${res.msg ?? ''}`);
    } catch (e) {
      LogUtil.d('ip report failed', describeError(e));
    } finally {
      cancelTimeout();
    }
  }

  /** The night lock in teenage mode, else the prompt once every 24 hours. */
  checkTeenageMode(): void {
    if (this.isClosed) return;
    if (UserUtil.getTeenageModeOnOff() && UserUtil.isNowBetweenEveningAndMorning()) {
      void Nav.toNamed('/openOrCloseTeenageMode');
      return;
    }
    const last = SpUtil.getInt(SpKeys.teenageMode);
    if (Date.now() - last >= ONE_DAY_MS) this.background('teenage prompt', this.showTeenageModeDialog());
  }

  async showTeenageModeDialog(): Promise<void> {
    await UserUtil.saveTeenageModeShow(Date.now());
    if (this.isClosed) return;
    this.dialogs.showTeenageModeDialog(() => void Nav.toNamed('/teenageMode'), noop);
  }

  // ---- interstitial loop ----

  /** Ticks every second from 6 down; the tick after 0 shows an interstitial and waits for its close. */
  _startTimer(): void {
    if (this.isClosed) return;
    this.cancelAdTimer();
    this.adTimer = setInterval(() => {
      if (this.adCountdown.value <= 0) {
        this.adCountdown.value = AD_COUNTDOWN_START;
        this.cancelAdTimer();
        this.showInterstitial(() => this._startTimer());
      } else {
        this.adCountdown.value = this.adCountdown.value - 1;
      }
    }, 1000);
  }

  private cancelAdTimer(): void {
    if (this.adTimer !== undefined) clearInterval(this.adTimer);
    this.adTimer = undefined;
  }

  private showInterstitial(onClose: () => void): void {
    this.background('interstitial', this.showInterstitialAction(onClose, noop, noop, randomUuid()));
  }

  // ---- active seconds ----

  checkCachedActiveDuration(): void {
    this.activeSeconds = 0;
    this.activeTimerFire();
  }

  get activeTimerActive(): boolean {
    return this.activeTimer !== undefined;
  }

  activeTimerFire(): void {
    if (this.isClosed || this.activeTimerActive) return;
    this.activeTimer = setInterval(() => {
      this.activeSeconds += ACTIVE_STEP_SECONDS;
      if (this.activeSeconds > ACTIVE_LIMIT_SECONDS) {
        this.cancelActiveTimer();
        this.activeSeconds = ACTIVE_DONE_SECONDS;
      }
      LogUtil.d('current app active seconds is: ', this.activeSeconds);
    }, ACTIVE_STEP_SECONDS * 1000);
  }

  private cancelActiveTimer(): void {
    if (this.activeTimer !== undefined) clearInterval(this.activeTimer);
    this.activeTimer = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.checkCachedActiveDuration();
    else this.cancelActiveTimer();
  }

  // ---- user ----

  /**
   * The network is back: refresh the account, reload an empty home feed, reload the service
   * information. Without the mine tab a stored token decides: refresh with it, or do nothing
   * (a new tourist account belongs to the mine tab's log-out).
   */
  async onReconnect(): Promise<void> {
    const mine = Get.maybeFind(MineTab);
    if (mine?.isLoggedIn.value || UserUtil.hasToken()) await this.getUserInfo();
    else if (mine) await mine.onTapExit();
    if (this.isClosed) return;
    const home = Get.maybeFind(HomeTab);
    if (home && home.dramaList.value.length === 0) this.background('home feed', home.onReconnectVideo());
    this.background('service info', this.onGetServiceAppInfo());
  }

  /** Refreshes the stored user's profile and membership; nothing is sent without a token. */
  async getUserInfo(): Promise<void> {
    if (!UserUtil.hasToken()) return;
    const fresh = await UserUtil.fetchFreshUser();
    if (!fresh) return;
    const user = UserUtil.getUserInfoModel();
    if (user) {
      user.takeProfileFrom(fresh, { inviteCode: true });
      try {
        await UserUtil.saveUserIfoModel(user);
      } catch (e) {
        LogUtil.w('storing the refreshed user failed', describeError(e));
      }
      applyTheme();
    }
    this.background('membership', GroMoreUtils.notifyAdIsMember());
    if (!this.isClosed) this.userModel.value = UserUtil.getUserInfoModel();
  }

  /** Shows tab `index` at once; an index outside the shown tabs changes nothing. */
  switchTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || (this.tabCount !== undefined && index >= this.tabCount)) {
      LogUtil.w('no such tab', index);
      return;
    }
    this.pageController.jumpToPage(index);
    this.currentIndex.value = index;
  }

  // ---- earn data and treasure box ----

  async requestGetMoneyPageData(): Promise<void> {
    const res = await HttpExtension.post(Api.getMoneyPageUrl, {});
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    let data: GetMoneyPageData;
    try {
      data = GetMoneyPageData.fromJson(res.data);
    } catch (e) {
      LogUtil.w('earn data unreadable', describeError(e));
      return;
    }
    const showAd = await GroMoreUtils.isShowAd();
    // Tasks of types 1 and 2 need an ad: a user who is shown none does not see them.
    this.dailyTaskParams.value = showAd ? data.dailyTaskParams : data.dailyTaskParams.filter((t) => t.type !== 1 && t.type !== 2);
    this.nextSignIndex.value = data.nextSignIndex ?? 0;
    this.todayIsSign.value = data.todayIsSign === 1;
    this.signTask.value = data.signTask;
    this.userPointInfo.value = data.userPointInfo;
  }

  async checkGiftBoxStatus(): Promise<void> {
    const res = await HttpExtension.post(Api.giftBoxInfoUrl, {});
    if (!res.isSuccess || !isJsonMap(res.data)) return;
    this.todayTreasureChestCount = intOf(res.data.todayTreasureChestCount);
    this.canNext = intOf(res.data.canNext);
  }

  get _checkTimerActive(): boolean {
    return this.giftBoxTimer !== undefined;
  }

  /** The tap on the treasure box. */
  openGiftBoxAction(): void {
    if (this._checkTimerActive) {
      MyToast.show(`${GetMoneyLogic.transferSecondsToFormat(this.giftBoxSeconds)}后可领取宝箱奖励~`);
      return;
    }
    if (this.canNext === 2) {
      MyToast.show(`今天已经开了${this.todayTreasureChestCount ?? 0}次宝箱，不能再开了！`);
      return;
    }
    if (this.canNext !== 1) return;
    // A second tap while the first one's ad runs would start a second ad and a second opening.
    if (this.giftBoxBusy) return;
    this.giftBoxBusy = true;
    let rewarded = false;
    const release = () => {
      this.giftBoxBusy = false;
    };
    const shown = this.showRewardAction(
      () => {
        if (!rewarded) release();
      },
      async () => {
        rewarded = true;
        try {
          await this.requestToOpenGiftBox();
        } finally {
          release();
        }
      },
      noop,
      randomUuid(),
      { isForce: true },
    );
    shown.catch((e: unknown) => {
      LogUtil.w('treasure-box ad failed', describeError(e));
      release();
    });
  }

  async requestToOpenGiftBox(): Promise<void> {
    const res = await HttpExtension.post(Api.openGiftBoxUrl, {});
    if (!res.isSuccess) return;
    const data = isJsonMap(res.data) ? res.data : {};
    // The balance shown is the one from before this reward; the reload after the dialog brings the new one.
    this.showRewardDialog(intOf(data.addPoint) ?? 0, this.userPointInfo.value);
    this.canNext = intOf(data.canNext);
    this.todayTreasureChestCount = intOf(data.todayTreasureChestCount);
  }

  /** Both controls run the after-dialog steps, once: a second tap on the closing dialog does nothing. */
  showRewardDialog(addPoint: number, pointInfo: UserPointInfo): void {
    let handled = false;
    const after = () => {
      if (handled) return;
      handled = true;
      this.actionsAfterGiftBoxRewardDialog();
    };
    this.dialogs.showTreasureBoxDialog(after, after, addPoint, pointInfo);
  }

  actionsAfterGiftBoxRewardDialog(): void {
    // Closes the dialog only: with no dialog open this must not pop the page.
    Nav.popDialog();
    this.fireTimer();
    refreshCoinsInfo();
  }

  /** The 60 s cool-down: "01:00" a second after the start down to "00:01", then idle again. */
  fireTimer(): void {
    if (this.isClosed || this._checkTimerActive) return;
    this.giftBoxSeconds = GIFT_BOX_COOL_DOWN_SECONDS;
    this.giftBoxTimer = setInterval(() => {
      this.giftBoxText.value = GetMoneyLogic.transferSecondsToFormat(this.giftBoxSeconds);
      const before = this.giftBoxSeconds;
      this.giftBoxSeconds = before - 1;
      if (before === 0) {
        this.cancelGiftBoxTimer();
        this.giftBoxSeconds = 0;
        this.giftBoxText.value = GIFT_BOX_IDLE_TEXT;
      }
    }, 1000);
  }

  private cancelGiftBoxTimer(): void {
    if (this.giftBoxTimer !== undefined) clearInterval(this.giftBoxTimer);
    this.giftBoxTimer = undefined;
  }
}
