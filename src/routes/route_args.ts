/**
 * Every route of the client, once, with the argument its page is opened with. `Nav` is typed by
 * this map: a name that is not here, or an argument of the wrong kind, does not compile. A route
 * without arguments takes `undefined`. Whether a route's page is built yet is the page table's
 * business (app_pages.ts); this module stays a leaf that imports only types.
 */
import type { DramaMode, DramaModel } from '@/model/drama_model';
import type { DramaRemindMode, DramaRemindModel } from '@/model/drama_remind_model';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import type { JsonMap } from '@/model/json_read';
import type { VideoHomeModel } from '@/model/video_home_model';
import type { PageDef } from '@/platform/navigation';
import type { Services } from '@/services/services';

export interface RouteArgs {
  '/main': undefined;
  '/splash': undefined;
  '/login/mobile_login': undefined;
  /** The own episode player; `selectedIndex` (from 0) defaults to the first episode. */
  '/home/videoList': { videoHomeModel: VideoHomeModel; selectedIndex?: number };
  '/home/watchHistory': undefined;
  /** The in-app web page; an absent title shows as empty. */
  '/webViewPage': { webUrl: string; title?: string; params?: JsonMap };
  '/login': undefined;
  '/aboutUs': undefined;
  '/member/center': undefined;
  '/withdraw': undefined;
  '/openRedPack': undefined;
  /** The SDK-served player; it returns to the caller when closed. */
  '/gromore/videoPlayer': { videoModel: GromoreVideoModel };
  '/teenageMode': undefined;
  '/setPwd': undefined;
  /** The PIN entered on "/setPwd". */
  '/confirmPwd': string;
  '/openOrCloseTeenageMode': undefined;
  '/set': undefined;
  '/feedback': undefined;
  '/dramaDetails': { mode?: DramaMode; date?: string; dramaModel?: DramaModel };
  '/getMoney': undefined;
  '/search': undefined;
  '/dramaRecords': undefined;
  '/dramaClassify': undefined;
  '/cardGoldCoin': undefined;
  '/dramaHistory': undefined;
  '/dramaCollect': undefined;
  '/dramaReviewVideoMore': undefined;
  /** The drama id. */
  '/episodeDetails': number;
  '/hotList': undefined;
  '/dramaRemindAdd': { mode?: DramaRemindMode; dramaRemindModel?: DramaRemindModel };
  '/dramaClassifyDetails': { category: string };
  '/sitcomDetails': undefined;
  '/sitcomPlay': undefined;
}

export type RouteName = keyof RouteArgs;

/** A route's page and binding; the binding is handed the route's argument. */
export type PageOf<N extends RouteName> = PageDef<RouteArgs[N], Services>;
