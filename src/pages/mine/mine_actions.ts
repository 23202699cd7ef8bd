/**
 * What the mine tab's rows and header do. The page only forwards taps here; the account service
 * `MineLogic` holds the state these act on.
 */
import { Nav } from '@/routes/nav';
import { AppCacheUtil } from '@/utils/app_cache_util';
import { LogUtil } from '@/utils/log_util';
import { openAgreement } from '@/widgets/agreement_links';
import { DialogUtil } from '@/widgets/dialog/dialog_util';

import type { MineLogic } from './logic';
import { MineListType } from './mine_menu';

/** The header's actions, by the index the page passes. Only `avatar` has a control in this edition. */
export enum MineActionType {
  avatar = 0,
  set = 1,
  memberCenter = 2,
  logout = 6,
}

/** The viewing-history page; the home tab's history entry opens the same. */
export function openDramaHistory(): void {
  void Nav.toNamed('/dramaHistory');
}

/** The teenage-mode explanation page; the main page's daily prompt opens the same. */
export function openTeenageMode(): void {
  void Nav.toNamed('/teenageMode');
}

/** A menu row's action. `showInviteCode` opens the invite-code card the page draws. */
export function mineListAction(logic: MineLogic, type: MineListType, showInviteCode: () => void): void {
  switch (type) {
    case MineListType.feedback:
      void Nav.toNamed('/feedback');
      break;
    case MineListType.contactUs:
      logic.background('customer service', logic.contactCustomerService());
      break;
    case MineListType.aboutUs:
      void Nav.toNamed('/aboutUs');
      break;
    case MineListType.privacyPolicy:
      openAgreement('/policy');
      break;
    case MineListType.userAgreement:
      openAgreement('/service');
      break;
    case MineListType.showInviteCode:
      showInviteCode();
      break;
    case MineListType.teenage:
      openTeenageMode();
      break;
    case MineListType.clearCache:
      DialogUtil.showConfirmDialog('清理缓存', '确认要清理缓存吗?', {
        sureAction: () =>
          logic.background(
            'clearing the cache',
            AppCacheUtil.clearApplicationCache().then(() => logic.onGetCacheSize()),
          ),
      });
      break;
    case MineListType.deleteAccount:
      DialogUtil.showConfirmDialog('警告!', '确认要注销账号吗?', {
        sureAction: () =>
          DialogUtil.showConfirmDialog('再次警告!', '确认要注销账号吗?', {
            sureAction: () => logic.background('account deletion', logic.onUnregister()),
          }),
      });
      break;
    case MineListType.earnCoins:
      void Nav.toNamed('/getMoney');
      break;
    case MineListType.account:
      if (logic.isLoggedIn.value) mineAction(logic, MineActionType.set);
      else void Nav.toNamed('/login');
      break;
    case MineListType.personListUrl:
      openAgreement('/collect_user_info');
      break;
    case MineListType.shareListUrl:
      openAgreement('/third_party_info');
      break;
    default:
      LogUtil.d('没有当前项。。。');
  }
}

/** A header action. */
export function mineAction(logic: MineLogic, type: MineActionType | number): void {
  switch (type) {
    case MineActionType.avatar:
      void Nav.toNamed(logic.isLoggedIn.value ? '/set' : '/login');
      break;
    case MineActionType.set:
      void Nav.toNamed('/set');
      break;
    case MineActionType.memberCenter:
      void Nav.toNamed('/member/center');
      logic.background('vip click report', logic.dataReport('/mine', 'vip_click'));
      break;
    case MineActionType.logout:
      DialogUtil.showConfirmDialog('退出', '是否确定退出账号?', {
        sureAction: () => logic.background('logout', logic.onTapExit()),
      });
      break;
    case 3:
    case 4:
    case 5:
      break;
    default:
      LogUtil.d('错误的选项');
  }
}
