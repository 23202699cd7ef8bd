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
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { appVersionName } from '@/platform/app_info';
import { describeError } from '@/platform/lifetime';
import { PAGE_LOAD_FAILED_TEXT } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { userOfReply } from '@/services/account_store';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { RomUtils } from '@/utils/rom_utils';

/** What the splash needs of the view kit and the start-up sequence; its binding hands them over (a controller imports no view). */
export interface SplashHooks {
  /** Sets the brick kit's picture package. */
  initBrickKit(pkg: string): void;
  /**
   * Shows the consent dialog; `onResult(true)` runs once after the viewer agreed. May answer
   * once the dialog is up (its code loads first), failing when it could not be loaded.
   */
  showPrivacyDialog(onResult: (agreed: boolean) => void): void | Promise<void>;
  /** Whether this tab holds the app's database; the start-up steps wait for it (none: they start at once). */
  claimed?: Promise<boolean>;
}

export class SplashLogic extends UnlockBaseController {
  readonly businessId = obs('');
  readonly bridge = new GromoreBridge();
  private secondSplashAdAsked = false;

  constructor(private readonly hooks: SplashHooks) {
    super();
  }

  override onInit(): void {
    super.onInit();
    GlobalConfig.initProjectConfig();
    void this.startWhenClaimed();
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
    Nav.preload('/main');
  }

  /** The ad SDK's initialisation map (the bridge puts its own preset keys in front). */
  initAdMap(version: string): Record<string, unknown> {
    const c = GlobalConfig.projectConfig;
    const user = UserUtil.getUserInfoModel();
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
      isAgreement: UserUtil.getPrivacyStatus(),
      userId: user ? UserUtil.getId() : '',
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
    await GlobalConfig.initAdConfig(GroMoreUtils);
    this.hooks.initBrickKit(`${GlobalConfig.projectConfig.assetPath}/drawable`);
    const version = appVersionName();
    let started = false;
    try {
      started = await this.bridge.initAd(this.initAdMap(version), () => undefined);
    } catch {
      started = false;
    }
    if (started !== true || this.isClosed) return;
    await this.bridge.initAdForSplash((e) => void this.onSplashWorkFlow(e));
  }

  private async onSplashWorkFlow(event: WorkFlowEvent): Promise<void> {
    this.businessId.value = (await GroMoreUtils.getBusinessId().catch(() => '')) ?? '';
    const type = event.type;
    if (type === FlowType.privacy) {
      await UserUtil.saveBusinessId(this.businessId.value);
      const shown = this.hooks.showPrivacyDialog((agreed) => {
        if (!agreed) return;
        this.bridge.agreePrivacy();
        void this.toNextPage();
      });
      // The dialog's code did not arrive (a dropped connection): say so, as a page that cannot load does.
      await Promise.resolve(shown).catch(() => MyToast.show(PAGE_LOAD_FAILED_TEXT));
    } else if (type === FlowType.startOver) {
      await this.toNextPage();
    }
  }

  async toNextPage(): Promise<void> {
    await DBUtils.initDB();
    await this.onCheckToken();
    void this.onGetServiceAppInfo();
    if (GlobalConfig.projectConfig.enableWechat) void registerWxApi().catch(() => false);
    if (await UserUtil.checkUserVip()) {
      await GroMoreUtils.notifyAdIsMember().catch((e: unknown) =>
        LogUtil.w('telling the ad service the membership failed', describeError(e)),
      );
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
    void this.bridge.showSplashAd((e) => {
      if (e.type === FlowType.startHome && !Nav.isOpen('/main')) Nav.offAllNamed('/main');
    });
  }

  async onCheckToken(): Promise<void> {
    if (UserUtil.hasToken()) return;
    const params = {
      deviceId: await UserUtil.getDeviceUUID(),
      model: await RomUtils.getModel(),
      realChannel: await RomUtils.getRealChannel(),
    };
    const res = await HttpExtension.post(Api.loginDoRegisterTourist, params);
    if (res.isSuccess) {
      // A success without a user that has a token registered nothing: the stored user stays as it was.
      const user = userOfReply(res.data);
      const saved = user !== undefined && (await UserUtil.saveUserIfoModel(user));
      applyTheme();
      if (saved !== true) MyToast.show('您的设备注册失败');
    } else {
      MyToast.show('请检查您的网络');
    }
  }
}
