/** One drama of the notebook's server lists. */
import { readAny, readInt, readText, type JsonMap } from './json_read';

export interface DramaListFields {
  id?: number | null;
  title?: string | null;
  logo?: string | null;
  score?: unknown;
  date?: string | null;
  isShowAd?: number | null;
}

export class DramaListModel {
  id: number | null;
  title: string | null;
  logo: string | null;
  /** The rating as delivered (number or text). */
  score: unknown;
  /** Release date text. */
  date: string | null;
  /** 1 marks a list placeholder for a feed ad. */
  isShowAd: number | null;

  constructor(f: DramaListFields = {}) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.logo = f.logo ?? null;
    this.score = f.score ?? null;
    this.date = f.date ?? null;
    this.isShowAd = f.isShowAd ?? null;
  }

  static fromJson(json: JsonMap): DramaListModel {
    return new DramaListModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      logo: readText(json, 'logo'),
      score: readAny(json, 'score'),
      date: readText(json, 'date'),
      isShowAd: readInt(json, 'isShowAd'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, logo: this.logo, score: this.score, date: this.date, isShowAd: this.isShowAd };
  }
}
