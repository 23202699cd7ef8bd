/**
 * Static access to the stored user and to the device keys kept beside it (device id, privacy
 * flag, business id, teenage-mode switch, PIN and prompt time, night window).
 */
import { DBUtils } from '@/db_manager/db_utils';
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { intValueOrText, isJsonMap, type JsonMap } from '@/model/json_read';
import { LoginModel, type LoginValue } from '@/model/login_model';
import { VideoHomeModel } from '@/model/video_home_model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { randomUuid } from '@/platform/app_info';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';

/** Said once per run when the device refuses to keep the user. */
const STORAGE_REFUSED = '存储空间不足，部分数据无法保存';

/** A version-4 UUID in its usual text form (either case). */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The value as text: "" for none. */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function isTourist(model: LoginModel | undefined): boolean {
  return model !== undefined && intValueOrText(model.loginType) === 1;
}

/**
 * A stored watch history as raw entries: entries that do not read as a record are kept as they
 * are (they are the user's data), and matched by nothing.
 */
function readWatchHistory(key: string): { raw: JsonMap; model: VideoHomeModel | undefined }[] {
  return (SpUtil.getObjectList(key) ?? []).map((raw) => {
    try {
      return { raw, model: VideoHomeModel.fromJson(raw) };
    } catch {
      return { raw, model: undefined };
    }
  });
}

export class UserUtil {
  static getUserInfoModel(): LoginModel | undefined {
    return SpUtil.getObj(SpKeys.userModel, LoginModel.fromJson);
  }

  /**
   * Stores `model` as the user. A tourist who logs in takes the watch history along; every store
   * empties the bookkeeping database and fires "refreshWatchHistory" and "refreshCoinsInfo".
   * Answers whether `model` is now the app's user: written, or, where the device refuses to keep
   * it (its storage is full), held for this run, which the viewer is told once. Without that the
   * next start would register a new account; within this run the account stays the same. The
   * caller applies the theme afterwards (`applyTheme`).
   */
  static async saveUserIfoModel(model: LoginModel): Promise<boolean> {
    const current = UserUtil.getUserInfoModel();
    if (isTourist(current) && !isTourist(model)) await UserUtil._mergeWatchHistory(UserUtil.getId(), text(model.id) || '0');
    const written = (await SpUtil.putObject(SpKeys.userModel, model)) ?? false;
    const heldForRun = !written && SpUtil.isOpen && UserUtil._holds(model);
    if (heldForRun) {
      LogUtil.w('the device refused to keep the user; it is kept for this run');
      if (SpUtil.firstRefusalNotice()) MyToast.show(STORAGE_REFUSED);
    }
    await SpUtil.putString(SpKeys.gesturePassword, '');
    try {
      await UserUtil._clearDB();
    } catch (e) {
      // The user is stored already; a bookkeeping table left full must not turn that into a failure.
      LogUtil.w('clearing the local database failed', e instanceof Error ? e.message : typeof e);
    }
    eventBus.fire(new EventObj('refreshWatchHistory'));
    eventBus.fire(new EventObj('refreshCoinsInfo'));
    return written || heldForRun;
  }

  /** Whether the user read now is `model` (a refused write still leaves it readable for this run). */
  private static _holds(model: LoginModel): boolean {
    const held = UserUtil.getUserInfoModel();
    return held !== undefined && text(held.id) === text(model.id) && text(held.token) === text(model.token);
  }

  /** Appends the tourist's dramas that the user's own list lacks; the tourist's list stays. */
  private static async _mergeWatchHistory(touristId: string, userId: string): Promise<void> {
    const tourist = readWatchHistory(SpKeys.watchHistory + touristId);
    const own = readWatchHistory(SpKeys.watchHistory + userId);
    const merged = own.map((e) => e.raw);
    const ids = new Set(own.map((e) => e.model?.id).filter((id) => id !== undefined));
    for (const entry of tourist) {
      if (!entry.model || ids.has(entry.model.id)) continue;
      merged.push(entry.raw);
      ids.add(entry.model.id);
    }
    await SpUtil.putObjectList(SpKeys.watchHistory + userId, merged);
  }

  /** Empties the eight bookkeeping tables, one after the other. */
  private static async _clearDB(): Promise<void> {
    await DBUtils.daoAccountRecord.clearAll();
    await DBUtils.daoBookAccountRecord.clearAll();
    await DBUtils.daoBookCategory.clearAll();
    await DBUtils.daoBookCategoryTags.clearAll();
    await DBUtils.daoBookList.clearAll();
    await DBUtils.daoCategory.clearAll();
    await DBUtils.daoCategoryTags.clearAll();
    await DBUtils.daoSyncTime.clearAll();
  }

  /** The user id as text; "0" without a user or id. Completes every per-user key. */
  static getId(): string {
    return text(UserUtil.getUserInfoModel()?.id) || '0';
  }

  static hasToken(): boolean {
    return text(UserUtil.getUserInfoModel()?.token) !== '';
  }

