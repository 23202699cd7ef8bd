/**
 * One drama of the drama service: as the SDK delivers it, as the local lists keep it, as the
 * player route's argument and the native drama view's creation parameters.
 */
import type { JsonMap } from './json_read';
import { initially, int, record, text, type FieldsOf, type ValuesOf } from './record';

const GROMORE_VIDEO = record({
  a: int,
  b: int,
  c: int,
  d: text,
  coverImage: text,
  current: int,
  desc: text,
  id: int,
  scriptAuthor: text,
  scriptName: text,
  status: int,
  title: text,
  total: int,
  type: text,
  date: text,
  /** 0 when not a favourite; any other value shows as a favourite. */
  isCollect: initially(0, int),
  /** 1 marks a list placeholder that shows a feed ad instead of a drama. */
  isShowAd: initially(0, int),
});

export type GromoreVideoFields = FieldsOf<typeof GROMORE_VIDEO>;

export interface GromoreVideoModel extends ValuesOf<typeof GROMORE_VIDEO> {}

export class GromoreVideoModel {
  /** A record made in code: not a favourite, not an ad placeholder, unless set. */
  constructor(f: GromoreVideoFields = {}) {
    Object.assign(this, GROMORE_VIDEO.fill(f));
  }

  /** Reads every key; an absent key gives null, a value of the wrong kind throws a TypeError. */
  static fromJson(json: JsonMap): GromoreVideoModel {
    return new GromoreVideoModel(GROMORE_VIDEO.read(json));
  }

  toJson(): JsonMap {
    return GROMORE_VIDEO.write(this);
  }
}
