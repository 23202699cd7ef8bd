/**
 * `MineLogic`: the mine tab's controller and, at the same time, the client's account service.
 *
 * Public surface, for the pages that build on it:
 * - `isLoggedIn`: observable; true while a real (non-tourist) user is stored.
 * - `setupUserLogin(isLogin, { popBack })`: the bookkeeping after every login (true) and logout
 *   (false): refreshes the user from the back end, sets `isLoggedIn`, rebuilds the first menu and,
 *   with `popBack`, returns to "/main".
 * - `onTapExit()`: logout: a new device id and a new tourist account replace the user.
 * - `onUnregister()`: account deletion, then the logout.
 * - `checkMineList()`, `checkMineList2()`: rebuild `mineList` and `mineList2` (fixed items).
 * - `contactCustomerService()`: the customer-service dialog, whose button saves the QR picture.
 * - `historyList`: the three newest dramas of the viewing history, kept current by the event
 *   "refreshDramaHistory"; `onGetCacheSize()` after the cache was cleared.
 *
 * It is registered with the main page's controllers and lives as long as "/main"; other pages
 * find it by its role, `MineTab`. The rows' and the header's taps land here too.
 */
import { feedAdSlots } from '@/ad_business/ad_feed_logic';
import { AdBaseController } from '@/common/ad_base_controller';
import type { MainPage } from '@/common/main_tab_roles';
import { eventBus } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { registerTourist, unregisterAccount } from '@/network/endpoints/account';
import { randomUuid } from '@/platform/app_info';
import type { BundledPicture, GallerySaver } from '@/platform/gallery';
import { describeError } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import type { RouteArgs, RouteName } from '@/routes/route_args';
import { storeUser } from '@/services/account_store';
import { DramaHistoryStorage } from '@/services/drama_history_storage';
import type { Services } from '@/services/services';
import { AppCacheUtil } from '@/utils/app_cache_util';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import { LogUtil } from '@/utils/log_util';
import { RomUtils } from '@/utils/rom_utils';
import { agreementUrl, type AgreementPath } from '@/widgets/agreement_links';

import { clearCacheItem, firstMenu, MineListType, secondMenu, type MineMenuItem } from './mine_menu';

export { MineListType, type MineMenuItem } from './mine_menu';

/** An open dialog: `close` closes this dialog only, and nothing once it is gone. */
export interface OpenDialog {
  close(): boolean;
}

/** The dialogs the account service opens; the tab's binding gives the drawn ones. */
export interface MineDialogs {
  /** The customer-service QR card; a tap beside it closes it. */
  showClientService(onSave: () => void): OpenDialog;
  /** The banner that explains a permission while the system asks for it. */
  showPermissionExplanation(title: string, content: string): OpenDialog;
  /** Whether to open the system settings for a permission denied for good. */
  showPermissionSetting(permissionName: string, onResult: (openSettings: boolean) => void): OpenDialog;
  /** A question whose sure button closes it, then runs `onSure`. */
  confirm(title: string, content: string, onSure: () => void): void;
  /** The card with the user's invite code. */
  showInviteCode(code: string): void;
}

export interface MineDeps {
  /** The main page: the user it keeps fresh, and the refresh from the back end. */
  main: Pick<MainPage, 'getUserInfo' | 'userModel'>;
  dialogs: MineDialogs;
  gallery: GallerySaver;
  /** The customer-service QR picture that "保存至相册" saves. */
  qrPicture: BundledPicture;
  /** Opens a drama of the history strip (default: the home tab's way). */
  openDrama?: DramaOpener;
}

/** The header's actions, by the index the page passes. Only `avatar` has a control in this edition. */
export enum MineActionType {
  avatar = 0,
  set = 1,
  memberCenter = 2,
  logout = 6,
}

const HISTORY_STRIP = 3;

type PlainRoute = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];

export class MineLogic extends AdBaseController {
  /** The feed-ad slots this page places, deleted when it closes. */
  readonly adSlots = feedAdSlots(this, this.services);
  /** A real (non-tourist) user is stored. */
  readonly isLoggedIn = obs(this.services.user.isLogin());
  readonly mineList = obs<MineMenuItem[]>([]);
  readonly mineList2 = obs<MineMenuItem[]>([]);
  readonly historyList = obs<GromoreVideoModel[]>([]);
  /** The last measured cache size (no view shows it). */
  readonly cacheSize = obs('');
  readonly feedAdUUID = randomUuid();
  /** Design units; the view scales it. */
  readonly feedAdHeight = obs(340);
  private readonly main: MineDeps['main'];

