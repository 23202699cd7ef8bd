/** One drama of the own episode player and of the old watch history. */
import { readInt, readText, type JsonMap } from './json_read';

export interface VideoHomeFields {
  id?: number | null;
  title?: string | null;
  total_episode?: number | null;
  current_episode?: number | null;
  img_poster_compress?: string | null;
  summary?: string | null;
  currentWatchIndex?: number | null;
  watchTime?: number | null;
}

export class VideoHomeModel {
  id: number | null;
  title: string | null;
  total_episode: number | null;
  /** Episodes released so far. */
  current_episode: number | null;
  img_poster_compress: string | null;
  summary: string | null;
  /** Last watched episode, from 1. */
  currentWatchIndex: number | null;
  /** When the record was saved, milliseconds since the epoch. */
  watchTime: number | null;

  constructor(f: VideoHomeFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.total_episode = f.total_episode ?? null;
    this.current_episode = f.current_episode ?? null;
    this.img_poster_compress = f.img_poster_compress ?? null;
    this.summary = f.summary ?? null;
    this.currentWatchIndex = f.currentWatchIndex ?? null;
    this.watchTime = f.watchTime ?? null;
  }

  static fromJson(json: JsonMap): VideoHomeModel {
    return new VideoHomeModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      total_episode: readInt(json, 'total_episode'),
      current_episode: readInt(json, 'current_episode'),
      img_poster_compress: readText(json, 'img_poster_compress'),
      summary: readText(json, 'summary'),
      currentWatchIndex: readInt(json, 'currentWatchIndex'),
      watchTime: readInt(json, 'watchTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      total_episode: this.total_episode,
      current_episode: this.current_episode,
      img_poster_compress: this.img_poster_compress,
      summary: this.summary,
      currentWatchIndex: this.currentWatchIndex,
      watchTime: this.watchTime,
    };
  }
}
