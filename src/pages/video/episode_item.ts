import type { JsonMap } from '@/model/json_read';
import { VideoDetailListModel } from '@/model/video_detail_list_model';
import type { NativePlayer } from '@/platform/video_player';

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
