/**
 * "/set": the logged-in user's avatar and nickname, account deletion and logout. Each action asks
 * first, then hands over to the account service.
 */
import { MainLogic } from '@/pages/main/logic';
import { Controller, Get } from '@/platform/controller';
import { UserUtil } from '@/services/user_util';

import { MineLogic } from '../logic';

/** The confirmations the page opens; the page's binding gives the drawn ones. */
export interface SetDialogs {
  /** "确定要退出登录吗？…"; "确定" closes it, then runs `onConfirm`. */
  confirmLogout(onConfirm: () => void): void;
  /** The deletion warning with its ten-second countdown; "注销" closes it, then runs `onConfirm`. */
  confirmDeletion(onConfirm: () => void): void;
}

export class SetLogic extends Controller {
  readonly mineLogic: MineLogic;

  constructor(private readonly dialogs: SetDialogs) {
    super();
    this.mineLogic = Get.find(MineLogic);
  }

  /** The avatar's address: the user's picture when logged in, else none (the default picture shows). */
  get avatarUrl(): string {
    if (!this.mineLogic.isLoggedIn.value) return '';
    const url = Get.maybeFind(MainLogic)?.userModel.value?.headImgUrl;
    return typeof url === 'string' ? url : '';
  }

  /** The nickname, or the masked mobile; nothing for a tourist. */
  get nickName(): string {
    return this.mineLogic.isLoggedIn.value ? UserUtil.getNickName() : '';
  }

  loginOut(): void {
    this.dialogs.confirmLogout(() => this.mineLogic.background('logout', this.mineLogic.onTapExit()));
  }

  withdrawAccount(): void {
    this.dialogs.confirmDeletion(() => this.mineLogic.background('account deletion', this.mineLogic.onUnregister()));
  }
}
