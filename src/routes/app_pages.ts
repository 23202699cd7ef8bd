/**
 * The page table: the page (view and binding) of every route that is built. A route of
 * `RouteArgs` without an entry here is not built yet; opening it logs a warning and opens nothing.
 */
import { groMoreVideoPlayerPage } from '@/pages/gro_more_video_player/route';
import { mainPage } from '@/pages/main/route';
import { sitcomDetailsPage, sitcomPlayPage } from '@/pages/sitcom/route';
import { splashPage } from '@/pages/splash/route';
import { videoListPage } from '@/pages/video/route';
import { watchHistoryPage } from '@/pages/watch_history/route';
import type { RouteDef } from '@/platform/navigation';

import { pagesForReport } from './pages_for_report';
import type { PageOf, RouteName } from './route_args';

const builtPages: { [N in RouteName]?: PageOf<N> } = {
  '/main': mainPage,
  '/splash': splashPage,
  '/home/videoList': videoListPage,
  '/home/watchHistory': watchHistoryPage,
  '/gromore/videoPlayer': groMoreVideoPlayerPage,
  '/sitcomDetails': sitcomDetailsPage,
  '/sitcomPlay': sitcomPlayPage,
};

let pages: RouteDef[] | undefined;

export const AppPages = {
  /** The table, created once when first read. */
  get pages(): RouteDef[] {
    pages ??= Object.entries(builtPages).map(([name, page]) => ({ name, ...page }));
    return pages;
  },
  pagesForReport,
};
