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
 * find it by type.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { eventBus } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { randomUuid } from '@/platform/app_info';
import type { BundledPicture, GallerySaver } from '@/platform/gallery';
import { describeError } from '@/platform/lifetime';
import { obs } from '@/platform/observable';
import { DataReportMixin } from '@/report/data_report_mixin';
import { Nav } from '@/routes/nav';
import { AppCacheUtil } from '@/utils/app_cache_util';
import { DramaHistoryStorage } from '@/utils/drama_history_storage';
import { homeDramaOpener, type DramaOpener } from '@/utils/drama_list/drama_opener';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { RomUtils } from '@/utils/rom_utils';
import { UserUtil } from '@/utils/user_util';

import { storeUserOfReply } from './account_store';
import { clearCacheItem, firstMenu, secondMenu, type MineMenuItem } from './mine_menu';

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
}

export interface MineServices {
  /** The main page's controller: refreshes the stored user from the back end. */
  mainLogic: { getUserInfo(): Promise<void> };
  dialogs: MineDialogs;
  gallery: GallerySaver;
  /** The customer-service QR picture that "保存至相册" saves. */
  qrPicture: BundledPicture;
  /** Opens a drama of the history strip (default: the home tab's way). */
  openDrama?: DramaOpener;
}

const HISTORY_STRIP = 3;

export class MineLogic extends DataReportMixin(AdBaseController) {
  /** A real (non-tourist) user is stored. */
  readonly isLoggedIn = obs(UserUtil.isLogin());
  readonly mineList = obs<MineMenuItem[]>([]);
  readonly mineList2 = obs<MineMenuItem[]>([]);
  readonly historyList = obs<GromoreVideoModel[]>([]);
  /** The last measured cache size (no view shows it). */
  readonly cacheSize = obs('');
  readonly feedAdUUID = randomUuid();
  /** Design units; the view scales it. */
  readonly feedAdHeight = obs(340);
  readonly mainLogic: MineServices['mainLogic'];

  private readonly dialogs: MineDialogs;
  private readonly gallery: GallerySaver;
  private readonly qrPicture: BundledPicture;
  private readonly openDrama: DramaOpener;
  private clientServiceDialog: OpenDialog | undefined;
  private saving = false;
  private lastSaveName = 0;

  constructor(services: MineServices) {
    super();
    this.mainLogic = services.mainLogic;
    this.dialogs = services.dialogs;
    this.gallery = services.gallery;
    this.qrPicture = services.qrPicture;
    this.openDrama = services.openDrama ?? homeDramaOpener;
  }

  /** A card of the history strip: the player opens (the drama is in the history already). */
  readonly onTapHistoryDrama = (model: GromoreVideoModel, index: number): void =>
    this.openDrama(model, index, { isSaveHistory: false });

  override onInit(): void {
    super.onInit();
    this.background('user refresh', this.mainLogic.getUserInfo());
    this.teenageModeOn.value = UserUtil.getTeenageModeOnOff();
    this.background('first menu', this.checkMineList());
    this.background('second menu', this.checkMineList2());
    this.listen(eventBus, (event) => {
      if (event.name === 'refreshDramaHistory') this.queryDramaHistory();
    });
    this.queryDramaHistory();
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
    this.background('user refresh', this.mainLogic.getUserInfo());
    this.isLoggedIn.value = isLogin;
    await this.checkMineList();
    if (popBack) Nav.until('/main');
  }

  /**
   * Logout: a new device id, and the tourist account the back end registers for it becomes the
   * user. On a failed request the old user stays (the new device id is kept).
   */
  async onTapExit(): Promise<void> {
    const deviceId = await UserUtil.resetDeviceUUID();
    const model = await RomUtils.getModel();
    const realChannel = await RomUtils.getRealChannel();
    const res = await HttpExtension.post(Api.loginDoRegisterTourist, { deviceId, model, realChannel });
    if (!res.isSuccess) return;
    if (await storeUserOfReply(res.data)) {
      this.background('logout', this.setupUserLogin(false, { popBack: true }));
      MyToast.show('退出成功');
    } else {
      MyToast.show('退出失败');
    }
  }

  /** Account deletion; once the back end accepts it, the logout follows. */
  async onUnregister(): Promise<void> {
    const res = await HttpExtension.post(Api.unregister, {});
    if (!res.isSuccess) return;
    this.background('logout after deletion', this.onTapExit());
    MyToast.show('注销成功');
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
          MyToast.show('请授予存储权限');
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
    if (saved) MyToast.showSuccess('保存成功');
    else MyToast.showError('保存失败');
  }

  /** After the cache was cleared: its size now, shown in the third line of the first menu. */
  async onGetCacheSize(): Promise<void> {
    const size = AppCacheUtil.formatSize(await AppCacheUtil.loadApplicationCache());
    this.cacheSize.value = size;
    this.mineList.update((list) => {
      if (list.length > 2) list[2] = clearCacheItem(size);
    });
  }
}
