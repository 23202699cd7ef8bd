/**
 * The page table: how the page (view and binding) of every built route is reached. The splash is
 * part of the entry; every other page is loaded the first time its route opens, each in a bundle
 * of its own. A route of `RouteArgs` without an entry here is not built yet; opening it logs a
 * warning and opens nothing.
 */
import { splashPage } from '@/pages/splash/route';
import type { RouteDef } from '@/platform/navigation';

import { pagesForReport } from './pages_for_report';
import type { PageOf, RouteName } from './route_args';

const lazyPages: { [N in RouteName]?: () => Promise<PageOf<N>> } = {
  '/main': () => import('@/pages/main/route').then((m) => m.mainPage),
  '/home/videoList': () => import('@/pages/video/route').then((m) => m.videoListPage),
  '/member/center': () => import('@/pages/member_center/route').then((m) => m.memberCenterPage),
  '/home/watchHistory': () => import('@/pages/watch_history/route').then((m) => m.watchHistoryPage),
  '/gromore/videoPlayer': () => import('@/pages/gro_more_video_player/route').then((m) => m.groMoreVideoPlayerPage),
  '/teenageMode': () => import('@/pages/teenage_mode/route').then((m) => m.teenageModePage),
  '/setPwd': () => import('@/pages/teenage_mode/route').then((m) => m.setPwdPage),
  '/confirmPwd': () => import('@/pages/teenage_mode/route').then((m) => m.confirmPwdPage),
  '/openOrCloseTeenageMode': () => import('@/pages/teenage_mode/route').then((m) => m.openOrCloseTeenageModePage),
  '/sitcomDetails': () => import('@/pages/sitcom/route').then((m) => m.sitcomDetailsPage),
  '/sitcomPlay': () => import('@/pages/sitcom/route').then((m) => m.sitcomPlayPage),
  '/dramaDetails': () => import('@/pages/drama_review_book/drama_details/route').then((m) => m.dramaDetailsPage),
  '/dramaReviewVideoMore': () => import('@/pages/drama_review_book/route').then((m) => m.dramaReviewVideoMorePage),
  '/episodeDetails': () => import('@/pages/drama_review_book/route').then((m) => m.episodeDetailsPage),
  '/login': () => import('@/pages/login/login_index/route').then((m) => m.loginPage),
  '/login/mobile_login': () => import('@/pages/login/mobile_login/route').then((m) => m.mobileLoginPage),
  '/set': () => import('@/pages/mine/set/route').then((m) => m.setPage),
  '/feedback': () => import('@/pages/mine/feedback/route').then((m) => m.feedbackPage),
  '/aboutUs': () => import('@/pages/about_us/route').then((m) => m.aboutUsPage),
  '/webViewPage': () => import('@/widgets/web_view/route').then((m) => m.webViewPage),
  '/dramaRemindAdd': () => import('@/pages/drama_remind/drama_remind_add/route').then((m) => m.dramaRemindAddPage),
  '/dramaRecords': () => import('@/pages/drama_records/route').then((m) => m.dramaRecordsPage),
  // Drama discovery.
  '/hotList': () => import('@/pages/hot_list/route').then((m) => m.hotListPage),
  '/search': () => import('@/pages/search/route').then((m) => m.searchPage),
  '/dramaHistory': () => import('@/pages/history/route').then((m) => m.dramaHistoryPage),
  '/dramaCollect': () => import('@/pages/collect/route').then((m) => m.dramaCollectPage),
  '/dramaClassify': () => import('@/pages/drama_classify/route').then((m) => m.dramaClassifyPage),
  '/dramaClassifyDetails': () => import('@/pages/drama_classify/route').then((m) => m.dramaClassifyDetailsPage),
  // Rewards and withdrawal.
  '/getMoney': () => import('@/pages/get_money/route').then((m) => m.getMoneyPage),
  '/openRedPack': () => import('@/pages/open_red_pack/route').then((m) => m.openRedPackPage),
  '/cardGoldCoin': () => import('@/pages/card_gold_coin/route').then((m) => m.cardGoldCoinPage),
  '/withdraw': () => import('@/pages/wx_withdraw/route').then((m) => m.wxWithdrawPage),
};

let pages: RouteDef[] | undefined;

export const AppPages = {
  /** The table, created once when first read. */
  get pages(): RouteDef[] {
    pages ??= [{ name: '/splash', ...splashPage }, ...Object.entries(lazyPages).map(([name, load]) => ({ name, load }))];
    return pages;
  },
  pagesForReport,
};
