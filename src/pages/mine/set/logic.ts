/**
 * "/set": the logged-in user's avatar and nickname, account deletion and logout. Each action asks
 * first, then hands over to the account service.
 */
import type { MainPage } from '@/common/main_tab_roles';
import { Controller } from '@/platform/controller';
import type { Services } from '@/services/services';

import type { MineLogic } from '../logic';

/** The confirmations the page opens; the page's binding gives the drawn ones. */
export interface SetDialogs {
  /** "确定要退出登录吗？…"; "确定" closes it, then runs `onConfirm`. Done once it is closed. */
  confirmLogout(onConfirm: () => void): Promise<unknown>;
  /** The deletion warning with its ten-second countdown; "注销" closes it, then runs `onConfirm`. */
  confirmDeletion(onConfirm: () => void): Promise<unknown>;
}

export interface SetDeps {
  /** The account service (the mine tab). */
  mine: Pick<MineLogic, 'isLoggedIn' | 'onTapExit' | 'onUnregister'>;
  /** The main page, when it is open: the user it keeps fresh. */
  main: Pick<MainPage, 'userModel'> | undefined;
  dialogs: SetDialogs;
}

export class SetLogic extends Controller {
  readonly mine: SetDeps['mine'];
  private readonly main: SetDeps['main'];
  private readonly dialogs: SetDialogs;

  constructor(
    private readonly services: Services,
    deps: SetDeps,
  ) {
    super();
    this.mine = deps.mine;
    this.main = deps.main;
    this.dialogs = deps.dialogs;
  }

  /** The avatar's address: the user's picture when logged in, else none (the default picture shows). */
  get avatarUrl(): string {
    if (!this.mine.isLoggedIn.value) return '';
    const url = this.main?.userModel.value?.headImgUrl;
    return typeof url === 'string' ? url : '';
  }

  /** The nickname, or the masked mobile; nothing for a tourist. */
  get nickName(): string {
    return this.mine.isLoggedIn.value ? this.services.user.getNickName() : '';
  }

  back(): void {
    this.services.nav.back();
  }

  loginOut(): void {
    this.background(
      'logout confirmation',
      this.dialogs.confirmLogout(() => this.background('logout', this.mine.onTapExit())),
    );
  }

  withdrawAccount(): void {
    this.background(
      'deletion confirmation',
      this.dialogs.confirmDeletion(() => this.background('account deletion', this.mine.onUnregister())),
    );
  }
}
