/**
 * What a drama purchase needs of the own player while it is open: the drama it shows, its
 * episodes' lock flags, and a reload of both. The player's controller plays this role and its
 * binding registers it under it, so the purchase sheets find the player without importing its page.
 */
import type { VideoInfoModel } from '@/model/video_info_model';
import type { Obs } from '@/platform/observable';

export abstract class PurchasedDramaPlayer {
  abstract readonly videoInfoModel: Obs<VideoInfoModel | null>;
  abstract readonly episodeList: Obs<readonly { is_lock: number | null }[]>;
  /** Reloads the drama and its episodes from the back end. */
  abstract onGetVideosList(): Promise<void>;
  /** Offers the unlock of the next episode when it is locked. */
  abstract onCheckNextNeedUnLock(): Promise<void>;
}
