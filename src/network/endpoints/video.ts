/**
 * The own player's endpoints: the drama's episode list, one episode's play address, the unlock
 * offer and the unlock itself, and the notice that an episode was watched to its end.
 */
import { isJsonMap, readList, readMap, type JsonMap } from '@/model/json_read';
import { VideoDetailListModel } from '@/model/video_detail_list_model';
import { VideoInfoModel } from '@/model/video_info_model';
import { VideoModel } from '@/model/video_model';

import { Api } from '../api';
import { endpoint, noData } from '../endpoint';

/** A drama's episodes in server order and its detail (a reply without a map is an empty list). */
export interface EpisodeList {
  items: VideoDetailListModel[];
  info: VideoInfoModel;
}

export function readEpisodeList(data: unknown): EpisodeList {
  const map = isJsonMap(data) ? data : {};
  const items = (readList(map, 'data') ?? []).filter(isJsonMap).map((e) => VideoDetailListModel.fromJson(e));
  const info = readMap(map, 'videoInfo');
  return { items, info: info ? VideoInfoModel.fromJson(info) : new VideoInfoModel() };
}

/** The episodes of drama `videoId`. */
export const videoDetailList = endpoint<{ videoId: number }, EpisodeList>(() => Api.videoDetailList, readEpisodeList);

/** One episode's play address ("201": the episode is locked). */
export const videoDetailInfo = endpoint<{ videoId: number; detailId: number | null }, VideoModel>(
  () => Api.videoDetailInfo,
  (data) => VideoModel.fromJson(isJsonMap(data) ? data : {}),
);

/** The episode offered for unlocking: the reply's map as it is (a reply without one is unreadable). */
export const detailUnlockEpisode = endpoint<{ videoId: number }, JsonMap>(
  () => Api.detailUnlockEpisode,
  (data) => (isJsonMap(data) ? data : undefined),
);

/** Unlocks the offered episodes (the drama id and the offer's fields). */
export const detailUnlock = endpoint<JsonMap, null>(() => Api.detailUnlock, noData);

/** The viewer's member centre figures (asked for their effect on the server only). */
export const centerInfo = endpoint<JsonMap, null>(() => Api.centerInfo, noData);

/** An episode whose watch time was counted has been watched to its end. */
export const videoPlayFinished = endpoint<{ videoId: number | null; detailId: number | null }, null>(
  () => Api.videoPlayFinishedUrl,
  noData,
);
