/** The drama information of the own player's episode-list reply. */
import type { JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

const VIDEO_INFO = record({
  id: int,
  title: text,
  total_episode: int,
  current_episode: int,
  img_poster_compress: text,
  summary: text,
  // Carried; the client does not read it.
  can_buy_video: int,
  buy_price: text,
  buy_ios_price: text,
  is_lock: int,
});

export type VideoInfoFields = FieldsOf<typeof VIDEO_INFO>;

// The fields come from the table above; the class adds what the player needs of them.
export interface VideoInfoModel extends ValuesOf<typeof VIDEO_INFO> {}

export class VideoInfoModel {
  constructor(f: VideoInfoFields = {}) {
    Object.assign(this, VIDEO_INFO.fill(f));
  }

  static fromJson(json: JsonMap): VideoInfoModel {
    return new VideoInfoModel(VIDEO_INFO.read(json));
  }

  toJson(): JsonMap {
    return VIDEO_INFO.write(this);
  }
}
