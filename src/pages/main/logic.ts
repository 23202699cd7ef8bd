/**
 * The main page's controller. It runs the start sequence on the main page (two interstitials, the
 * privacy check, the drama SDK start), the repeating interstitial, the active-time counter that
 * gates the withdrawal page, the teenage-mode prompt and night lock, the refresh of the stored user
 * when the network comes back, and the earn data the earn page shows. The treasure box is its own
 * object (`treasureBox`), owned here.
 */
import { applyTheme } from '@/common/apply_theme';
import { HomeTab, MainPage, MineTab } from '@/common/main_tab_roles';
import { redCircleInEdition } from '@/common/red_circle_logic_mixin';
import { UnlockBaseController } from '@/common/unlock_base_controller';
import { eventBus } from '@/eventbus/event_bus';
import { DailyTaskParam } from '@/model/daily_task_param';
import { LoginModel } from '@/model/login_model';
import { SignTask } from '@/model/sign_task';
import { UserPointInfo } from '@/model/user_point_info';
import type { Result } from '@/network/endpoint';
import { earnPointInfo, reportIp, userInfo } from '@/network/endpoints/app';
import { randomUuid } from '@/platform/app_info';
import { connectivity } from '@/platform/connectivity';
import { Get } from '@/platform/controller';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/lifecycle';
import { describeError, Ticker } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { DataReportHandler } from '@/report/data_report_handler';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { PageController } from './page_controller';
import { TreasureBox, type TreasureBoxDialogs } from './treasure_box';

/** The dialogs the controller opens; its binding hands them over, so this file draws nothing. */
export interface MainDialogs extends TreasureBoxDialogs {
  /**
   * The privacy agreement in plain mode; it stores the flag and closes itself before `onResult`.
   * Answers once it is closed.
   */
  showPrivacyDialog(onResult: () => void): Promise<unknown>;
  /** The daily prompt; it closes itself before either action. Answers once it is closed. */
  showTeenageModeDialog(openAction: () => void, knowAction: () => void): Promise<unknown>;
}

const AD_COUNTDOWN_START = 6;
const ACTIVE_STEP_SECONDS = 5;
const ACTIVE_LIMIT_SECONDS = 900;
const ACTIVE_DONE_SECONDS = 1000;
const IP_REPORT_TIMEOUT_MS = 5000;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

const noop = () => undefined;

export interface MainLogicOptions {
  /** How many tabs the page shows; `switchTab` ignores an index outside them. */
  tabCount?: number;
  dialogs: MainDialogs;
}

export class MainLogic extends UnlockBaseController implements AppLifecycleObserver, MainPage {
  readonly connectivity = connectivity;

  readonly currentIndex = obs(0);
  readonly userModel = obs<LoginModel | undefined>(this.services.user.getUserInfoModel());
  readonly pageController = new PageController(0);
  private readonly tabCount: number | undefined;
  private readonly dialogs: MainDialogs;

  /** The repeating interstitial's one-second countdown. */
  readonly adTimer = new Ticker(this.lifetime);
  readonly adCountdown = obs(AD_COUNTDOWN_START);

  /** Foreground seconds since the start or the last resume; 1000 once past 900. */
  activeSeconds = 0;
  private readonly activeTimer = new Ticker(this.lifetime);

  readonly dailyTaskParams = obs<DailyTaskParam[]>([]);
  readonly nextSignIndex = obs(0);
  readonly todayIsSign = obs(false);
  readonly signTask = obs<SignTask[]>([]);
  readonly userPointInfo = obs(new UserPointInfo());
  readonly treasureBox: TreasureBox;
  readonly redCircleEnabled = redCircleInEdition();

  constructor(services: Services, options: MainLogicOptions) {
    super(services);
    this.tabCount = options.tabCount;
    this.dialogs = options.dialogs;
    this.treasureBox = new TreasureBox(services, this, options.dialogs);
  }

