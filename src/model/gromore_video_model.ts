/**
 * One drama of the drama service: as the SDK delivers it, as the local lists keep it, as the
 * player route's argument and the native drama view's creation parameters.
 */
import { readInt, readText, type JsonMap } from './json_read';

export interface GromoreVideoFields {
  a?: number | null;
  b?: number | null;
  c?: number | null;
  d?: string | null;
  coverImage?: string | null;
  current?: number | null;
  desc?: string | null;
  id?: number | null;
  scriptAuthor?: string | null;
  scriptName?: string | null;
  status?: number | null;
  title?: string | null;
  total?: number | null;
  type?: string | null;
  date?: string | null;
  isCollect?: number | null;
  isShowAd?: number | null;
}

export class GromoreVideoModel {
  a: number | null;
  b: number | null;
  c: number | null;
  d: string | null;
  coverImage: string | null;
  current: number | null;
  desc: string | null;
  id: number | null;
  scriptAuthor: string | null;
  scriptName: string | null;
  status: number | null;
  title: string | null;
  total: number | null;
  type: string | null;
  date: string | null;
  /** 0 when not a favourite; any other value shows as a favourite. */
  isCollect: number | null;
  /** 1 marks a list placeholder that shows a feed ad instead of a drama. */
  isShowAd: number | null;

  /** A record made in code: not a favourite, not an ad placeholder, unless set. */
  constructor(f: GromoreVideoFields = {}) {
    this.a = f.a ?? null;
    this.b = f.b ?? null;
    this.c = f.c ?? null;
    this.d = f.d ?? null;
    this.coverImage = f.coverImage ?? null;
    this.current = f.current ?? null;
    this.desc = f.desc ?? null;
    this.id = f.id ?? null;
    this.scriptAuthor = f.scriptAuthor ?? null;
    this.scriptName = f.scriptName ?? null;
    this.status = f.status ?? null;
    this.title = f.title ?? null;
    this.total = f.total ?? null;
    this.type = f.type ?? null;
    this.date = f.date ?? null;
    this.isCollect = f.isCollect === undefined ? 0 : f.isCollect;
    this.isShowAd = f.isShowAd === undefined ? 0 : f.isShowAd;
  }

  /** Reads every key; an absent key gives null, a value of the wrong kind throws a TypeError. */
  static fromJson(json: JsonMap): GromoreVideoModel {
    return new GromoreVideoModel({
      a: readInt(json, 'a'),
      b: readInt(json, 'b'),
      c: readInt(json, 'c'),
      d: readText(json, 'd'),
      coverImage: readText(json, 'coverImage'),
      current: readInt(json, 'current'),
      desc: readText(json, 'desc'),
      id: readInt(json, 'id'),
      scriptAuthor: readText(json, 'scriptAuthor'),
      scriptName: readText(json, 'scriptName'),
      status: readInt(json, 'status'),
      title: readText(json, 'title'),
      total: readInt(json, 'total'),
      type: readText(json, 'type'),
      date: readText(json, 'date'),
      isCollect: readInt(json, 'isCollect'),
      isShowAd: readInt(json, 'isShowAd'),
    });
  }

  toJson(): JsonMap {
    return {
      a: this.a,
      b: this.b,
      c: this.c,
      d: this.d,
      coverImage: this.coverImage,
      current: this.current,
      desc: this.desc,
      id: this.id,
      scriptAuthor: this.scriptAuthor,
      scriptName: this.scriptName,
      status: this.status,
      title: this.title,
      total: this.total,
      type: this.type,
      date: this.date,
      isCollect: this.isCollect,
      isShowAd: this.isShowAd,
    };
  }
}
