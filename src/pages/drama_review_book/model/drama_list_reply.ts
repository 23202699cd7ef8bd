/** Reading the back end's drama lists ("/newMovies/showVideoList") for the notebook's pages. */
import { DramaListModel } from '@/model/drama_list_model';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { ResponseData } from '@/network/response_data';
import type { DramaReply } from '@/utils/drama_list/drama_reply';
import { LogUtil } from '@/utils/log_util';

/** "pageSize" of every request of the back end's drama list. */
export const DRAMA_LIST_PAGE_SIZE = 20;

/** The drama maps under "list" of a reply's data; none when the data holds no list there. */
export function dramaListMaps(data: unknown): JsonMap[] {
  const list = isJsonMap(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is JsonMap => {
    if (isJsonMap(m)) return true;
    LogUtil.w('drama list: an entry that is not a map', typeof m);
    return false;
  });
}

/** The maps read as list records, in order; a record that does not read is left out. */
export function readDramaListModels(maps: readonly JsonMap[]): DramaListModel[] {
  const out: DramaListModel[] = [];
  for (const m of maps) {
    try {
      out.push(DramaListModel.fromJson(m));
    } catch (e) {
      LogUtil.w('drama list: a record that does not read', String(e));
    }
  }
  return out;
}

/**
 * One reply as the paged list takes it: a failure gives nothing (the HTTP client has shown its
 * message); a success gives the records under "list", none when there is no list.
 */
export function readDramaListReply(reply: unknown): DramaReply<DramaListModel> {
  if (!(reply instanceof ResponseData) || !reply.isSuccess) return { kind: 'ignored' };
  return { kind: 'dramas', dramas: readDramaListModels(dramaListMaps(reply.data)) };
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
