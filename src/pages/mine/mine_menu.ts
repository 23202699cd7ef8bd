/**
 * The mine tab's menus: what each item shows and which action it stands for. The tab's page
 * draws the items and runs the actions; the account service only builds the lists.
 */

/** The menu actions, by the index the tab's page switches on. */
export enum MineListType {
  feedback = 0,
  contactUs = 1,
  aboutUs = 2,
  privacyPolicy = 3,
  userAgreement = 4,
  showInviteCode = 5,
  teenage = 6,
  clearCache = 7,
  deleteAccount = 8,
  earnCoins = 9,
  account = 10,
  personListUrl = 11,
  shareListUrl = 12,
}

/** One menu line: its icon (an asset path and width in design units), title, subtitle and action. */
export interface MineMenuItem {
  readonly icon: string;
  readonly iconWidth: number;
  readonly title: string;
  readonly subtitle: string;
  readonly type: MineListType;
}

const item = (icon: string, iconWidth: number, title: string, type: MineListType, subtitle = ''): MineMenuItem => ({
  icon,
  iconWidth,
  title,
  subtitle,
  type,
});

/** The first menu, the same for every user, login and teenage-mode state. */
export function firstMenu(): MineMenuItem[] {
  return [
    item('assets/images/mine/icon_mine_aboutus.png', 32, '关于我们', MineListType.aboutUs),
    item('assets/images/mine/icon_xieyi.png', 32, '平台用户服务协议', MineListType.userAgreement),
    item('assets/images/mine/icon_yinsi.png', 32, '用户隐私协议', MineListType.privacyPolicy),
    item('assets/images/mine/icon_person_list_url.png', 26, '个人信息收集清单', MineListType.personListUrl),
    item('assets/images/mine/icon_share_list_url.png', 26, '第三方信息共享清单', MineListType.shareListUrl),
  ];
}

/** The second menu. */
export function secondMenu(): MineMenuItem[] {
  return [
    item('assets/images/mine/icon_mine_feedback.png', 32, '建议与意见', MineListType.feedback),
    item('assets/images/mine/icon_mine_contact.png', 32, '联系我们', MineListType.contactUs),
  ];
}

/** The line that shows the measured cache size after the cache was cleared. */
export function clearCacheItem(sizeText: string): MineMenuItem {
  return item('assets/images/mine/icon_xieyi.png', 32, '清除缓存', MineListType.clearCache, sizeText);
}