  /** A stored user whose login type is present and not 1 (the number or the text). */
  static isLogin(): boolean {
    const user = UserUtil.getUserInfoModel();
    if (!user) return false;
    const type: LoginValue = user.loginType;
    if (type === null || text(type).trim() === '') return false;
    return intValueOrText(type) !== 1;
  }

  static isVip(): boolean {
    return intValueOrText(UserUtil.getUserInfoModel()?.isVip) === 1;
  }

  static isAdVip(): boolean {
    return intValueOrText(UserUtil.getUserInfoModel()?.isAdVip) === 1;
  }

  /** Members (VIP, or the ad-free membership) are shown no ads, whatever the ad service says. */
  static isAdFree(): boolean {
    return UserUtil.isVip() || UserUtil.isAdVip();
  }

  /** The nickname; else the mobile (masked when it has 11 characters); else "未登录". */
  static getNickName(): string {
    const user = UserUtil.getUserInfoModel();
    const nickname = text(user?.nickname);
    if (nickname !== '') return nickname;
    const mobile = text(user?.mobile);
    if (mobile.length === 11) return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
    if (mobile !== '') return mobile;
    return '未登录';
  }

  static getVipExpireTime(): string {
    return text(UserUtil.getUserInfoModel()?.vipExpireTime) || '0';
  }

  /** The user as "/user/userInfo" answers it now; undefined on failure or an unreadable reply. */
  static async fetchFreshUser(): Promise<LoginModel | undefined> {
    const res = await HttpExtension.post(Api.userInfo, {});
    if (!res.isSuccess || !isJsonMap(res.data)) return undefined;
    try {
      return LoginModel.fromJson(res.data);
    } catch {
      return undefined;
    }
  }

  /**
   * Refreshes the stored user's profile and membership from the back end. Answers whether a fresh
   * user came; the caller then tells the ad service the membership and applies the theme.
   */
  static async checkUserVip(): Promise<boolean> {
    const fresh = await UserUtil.fetchFreshUser();
    if (!fresh) return false;
    const user = UserUtil.getUserInfoModel();
    if (user) {
      user.takeProfileFrom(fresh);
      // Not awaited: the record is readable at once; the rest of the store runs meanwhile.
      UserUtil.saveUserIfoModel(user).catch((e: unknown) =>
        LogUtil.w('storing the refreshed user failed', e instanceof Error ? e.message : typeof e),
      );
    }
    return true;
  }

  /**
   * The stored device id, or a new one that is stored first. A stored value that is not a
   * version-4 UUID (damaged, or written by something else) would make every registration fail,
   * so it is replaced as well.
   */
  static async getDeviceUUID(): Promise<string> {
    const stored = SpUtil.getString(SpKeys.devicesIdUuid);
    if (UUID_V4.test(stored)) return stored;
    if (stored !== '') LogUtil.w('the stored device id is not a UUID; making a new one', `(${stored.length} characters)`);
    return UserUtil.resetDeviceUUID();
  }

  static async resetDeviceUUID(): Promise<string> {
    const id = randomUuid();
    await SpUtil.putString(SpKeys.devicesIdUuid, id);
    return id;
  }

  static async savePrivacyStatus(): Promise<boolean> {
    return (await SpUtil.putBool(SpKeys.devicesPrivacyStatus, true)) ?? false;
  }

  static getPrivacyStatus(): boolean {
    return SpUtil.getBool(SpKeys.devicesPrivacyStatus);
  }

  static async saveBusinessId(id: string): Promise<boolean> {
    return (await SpUtil.putString(SpKeys.businessId, id)) ?? false;
  }

  static getBusinessId(): string {
    return SpUtil.getString(SpKeys.businessId);
  }

  static async saveTeenageModeOnOff(on: boolean): Promise<boolean> {
    return (await SpUtil.putBool(SpKeys.teenageModeOnOff, on)) ?? false;
  }

  static getTeenageModeOnOff(): boolean {
    return SpUtil.getBool(SpKeys.teenageModeOnOff);
  }

  /** The PIN is kept in protected storage; it is never logged. */
  static async saveTeenageModePwd(pin: string): Promise<boolean> {
    return (await SpUtil.putString(SpKeys.teenageModePwd, pin)) ?? false;
  }

  static getTeenageModePwd(): string {
    return SpUtil.getString(SpKeys.teenageModePwd);
  }

  /** When the teenage-mode prompt was last shown, milliseconds since the epoch. */
  static async saveTeenageModeShow(milliseconds: number): Promise<boolean> {
    return (await SpUtil.putInt(SpKeys.teenageMode, milliseconds)) ?? false;
  }

  static async saveGesturePassword(): Promise<boolean> {
    return (await SpUtil.putString(SpKeys.gesturePassword, '')) ?? false;
  }

  /** Inside the teenage lock's night window: after 22:00 or before 06:00, both bounds outside. */
  static isNowBetweenEveningAndMorning(now: Date = new Date()): boolean {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 22, 0, 0, 0).getTime();
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 0, 0, 0).getTime();
    const t = now.getTime();
    return t > start || t < end;
  }
}
