/** The play address of one episode. */
import type { JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

const VIDEO = record({
  id: int,
  episode_index: int,
  url: text,
  /** Expiry of the address, carried. */
  expire_timestamp: int,
});

export type VideoFields = FieldsOf<typeof VIDEO>;

/**
 * Merges with the class of the same name, so instances have the table's field types without
 * declaring them; the values themselves arrive through `Object.assign`.
 */
export interface VideoModel extends ValuesOf<typeof VIDEO> {}

export class VideoModel {
  constructor(f: VideoFields = {}) {
    // `fill` turns missing fields into null, so `new VideoModel().url` is null, not undefined.
    Object.assign(this, VIDEO.fill(f));
  }

  static fromJson(json: JsonMap): VideoModel {
    return new VideoModel(VIDEO.read(json));
  }

  toJson(): JsonMap {
    return VIDEO.write(this);
  }
}
