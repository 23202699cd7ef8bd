/**
 * The per-user watch records the watch-history page lists: one entry per drama with the episode
 * watched last and when. Both players record through here, under the list's write lock, so two
 * quick records cannot lose each other's entry.
 */
import type { VideoHomeModel } from '@/model/video_home_model';
import { SpKeys } from '@/utils/sp_util';

import { perUserKey, rewritePerUserList } from './drama_history_storage';

/**
 * Updates the drama's entry (its poster, the episode, the time), or adds the drama at the end with
 * them (the caller's model takes the episode and the time too). Answers whether the store wrote.
 */
export function recordWatch(drama: VideoHomeModel, watchIndex: number, now = Date.now()): Promise<boolean> {
  return rewritePerUserList(perUserKey(SpKeys.watchHistory), (list) => {
    let matched = false;
    for (const entry of list) {
      if (entry.id !== drama.id) continue;
      entry.img_poster_compress = drama.img_poster_compress;
      entry.currentWatchIndex = watchIndex;
      entry.watchTime = now;
      matched = true;
    }
    if (!matched) {
      drama.currentWatchIndex = watchIndex;
      drama.watchTime = now;
      list.push(drama.toJson());
    }
    return list;
  });
}