  override onInit(): void {
    super.onInit();
    AppLifecycle.addObserver(this);
    this.own(() => AppLifecycle.removeObserver(this));
    const connection = this.connectivity.onConnectivityChanged((result) => {
      if (result !== 'none') this.background('reconnect', this.onReconnect());
    });
    this.own(() => connection.cancel());
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshCoinsInfo') this.background('earn data', this.requestGetMoneyPageData());
    });
    this.background('earn data', this.requestGetMoneyPageData());
    this.background('treasure box', this.treasureBox.checkGiftBoxStatus());
    void DataReportHandler.instance;
    this.checkCachedActiveDuration();
  }

  override onReady(): void {
    super.onReady();
    this.checkInit();
  }

  // ---- start sequence ----

  /** Two interstitials one after the other, then the privacy check. */
  checkInit(): void {
    this.showInterstitial(() => this.showInterstitial(() => this.background('privacy check', this.checkPrivacy())));
  }

  async checkPrivacy(): Promise<void> {
    const { ads, user } = this.services;
    let businessId = '';
    try {
      businessId = await ads.getBusinessId();
      await user.saveBusinessId(businessId);
    } catch (e) {
      // Without an answer the sequence goes on as for an empty id; the stored id stays.
      LogUtil.w('business id unavailable', describeError(e));
    }
    if (this.isClosed) return;
    if (businessId === '') await this.reportIp();
    if (this.isClosed) return;
    if (user.getPrivacyStatus()) {
      await ads.initVideo();
      if (this.isClosed) return;
      this._startTimer();
      this.later(300, () => this.checkTeenageMode());
      return;
    }
    this.background(
      'privacy dialog',
      this.dialogs.showPrivacyDialog(() => this.later(500, () => this.background('privacy agreed', this.afterPrivacyAgreed()))),
    );
  }

  private async afterPrivacyAgreed(): Promise<void> {
    await this.services.user.savePrivacyStatus();
    await this.services.ads.initVideo();
    if (this.isClosed) return;
    this.showInterstitial(() => {
      this._startTimer();
      this.checkTeenageMode();
    });
  }

  /** Reports the advertising id to the report host; the outcome is only logged, within 5 s. */
  private async reportIp(): Promise<void> {
    const report = async (): Promise<Result<null>> => {
      const oaid = await this.services.ads.getOAID();
      return reportIp(this.services.http, { oaid }, { silent: true });
    };
    let cancelTimeout = () => undefined as void;
    const timeout = new Promise<Result<null>>((resolve) => {
      cancelTimeout = this.later(IP_REPORT_TIMEOUT_MS, () => resolve({ ok: false, code: '-1', msg: '请求超时' }));
    });
    try {
      const r = await Promise.race([report(), timeout]);
      LogUtil.d(`ip report: ${r.ok ? '200' : r.code} ${r.msg}`);
    } catch (e) {
      LogUtil.d('ip report failed', describeError(e));
    } finally {
      cancelTimeout();
    }
  }

  /** The night lock in teenage mode, else the prompt once every 24 hours. */
  checkTeenageMode(): void {
    if (this.isClosed) return;
    const { user, nav } = this.services;
    if (user.getTeenageModeOnOff() && user.isNowBetweenEveningAndMorning()) {
      this.background('night lock', nav.toNamed('/openOrCloseTeenageMode'));
      return;
    }
    const last = SpUtil.getInt(SpKeys.teenageMode);
    if (Date.now() - last >= ONE_DAY_MS) this.background('teenage prompt', this.showTeenageModeDialog());
  }

  async showTeenageModeDialog(): Promise<void> {
    await this.services.user.saveTeenageModeShow(Date.now());
    if (this.isClosed) return;
    const open = () => this.background('teenage mode', this.services.nav.toNamed('/teenageMode'));
    this.background('teenage dialog', this.dialogs.showTeenageModeDialog(open, noop));
  }

  // ---- interstitial loop ----

  /** Ticks every second from 6 down; the tick after 0 shows an interstitial and waits for its close. */
  _startTimer(): void {
    if (this.isClosed) return;
    this.adTimer.start(1000, () => {
      if (this.adCountdown.value <= 0) {
        this.adCountdown.value = AD_COUNTDOWN_START;
        this.adTimer.stop();
        this.showInterstitial(() => this._startTimer());
      } else {
        this.adCountdown.value = this.adCountdown.value - 1;
      }
    });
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
    return this.activeTimer.active;
  }

  activeTimerFire(): void {
    if (this.isClosed || this.activeTimerActive) return;
    this.activeTimer.start(ACTIVE_STEP_SECONDS * 1000, () => {
      this.activeSeconds += ACTIVE_STEP_SECONDS;
      if (this.activeSeconds > ACTIVE_LIMIT_SECONDS) {
        this.activeTimer.stop();
        this.activeSeconds = ACTIVE_DONE_SECONDS;
      }
      LogUtil.d('current app active seconds is: ', this.activeSeconds);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.checkCachedActiveDuration();
    else this.activeTimer.stop();
  }

  // ---- user ----

  /**
   * The network is back: refresh the account, reload an empty home feed, reload the service
   * information. Without the mine tab a stored token decides: refresh with it, or do nothing
   * (a new tourist account belongs to the mine tab's log-out).
   */
  async onReconnect(): Promise<void> {
    const mine = Get.maybeFind(MineTab);
    if (mine?.isLoggedIn.value || this.services.user.hasToken()) await this.getUserInfo();
    else if (mine) await mine.onTapExit();
    if (this.isClosed) return;
    const home = Get.maybeFind(HomeTab);
    if (home && home.dramaList.value.length === 0) this.background('home feed', home.onReconnectVideo());
    this.background('service info', this.onGetServiceAppInfo());
  }

  /** Refreshes the stored user's profile and membership; nothing is sent without a token. */
  async getUserInfo(): Promise<void> {
    const stored = this.services.user;
    if (!stored.hasToken()) return;
    const fresh = await userInfo(this.services.http, {});
    if (!fresh.ok) return;
    const user = stored.getUserInfoModel();
    if (user) {
      user.takeProfileFrom(fresh.data, { inviteCode: true });
      try {
        await stored.saveUserIfoModel(user);
      } catch (e) {
        LogUtil.w('storing the refreshed user failed', describeError(e));
      }
      applyTheme();
    }
    this.background('membership', this.services.ads.notifyAdIsMember());
    if (!this.isClosed) this.userModel.value = stored.getUserInfoModel();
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

  // ---- earn data ----

  async requestGetMoneyPageData(): Promise<void> {
    const r = await earnPointInfo(this.services.http, {});
    if (!r.ok) {
      if (r.unreadable) LogUtil.w('earn data unreadable');
      return;
    }
    const data = r.data;
    const showAd = await this.services.ads.isShowAd();
    // Tasks of types 1 and 2 need an ad: a user who is shown none does not see them.
    this.dailyTaskParams.value = showAd ? data.dailyTaskParams : data.dailyTaskParams.filter((t) => t.type !== 1 && t.type !== 2);
    this.nextSignIndex.value = data.nextSignIndex ?? 0;
    this.todayIsSign.value = data.todayIsSign === 1;
    this.signTask.value = data.signTask;
    this.userPointInfo.value = data.userPointInfo;
  }
}
