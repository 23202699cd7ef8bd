/**
 * The back end's drama endpoints: the recommended drama list and a drama's detail, the SDK-served
 * player's unlock record per drama and episode, and the filing records of the dramas.
 */
import { BeianModel } from '@/model/beian_model';
import { DramaItem } from '@/model/drama_item';
import { DramaListModel } from '@/model/drama_list_model';
import { intValue, isJsonMap, type JsonMap } from '@/model/json_read';
import { LogUtil } from '@/utils/log_util';

import { Api } from '../api';
import { endpoint, noData, type Reader } from '../endpoint';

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

/** The records of a list page: none when the data holds no list. */
export const readDramaList: Reader<DramaListModel[]> = (data) => readDramaListModels(dramaListMaps(data));

/** A page of the back end's recommended dramas. */
export const dramaList = endpoint<{ page: number; pageSize: number }, DramaListModel[]>(() => Api.getDramaList, readDramaList);

/** A drama's detail; data that is not a map (or does not read) is unreadable. */
export const dramaDetail = endpoint<{ id: number }, DramaItem>(
  () => Api.getFind,
  (data) => (isJsonMap(data) ? DramaItem.fromJson(data) : undefined),
);

/** The drama as the SDK served it, kept by the back end so that its unlocks can be recorded. */
export const storeThirdVideoInfo = endpoint<{ thirdVideoId: number; thirdVideoInfo: string }, null>(
  () => Api.groMoreStoreVideoInfo,
  noData,
);

/** This user's unlock state of an SDK drama. */
export interface UnlockedEpisode {
  /** The highest unlocked episode; null when the reply names none. */
  episode: number | null;
  /** Sent with the next unlock; "" when there is none. */
  unlockToken: string;
  /** The purchase price as text; "" when there is none. */
  price: string;
}

/** Data that is not a map counts as a map without keys: the reply's success still counts. */
export function readUnlockedEpisode(data: unknown): UnlockedEpisode {
  const map = isJsonMap(data) ? data : {};
  return {
    episode: intValue(map.episode),
    unlockToken: typeof map.thirdUnlockToken === 'string' ? map.thirdUnlockToken : '',
    price: map.buy_price === undefined || map.buy_price === null ? '' : String(map.buy_price),
  };
}

export const currentUnlockEpisode = endpoint<{ thirdVideoId: number }, UnlockedEpisode>(
  () => Api.groMoreCurrentEpisode,
  readUnlockedEpisode,
);

/** Whether this user has played the episode before (only a first play counts toward the red circle). */
export const episodeUnlockInfo = endpoint<{ thirdVideoId: number; thirdVideoDetailEpisode: string }, { firstPlay: boolean }>(
  () => Api.groMoreEpisodeUnlockInfo,
  (data) => (isJsonMap(data) ? { firstPlay: data.has_play === 0 } : undefined),
);

/** The episode was watched to its end. */
export const episodePlayComplete = endpoint<{ thirdVideoId: number; thirdVideoDetailEpisode: string }, null>(
  () => Api.groMoreEpisodePlayComplete,
  noData,
);

/** Unlocks the episodes after `currentEpisode`; answers the new highest unlocked episode. */
export const episodeUnlock = endpoint<
  { thirdVideoId: number; thirdUnlockToken: string; currentEpisode: number },
  { episode: number }
>(
  () => Api.groMoreEpisodeUnlock,
  (data) => {
    const episode = isJsonMap(data) ? intValue(data.episode) : null;
    return episode === null ? undefined : { episode };
  },
);

/** The filing records under "info"; an entry that does not read is left out. */
export function readFilingRecords(data: unknown): BeianModel[] | undefined {
  if (!isJsonMap(data) || !Array.isArray(data.info)) return undefined;
  const out: BeianModel[] = [];
  for (const item of data.info) {
    try {
      out.push(BeianModel.fromJson(isJsonMap(item) ? item : {}));
    } catch {
      // a record without its number or drama is not shown
    }
  }
  return out;
}

/** The dramas' filing records of the edition. */
export const filingRecords = endpoint<{ projectId: string; appClient: string }, BeianModel[]>(
  () => Api.getDictionary,
  readFilingRecords,
);
