/**
 * The splash: starts the ad service and the native ad SDK, then follows the native side's
 * work-flow events: consent, the start-up steps, the two splash-ad requests and "/main".
 */
import { registerWxApi } from '@/chatlane';
import { applyTheme } from '@/common/apply_theme';
import { UnlockBaseController } from '@/common/unlock_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { DBUtils } from '@/db_manager/db_utils';
import { GromoreBridge } from '@/gromore_bridge/gromore_bridge';
import { FlowType, type WorkFlowEvent } from '@/gromore_bridge/work_flow_event';
import { registerTourist } from '@/network/endpoints/account';
import { appVersionName } from '@/platform/app_info';
import { describeError } from '@/platform/lifetime';
import { PAGE_LOAD_FAILED_TEXT } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import type { Services } from '@/services/services';
import { LogUtil } from '@/utils/log_util';
import { RomUtils } from '@/utils/rom_utils';
import { PrivacyConsent } from '@/widgets/dialog/privacy_consent';

/** What the splash needs of the view kit and the start-up sequence; its binding hands them over (a controller imports no view). */
export interface SplashHooks {
  /** Sets the brick kit's picture package. */
  initBrickKit(pkg: string): void;
  /**
   * Loads the consent dialog's code and answers its opener (which answers once the dialog is
   * closed); fails when the code could not be loaded.
   */
  loadPrivacyDialog(): Promise<(consent: PrivacyConsent) => Promise<unknown>>;
  /** Whether this tab holds the app's database; the start-up steps wait for it (none: they start at once). */
  claimed?: Promise<boolean>;
}

export class SplashLogic extends UnlockBaseController {
  readonly businessId = obs('');
  readonly bridge = new GromoreBridge();
  private secondSplashAdAsked = false;

  constructor(
    services: Services,
    private readonly hooks: SplashHooks,
  ) {
    super(services);
  }

  override onInit(): void {
    super.onInit();
    GlobalConfig.initProjectConfig();
    this.background('start', this.startWhenClaimed());
  }

  /** The start-up steps, once this tab holds the database; none in a tab that does not. */
  private async startWhenClaimed(): Promise<void> {
    if (this.hooks.claimed && !(await this.hooks.claimed)) return;
    if (this.isClosed) return;
    await this.onInitProject();
  }

  override onReady(): void {
    super.onReady();
    // The page the splash ends on loads while the splash runs, after the splash's first frame.
    this.services.nav.preload('/main');
  }

  /** The ad SDK's initialisation map (the bridge puts its own preset keys in front). */
  initAdMap(version: string): Record<string, unknown> {
    const c = GlobalConfig.projectConfig;
    const user = this.services.user.getUserInfoModel();
    return {
      appName: '栖禾免费短剧',
      channel: c.channel,
      realChannel: c.channel,
      version,
      projectId: c.projectId,
      client: c.client,
      umKey: c.umKey,
      accessPem: 'com.qovt.qvreel.cert.pem',
      preloadTime: 1,
      isAgreement: this.services.user.getPrivacyStatus(),
      userId: user ? this.services.user.getId() : '',
      pangleAppId: c.pangleAppId,
      splashADMap: c.splashAdSlot,
      rewardADMap: c.rewardAdSlot,
      interactionADMap: c.interactionAdSlot,
      feedADMap: c.feedAdSlot,
      splashBackground: 'assets/images/splash/splash_bg.png',
      progressColor: '#FFFFFF',
      progressText: '加载中…',
      progressTextColor: '#FFFFFF',
      progressBackgroundColor: '#66FFFFFF',
      progressMarginBottom: '251',
      installUninstallListen: false,
      thumbIcon: '',
    };
  }

  async onInitProject(): Promise<void> {
    await GlobalConfig.initAdConfig(this.services.ads);
    this.hooks.initBrickKit(`${GlobalConfig.projectConfig.assetPath}/drawable`);
    const version = appVersionName();
    let started = false;
    try {
      started = await this.bridge.initAd(this.initAdMap(version), () => undefined);
    } catch {
      started = false;
    }
    if (started !== true || this.isClosed) return;
    await this.bridge.initAdForSplash((e) => this.background('splash work flow', this.onSplashWorkFlow(e)));
  }

  private async onSplashWorkFlow(event: WorkFlowEvent): Promise<void> {
    this.businessId.value = (await this.services.ads.getBusinessId().catch(() => '')) ?? '';
    const type = event.type;
    if (type === FlowType.privacy) {
      await this.services.user.saveBusinessId(this.businessId.value);
      await this.askConsent();
    } else if (type === FlowType.startOver) {
      await this.toNextPage();
    }
  }

  private async askConsent(): Promise<void> {
    let open: (consent: PrivacyConsent) => Promise<unknown>;
    try {
      open = await this.hooks.loadPrivacyDialog();
    } catch {
      // The dialog's code did not arrive (a dropped connection): say so, as a page that cannot load does.
      this.services.toast.show(PAGE_LOAD_FAILED_TEXT);
      return;
    }
    const consent = new PrivacyConsent(this.services, {
      checkMode: true,
      onResult: (agreed) => {
        if (!agreed) return;
        this.bridge.agreePrivacy();
        this.background('next page', this.toNextPage());
      },
    });
    this.background('consent dialog', open(consent));
  }

  async toNextPage(): Promise<void> {
    await DBUtils.initDB();
    await this.onCheckToken();
    this.background('service info', this.onGetServiceAppInfo());
    if (GlobalConfig.projectConfig.enableWechat)
      this.background(
        'wechat',
        registerWxApi().catch(() => false),
      );
    if (await this.services.user.checkUserVip()) {
      await this.services.ads
        .notifyAdIsMember()
        .catch((e: unknown) => LogUtil.w('telling the ad service the membership failed', describeError(e)));
      applyTheme();
    }
    if (this.isClosed) return;
    this.later(400, () =>
      this.background(
        'splash ad',
        this.bridge.showSplashAd(() => this.onFirstSplashAdEvent()),
      ),
    );
  }

  private onFirstSplashAdEvent(): void {
    // Whatever the event, the splash ad is asked for a second time, once.
    if (this.secondSplashAdAsked) return;
    this.secondSplashAdAsked = true;
    const nav = this.services.nav;
    this.background(
      'second splash ad',
      this.bridge.showSplashAd((e) => {
        if (e.type === FlowType.startHome && !nav.isOpen('/main')) nav.offAllNamed('/main');
      }),
    );
  }

  async onCheckToken(): Promise<void> {
    const user = this.services.user;
    if (user.hasToken()) return;
    const params = {
      deviceId: await user.getDeviceUUID(),
      model: await RomUtils.getModel(),
      realChannel: await RomUtils.getRealChannel(),
    };
    const r = await registerTourist(this.services.http, params);
    if (r.ok || r.unreadable) {
      // A success without a user that has a token registered nothing: the stored user stays as it was.
      const saved = r.ok && (await user.saveUserIfoModel(r.data));
      applyTheme();
      if (saved !== true) this.services.toast.show('您的设备注册失败');
    } else {
      this.services.toast.show('请检查您的网络');
    }
  }
}
