/**
 * Keys of the feed-ad views, one per ad UUID: a feed view keyed by its UUID keeps its state and
 * its native view across rebuilds, and one UUID is shown by at most one feed view.
 */
export const FEED_VIEW_TYPE = 'plugins.com.qovi.native/feed_view';

class FeedViewManager {
  readonly keys = new Map<string, string>();

  /** The key of the feed view for `adUUID`; the first key made for a UUID is the one kept. */
  createGlobalKey(adUUID: string): string {
    const key = `FeedViewState:${adUUID}`;
    if (!this.keys.has(adUUID)) this.keys.set(adUUID, key);
    return key;
  }
}

export const FeedViewManage = new FeedViewManager();
