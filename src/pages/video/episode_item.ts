/**
 * The own player's episodes and what it reads: an episode with its player beside the server's
 * fields, the episode list reply, the route's drama, and a player's state as the red circle sees it.
 */
import { CirclePlayState } from '@/common/red_circle_logic_mixin';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { VideoDetailListModel } from '@/model/video_detail_list_model';
import { VideoHomeModel } from '@/model/video_home_model';
import type { VideoInfoModel } from '@/model/video_info_model';
import { readEpisodeList } from '@/network/endpoints/video';
import type { NativePlayer, PlayerState } from '@/platform/video_player';
import { LogUtil } from '@/utils/log_util';

/** One episode of the player's list, with what the player keeps of it beside the server's fields. */
export class EpisodeItem extends VideoDetailListModel<NativePlayer> {
  /** The play address given to the episode's player. */
  url: string | null = null;

  /** At least one watched second of this episode was counted by the red circle. */
  get isCounted(): boolean {
    return this.counted;
  }

  set isCounted(v: boolean) {
    this.counted = v;
  }

  static fromMap(json: JsonMap): EpisodeItem {
    const m = VideoDetailListModel.fromJson(json);
    const item = new EpisodeItem(m);
    return item;
  }
}

/** An episode list reply: the episodes in server order and the drama detail, or undefined when unreadable. */
export function readEpisodeReply(data: unknown): { items: EpisodeItem[]; info: VideoInfoModel } | undefined {
  try {
    const { items, info } = readEpisodeList(data);
    return { items: items.map((m) => new EpisodeItem(m)), info };
  } catch (e) {
    LogUtil.w('episode list unreadable', String(e));
    return undefined;
  }
}

/** The route's drama: the model itself, or the plain map a stored list keeps. */
export function readHomeModel(value: unknown): VideoHomeModel {
  if (value instanceof VideoHomeModel) return value;
  if (isJsonMap(value)) {
    try {
      return VideoHomeModel.fromJson(value);
    } catch (e) {
      LogUtil.w('drama argument unreadable', String(e));
    }
  }
  return new VideoHomeModel();
}

/** The red circle only tells the started state from the others. */
export function circleStateOf(state: PlayerState): CirclePlayState {
  switch (state) {
    case 'started':
      return CirclePlayState.started;
    case 'paused':
      return CirclePlayState.paused;
    case 'completed':
      return CirclePlayState.completed;
    case 'error':
      return CirclePlayState.error;
    default:
      return CirclePlayState.idle;
  }
}
