/** What a purchase controller is handed by the code that makes it, and the edition's pay ways. */
import type { PurchaseConfirmation } from '@/common/purchase_confirmation';
import type { PurchasedDramaPlayer } from '@/common/purchased_drama_player';
import { PayWay } from '@/config/pay_config';
import type { JsonMap } from '@/model/json_read';
import type { LoginModel } from '@/model/login_model';
import type { Obs } from '@/platform/observable';
import type { InAppPurchaseUtil } from '@/services/in_app_purchase_util';

/** The drama sheet's and the VIP sheet's tags; the page's controller has none. */
export const PURCHASE_UNLOCK_VIDEO_TAG = 'PurchaseUnlockVideo';
export const PURCHASE_VIP_DIALOG_TAG = 'PurchaseVipDialog';

/** What the edition offers: the pay ways in display order and the channel code of the consent rules. */
export interface PurchaseEdition {
  payWays: PayWay[];
  channelCode: string;
}

export const EDITION: PurchaseEdition = { payWays: [PayWay.WX], channelCode: '003' };

/** The views the controller opens; its creator hands in the drawn ones. Each answers once it is closed. */
export interface MemberCenterDialogs {
  /** The VIP success dialog with the granted item's text. */
  showPaySuccess(content: string): Promise<unknown>;
  /** The agreements consent; agreeing closes it, then runs `onAgree`. */
  showRuleTips(onAgree: () => void): Promise<unknown>;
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

export type { PurchasedDramaPlayer };

/** The sheet a controller serves over the own player: what opened it, for the usage events. */
export interface PurchaseSheetContext {
  page: '/home/videoList';
  eventName: string;
  /** The report map of the popup or control that opened the sheet. */
  popupParams: JsonMap;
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

/** The viewer as the stored user holds them, as the page and sheets show them. */
export interface PurchaseViewer {
  loggedIn: boolean;
  isVip: boolean;
  nickName: string;
  vipExpireTime: string;
}
