/** Reading the back end's drama lists ("/newMovies/showVideoList") for the notebook's pages. */
import { DramaListModel } from '@/model/drama_list_model';
import type { Result } from '@/network/endpoint';
import type { DramaReply } from '@/utils/drama_list/drama_reply';

/** "pageSize" of every request of the back end's drama list. */
export const DRAMA_LIST_PAGE_SIZE = 20;

/**
 * One list page as the paged list takes it: a failure gives nothing (the HTTP client has shown
 * its message); a success gives the records under "list", none when there is no list.
 */
export function readDramaListReply(reply: unknown): DramaReply<DramaListModel> {
  const r = reply as Result<DramaListModel[]> | undefined;
  if (!r?.ok) return { kind: 'ignored' };
  return { kind: 'dramas', dramas: r.data };
}

/** The placeholder entry of a feed-ad slot. */
export const adSlotEntry = (): DramaListModel => new DramaListModel({ isShowAd: 1 });

export const isAdSlot = (item: DramaListModel): boolean => item.isShowAd === 1;

/**
 * A first page gets one feed-ad slot: after the third drama when there are more than three,
 * else at the end; an empty page and later pages get none.
 */
export function withAdSlot(dramas: DramaListModel[], page: number): DramaListModel[] {
  if (page !== 1 || dramas.length === 0) return dramas;
  const out = [...dramas];
  out.splice(Math.min(3, out.length), 0, adSlotEntry());
  return out;
}

/**
 * The score as it prints, nothing when there is none; a whole number gets its one decimal
 * ("9.0"), so that tiles side by side read alike ("9.0分" beside "9.6分"), as the detail page
 * writes scores.
 */
export function scoreText(score: unknown): string {
  if (score === null || score === undefined) return '';
  const text = String(score).trim();
  if (typeof score === 'number' || (typeof score === 'string' && /^-?\d+$/.test(text))) {
    const n = Number(score);
    if (Number.isInteger(n)) return n.toFixed(1);
  }
  return String(score);
}
