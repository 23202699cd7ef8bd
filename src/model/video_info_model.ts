/** The drama information of the own player's episode-list reply. */
import { readInt, readText, type JsonMap } from './json_read';

export interface VideoInfoFields {
  id?: number | null;
  title?: string | null;
  total_episode?: number | null;
  current_episode?: number | null;
  img_poster_compress?: string | null;
  summary?: string | null;
  can_buy_video?: number | null;
  buy_price?: string | null;
  buy_ios_price?: string | null;
  is_lock?: number | null;
}

export class VideoInfoModel {
  id: number | null;
  title: string | null;
  total_episode: number | null;
  current_episode: number | null;
  img_poster_compress: string | null;
  summary: string | null;
  /** Carried; the client does not read it. */
  can_buy_video: number | null;
  buy_price: string | null;
  buy_ios_price: string | null;
  is_lock: number | null;

  constructor(f: VideoInfoFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.total_episode = f.total_episode ?? null;
    this.current_episode = f.current_episode ?? null;
    this.img_poster_compress = f.img_poster_compress ?? null;
    this.summary = f.summary ?? null;
    this.can_buy_video = f.can_buy_video ?? null;
    this.buy_price = f.buy_price ?? null;
    this.buy_ios_price = f.buy_ios_price ?? null;
    this.is_lock = f.is_lock ?? null;
  }

  static fromJson(json: JsonMap): VideoInfoModel {
    return new VideoInfoModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      total_episode: readInt(json, 'total_episode'),
      current_episode: readInt(json, 'current_episode'),
      img_poster_compress: readText(json, 'img_poster_compress'),
      summary: readText(json, 'summary'),
      can_buy_video: readInt(json, 'can_buy_video'),
      buy_price: readText(json, 'buy_price'),
      buy_ios_price: readText(json, 'buy_ios_price'),
      is_lock: readInt(json, 'is_lock'),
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
      can_buy_video: this.can_buy_video,
      buy_price: this.buy_price,
      buy_ios_price: this.buy_ios_price,
      is_lock: this.is_lock,
    };
  }
}
