/**
 * The route table. A route joins it with the page that serves it; its binding registers the
 * page's controllers lazily when the route is pushed.
 */
import { groMoreVideoPlayerRoute } from '@/pages/gro_more_video_player/route';
import { mainRoute } from '@/pages/main/route';
import { sitcomDetailsRoute, sitcomPlayRoute } from '@/pages/sitcom/route';
import { splashRoute } from '@/pages/splash/route';
import { videoListRoute } from '@/pages/video/route';
import { watchHistoryRoute } from '@/pages/watch_history/route';
import type { RouteDef } from '@/platform/navigation';

import { pagesForReport } from './pages_for_report';

export const Routes = {
  main: '/main',
  splash: '/splash',
  mobileLogin: '/login/mobile_login',
  videoList: '/home/videoList',
  watchHistory: '/home/watchHistory',
  webViewPage: '/webViewPage',
  login: '/login',
  aboutUs: '/aboutUs',
  memberCenter: '/member/center',
  withdraw: '/withdraw',
  openRedPack: '/openRedPack',
  groMoreVideoPlayer: '/gromore/videoPlayer',
  teenageMode: '/teenageMode',
  setPwd: '/setPwd',
  confirmPwd: '/confirmPwd',
  openOrCloseTeenageMode: '/openOrCloseTeenageMode',
  set: '/set',
  feedback: '/feedback',
  dramaDetails: '/dramaDetails',
  getMoney: '/getMoney',
  search: '/search',
  dramaRecords: '/dramaRecords',
  dramaClassify: '/dramaClassify',
  cardGoldCoin: '/cardGoldCoin',
  dramaHistory: '/dramaHistory',
  dramaCollect: '/dramaCollect',
  dramaReviewVideoMore: '/dramaReviewVideoMore',
  episodeDetails: '/episodeDetails',
  hotList: '/hotList',
  dramaRemindAdd: '/dramaRemindAdd',
  dramaClassifyDetails: '/dramaClassifyDetails',
  sitcomDetails: '/sitcomDetails',
  sitcomPlay: '/sitcomPlay',
} as const;

let pages: RouteDef[] | undefined;

export const AppPages = {
  /** The table, created once when first read. */
  get pages(): RouteDef[] {
    pages ??= [
      mainRoute,
      splashRoute,
      videoListRoute,
      watchHistoryRoute,
      groMoreVideoPlayerRoute,
      sitcomDetailsRoute,
      sitcomPlayRoute,
    ];
    return pages;
  },
  pagesForReport,
};
