/**
 * What code outside the main page uses of its tabs' controllers, as roles the registry knows.
 * A tab's controller implements its role, and the tab's entry in `mainTabs` registers it under the
 * role (`Get.alias(HomeTab, HomeLogic)`); callers look the role up (`Get.maybeFind(HomeTab)`) and
 * so never import the tab. A role is found only while "/main" is open, and never for a tab that is
 * not built: what would use it is skipped.
 */
import type { DailyTaskParam } from '@/model/daily_task_param';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import type { LoginModel } from '@/model/login_model';
import type { UserPointInfo } from '@/model/user_point_info';
import type { Obs } from '@/platform/observable';

/**
 * The main page's controller, for the pages opened over it: the user and coins it keeps fresh,
 * its tabs and its treasure box. Registered under this role by the main page's binding.
 */
export abstract class MainPage {
  abstract readonly userModel: Obs<LoginModel | undefined>;
  abstract readonly userPointInfo: Obs<UserPointInfo>;
  abstract readonly dailyTaskParams: Obs<DailyTaskParam[]>;
  /** Seconds the viewer has been active today. */
  abstract readonly activeSeconds: number;
  abstract readonly treasureBox: {
    readonly giftBoxText: Obs<string>;
    readonly giftBoxVisible: Obs<boolean>;
    openGiftBoxAction(): void;
  };
  /** Refreshes the user from the back end. */
  abstract getUserInfo(): Promise<void>;
  abstract switchTab(index: number): void;
  /** Refreshes the rewards tab's tasks and coins. */
  abstract requestGetMoneyPageData(): Promise<void>;
}

/** The home tab. */
export abstract class HomeTab {
  /** The feed's dramas. */
  abstract readonly dramaList: Obs<readonly unknown[]>;
  /** The catalogue comes from the drama SDK. */
  abstract readonly isGroMoreSource: Obs<boolean>;
  /** The network is back: reloads the feed a little later. */
  abstract onReconnectVideo(): Promise<void>;
  /** Opens the SDK player for a drama card at `index` of its list, as the home page reports it. */
  abstract openDrama(model: GromoreVideoModel, index: number, options: { isSaveHistory: boolean }): void;
}

/** The mine tab. */
export abstract class MineTab {
  /** The observable logged-in flag. */
  abstract readonly isLoggedIn: Obs<boolean>;
  /** Logs out to a new tourist account. */
  abstract onTapExit(): Promise<void>;
  /** Rebuilds the menus (the teenage mode changed). */
  abstract checkMineList(): Promise<void> | void;
}

/**
 * The mine tab as the client's account service, for the pages that log in or out over it: the
 * bookkeeping after a login and the customer-service dialog. Registered with the mine tab.
 */
export abstract class AccountService {
  /** After a login (true) or a logout (false): the user refreshed, the flag and the menu. */
  abstract setupUserLogin(isLogin: boolean): Promise<void>;
  /** The customer-service dialog, whose button saves the QR picture. */
  abstract contactCustomerService(): Promise<void>;
}
