/** One episode of the own player's list. */
import { readInt, type JsonMap } from './json_read';

export interface VideoDetailListFields {
  id?: number | null;
  video_id?: number | null;
  episode_index?: number | null;
  is_lock?: number | null;
  is_play_complete?: number | null;
}

export class VideoDetailListModel<Player = unknown> {
  id: number | null;
  video_id: number | null;
  /** Episode number, from 1. */
  episode_index: number | null;
  /** 1 while the episode is locked. */
  is_lock: number | null;
  /** 1 when the viewer has finished it (no watch-time reward for it then). */
  is_play_complete: number | null;

  /** The episode's player while it is near the current page; never written to a map. */
  player: Player | null = null;
  /** Set once watch time has been counted on this episode; never written to a map. */
  counted = false;

  constructor(f: VideoDetailListFields = {}) {
    this.id = f.id ?? null;
    this.video_id = f.video_id ?? null;
    this.episode_index = f.episode_index ?? null;
    this.is_lock = f.is_lock ?? null;
    this.is_play_complete = f.is_play_complete ?? null;
  }

  static fromJson<P = unknown>(json: JsonMap): VideoDetailListModel<P> {
    return new VideoDetailListModel<P>({
      id: readInt(json, 'id'),
      video_id: readInt(json, 'video_id'),
      episode_index: readInt(json, 'episode_index'),
      is_lock: readInt(json, 'is_lock'),
      is_play_complete: readInt(json, 'is_play_complete'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      video_id: this.video_id,
      episode_index: this.episode_index,
      is_lock: this.is_lock,
      is_play_complete: this.is_play_complete,
    };
  }
}
