import type { RouteName } from './route_args';

/** What a usage report names as its page: a route, or one of the main page's tabs ("/home", "/mine"). */
export type ReportPage = RouteName | '/home' | '/mine';

/** Route to page name in usage reports; "/home" and "/mine" are the tabs, not routes. */
export const pagesForReport: Readonly<Partial<Record<ReportPage, string>>> = {
  '/home': 'homepage',
  '/mine': 'mine',
  '/member/center': 'vip',
  '/home/watchHistory': 'history',
  '/home/videoList': 'episodes',
};
