/** One episode of the own player's list. */
import type { JsonMap } from './json_read';
import { int, record, type FieldsOf, type ValuesOf } from './record';

const EPISODE = record({
  id: int,
  video_id: int,
  /** Episode number, from 1. */
  episode_index: int,
  /** 1 while the episode is locked. */
  is_lock: int,
  /** 1 when the viewer has finished it (no watch-time reward for it then). */
  is_play_complete: int,
});

export type VideoDetailListFields = FieldsOf<typeof EPISODE>;

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the interface merges with the class, which uses the parameter
export interface VideoDetailListModel<Player = unknown> extends ValuesOf<typeof EPISODE> {}

export class VideoDetailListModel<Player = unknown> {
  /** The episode's player while it is near the current page; never written to a map. */
  player: Player | null = null;
  /** Set once watch time has been counted on this episode; never written to a map. */
  counted = false;

  constructor(f: VideoDetailListFields = {}) {
    Object.assign(this, EPISODE.fill(f));
  }

  static fromJson<P = unknown>(json: JsonMap): VideoDetailListModel<P> {
    return new VideoDetailListModel<P>(EPISODE.read(json));
  }

  toJson(): JsonMap {
    return EPISODE.write(this);
  }
}
