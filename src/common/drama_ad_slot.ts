/**
 * The feed-ad slot among the dramas of a stored list (viewing history, favourites): an entry that
 * exists only in the shown list, never in the store.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';

/** Where the slot goes in a list of more than three dramas: fourth. */
const AD_SLOT_INDEX = 3;

export function adSlotEntry(): GromoreVideoModel {
  return new GromoreVideoModel({ isShowAd: 1, isCollect: 0 });
}

/** The dramas with the slot fourth, or last when there are three or fewer; none without dramas. */
export function withAdSlot(dramas: readonly GromoreVideoModel[]): GromoreVideoModel[] {
  if (dramas.length === 0) return [];
  const out = [...dramas];
  if (out.length > AD_SLOT_INDEX) out.splice(AD_SLOT_INDEX, 0, adSlotEntry());
  else out.push(adSlotEntry());
  return out;
}