  private readonly dialogs: MineDialogs;
  private readonly gallery: GallerySaver;
  private readonly qrPicture: BundledPicture;
  private readonly openDrama: DramaOpener;
  private clientServiceDialog: OpenDialog | undefined;
  private saving = false;
  private lastSaveName = 0;

  constructor(services: Services, deps: MineDeps) {
    super(services);
    this.main = deps.main;
    this.dialogs = deps.dialogs;
    this.gallery = deps.gallery;
    this.qrPicture = deps.qrPicture;
    this.openDrama = deps.openDrama ?? homeDramaOpener;
  }

  /** A card of the history strip: the player opens (the drama is in the history already). */
  readonly onTapHistoryDrama = (model: GromoreVideoModel, index: number): void =>
    this.openDrama(model, index, { isSaveHistory: false });

  override onInit(): void {
    super.onInit();
    this.background('user refresh', this.main.getUserInfo());
    this.teenageModeOn.value = this.services.user.getTeenageModeOnOff();
    this.background('first menu', this.checkMineList());
    this.background('second menu', this.checkMineList2());
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshDramaHistory') this.queryDramaHistory();
    });
    this.queryDramaHistory();
  }

  /**
   * What the header shows: the nickname (or the masked mobile) and the picture of a logged-in
   * user, "立即登录" and the default picture otherwise. It follows the login flag and the user the
   * main page refreshes.
   */
  get header(): { name: string; avatar: string } {
    const user = this.main.userModel.value;
    if (!this.isLoggedIn.value) return { name: '立即登录', avatar: '' };
    return { name: this.services.user.getNickName(), avatar: typeof user?.headImgUrl === 'string' ? user.headImgUrl : '' };
  }

  /** Rebuilds the first menu (also on every "teenageMode" event, through the controller base). */
  async checkMineList(): Promise<void> {
    this.mineList.value = firstMenu();
  }

  async checkMineList2(): Promise<void> {
    this.mineList2.value = secondMenu();
  }

  /** The three newest dramas of the current user's viewing history. */
  queryDramaHistory(): void {
    this.historyList.value = DramaHistoryStorage.items().slice(0, HISTORY_STRIP);
  }

  /** After a login (true) or a logout (false); `popBack` returns to "/main" at the end. */
  async setupUserLogin(isLogin: boolean, { popBack = false }: { popBack?: boolean } = {}): Promise<void> {
    this.background('user refresh', this.main.getUserInfo());
    this.isLoggedIn.value = isLogin;
    await this.checkMineList();
    if (popBack) this.services.nav.until('/main');
  }

  /**
   * Logout: a new device id, and the tourist account the back end registers for it becomes the
   * user. On a failed request the old user stays (the new device id is kept).
   */
  async onTapExit(): Promise<void> {
    const deviceId = await this.services.user.resetDeviceUUID();
    const model = await RomUtils.getModel();
    const realChannel = await RomUtils.getRealChannel();
    const r = await registerTourist(this.services.http, { deviceId, model, realChannel });
    // A refused request was told by the back end's message already.
    if (!r.ok && !r.unreadable) return;
    if (r.ok && (await storeUser(this.services.user, r.data))) {
      this.background('logout', this.setupUserLogin(false, { popBack: true }));
      this.services.toast.show('退出成功');
    } else {
      if (!r.ok) LogUtil.w('the reply holds no usable user record');
      this.services.toast.show('退出失败');
    }
  }

  /** Account deletion; once the back end accepts it, the logout follows. */
  async onUnregister(): Promise<void> {
    const r = await unregisterAccount(this.services.http, {});
    if (!r.ok) return;
    this.background('logout after deletion', this.onTapExit());
    this.services.toast.show('注销成功');
  }

  /** The customer-service dialog; it stays open while its picture is saved. */
  async contactCustomerService(): Promise<void> {
    const dialog = this.dialogs.showClientService(() =>
      this.background('saving the QR picture', this.saveClientServerImg(dialog)),
    );
    this.clientServiceDialog = dialog;
  }

  /**
   * Saves the QR picture, asking for the gallery permission first where it is not given. The
   * dialogs it closes are closed by their own handles: one that is already gone (a tap beside the
   * customer-service card) closes nothing else. A tap while a save runs does nothing.
   */
  async saveClientServerImg(serviceDialog: OpenDialog | undefined = this.clientServiceDialog): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if ((await this.gallery.permissionStatus()) === 'granted') {
        await this._doRealSave();
        return;
      }
      const banner = this.dialogs.showPermissionExplanation('存储', '为您提供客服功能服务');
      let answer;
      try {
        answer = await this.gallery.requestPermission();
      } finally {
        banner.close();
      }
      switch (answer) {
        case 'granted':
          await this._doRealSave();
          break;
        case 'denied':
          serviceDialog?.close();
          this.services.toast.show('请授予存储权限');
          break;
        case 'permanentlyDenied':
          this.dialogs.showPermissionSetting('存储', (openSettings) => {
            if (openSettings) this.background('app settings', this.gallery.openAppSettings());
            else serviceDialog?.close();
          });
          break;
        default:
          break;
      }
    } finally {
      this.saving = false;
    }
  }

  /** Saves the picture under the time in milliseconds; two saves never share a name. */
  async _doRealSave(): Promise<void> {
    const stamp = Math.max(Date.now(), this.lastSaveName + 1);
    this.lastSaveName = stamp;
    let saved = false;
    try {
      saved = await this.gallery.saveBundledPicture(this.qrPicture, `${stamp}.png`);
    } catch (e) {
      LogUtil.w('saving the QR picture failed', describeError(e));
    }
    if (saved) this.services.toast.showSuccess('保存成功');
    else this.services.toast.showError('保存失败');
  }

  /** After the cache was cleared: its size now, shown in the third line of the first menu. */
  async onGetCacheSize(): Promise<void> {
    const size = AppCacheUtil.formatSize(await AppCacheUtil.loadApplicationCache());
    this.cacheSize.value = size;
    this.mineList.update((list) => {
      if (list.length > 2) list[2] = clearCacheItem(size);
    });
  }

  // ---- taps ----

  /** Opens a page that takes no argument. */
  private open(route: PlainRoute): void {
    this.background(`opening ${route}`, this.services.nav.toNamed(route));
  }

  private openAgreement(path: AgreementPath): void {
    this.background('opening an agreement', this.services.nav.toNamed('/webViewPage', { webUrl: agreementUrl(path) }));
  }

  /** The viewing-history page; the home tab's history entry opens the same. */
  openDramaHistory(): void {
    this.open('/dramaHistory');
  }

  /** The teenage-mode explanation page; the main page's daily prompt opens the same. */
  openTeenageMode(): void {
    this.open('/teenageMode');
  }

  /** A menu row's action. */
  onTapMenu(type: MineListType): void {
    switch (type) {
      case MineListType.feedback:
        this.open('/feedback');
        break;
      case MineListType.contactUs:
        this.background('customer service', this.contactCustomerService());
        break;
      case MineListType.aboutUs:
        this.open('/aboutUs');
        break;
      case MineListType.privacyPolicy:
        this.openAgreement('/policy');
        break;
      case MineListType.userAgreement:
        this.openAgreement('/service');
        break;
      case MineListType.showInviteCode:
        this.showInviteCode();
        break;
      case MineListType.teenage:
        this.openTeenageMode();
        break;
      case MineListType.clearCache:
        this.dialogs.confirm('清理缓存', '确认要清理缓存吗?', () =>
          this.background(
            'clearing the cache',
            AppCacheUtil.clearApplicationCache().then(() => this.onGetCacheSize()),
          ),
        );
        break;
      case MineListType.deleteAccount:
        this.dialogs.confirm('警告!', '确认要注销账号吗?', () =>
          this.dialogs.confirm('再次警告!', '确认要注销账号吗?', () => this.background('account deletion', this.onUnregister())),
        );
        break;
      case MineListType.earnCoins:
        this.open('/getMoney');
        break;
      case MineListType.account:
        if (this.isLoggedIn.value) this.onTapHeader(MineActionType.set);
        else this.open('/login');
        break;
      case MineListType.personListUrl:
        this.openAgreement('/collect_user_info');
        break;
      case MineListType.shareListUrl:
        this.openAgreement('/third_party_info');
        break;
      default:
        LogUtil.d('没有当前项。。。');
    }
  }

  /** A header action. */
  onTapHeader(type: MineActionType | number): void {
    switch (type) {
      case MineActionType.avatar:
        this.open(this.isLoggedIn.value ? '/set' : '/login');
        break;
      case MineActionType.set:
        this.open('/set');
        break;
      case MineActionType.memberCenter:
        this.open('/member/center');
        this.background('vip click report', this.dataReport('/mine', 'vip_click'));
        break;
      case MineActionType.logout:
        this.dialogs.confirm('退出', '是否确定退出账号?', () => this.background('logout', this.onTapExit()));
        break;
      case 3:
      case 4:
      case 5:
        break;
      default:
        LogUtil.d('错误的选项');
    }
  }

  /** The invite-code card, with the code of the user the main page keeps. */
  private showInviteCode(): void {
    const code = this.main.userModel.value?.inviteCode;
    this.dialogs.showInviteCode(typeof code === 'string' || typeof code === 'number' ? String(code) : '');
  }
}
