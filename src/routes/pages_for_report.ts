/** Route to page name in usage reports; "/home" and "/mine" are the tabs, not routes. */
export const pagesForReport: Readonly<Record<string, string>> = {
  '/home': 'homepage',
  '/mine': 'mine',
  '/member/center': 'vip',
  '/home/watchHistory': 'history',
  '/home/videoList': 'episodes',
};
