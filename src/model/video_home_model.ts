/** One drama of the own episode player and of the old watch history. */
import type { JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

const VIDEO_HOME = record({
  id: int,
  title: text,
  total_episode: int,
  /** Episodes released so far. */
  current_episode: int,
  img_poster_compress: text,
  summary: text,
  /** Last watched episode, from 1. */
  currentWatchIndex: int,
  /** When the record was saved, milliseconds since the epoch. */
  watchTime: int,
});

export type VideoHomeFields = FieldsOf<typeof VIDEO_HOME>;

export interface VideoHomeModel extends ValuesOf<typeof VIDEO_HOME> {}

export class VideoHomeModel {
  constructor(f: VideoHomeFields = {}) {
    Object.assign(this, VIDEO_HOME.fill(f));
  }

  static fromJson(json: JsonMap): VideoHomeModel {
    return new VideoHomeModel(VIDEO_HOME.read(json));
  }

  toJson(): JsonMap {
    return VIDEO_HOME.write(this);
  }
}
