/** The play address of one episode. */
import { readInt, readText, type JsonMap } from './json_read';

export interface VideoFields {
  id?: number | null;
  episode_index?: number | null;
  url?: string | null;
  expire_timestamp?: number | null;
}

export class VideoModel {
  id: number | null;
  episode_index: number | null;
  url: string | null;
  /** Expiry of the address, carried. */
  expire_timestamp: number | null;

  constructor(f: VideoFields = {}) {
    this.id = f.id ?? null;
    this.episode_index = f.episode_index ?? null;
    this.url = f.url ?? null;
    this.expire_timestamp = f.expire_timestamp ?? null;
  }

  static fromJson(json: JsonMap): VideoModel {
    return new VideoModel({
      id: readInt(json, 'id'),
      episode_index: readInt(json, 'episode_index'),
      url: readText(json, 'url'),
      expire_timestamp: readInt(json, 'expire_timestamp'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, episode_index: this.episode_index, url: this.url, expire_timestamp: this.expire_timestamp };
  }
}
