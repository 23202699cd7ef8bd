/**
 * The notebook's drama detail record: immutable, compared by value. Keys that are absent or null
 * read as the field's default; a present value of the wrong kind is a type error.
 */
import { isJsonMap, readList, readNum, readText, type JsonMap } from './json_read';

/**
 * Rolls the text into a signed 32-bit number: each step multiplies by 31 and adds the next UTF-16
 * code unit, and `| 0` wraps the sum. "ab" gives 97, then 31 * 97 + 98 = 3105. Empty text gives 0,
 * and long text can give a negative result.
 */
function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Drops a fraction towards zero instead of rejecting it as `readInt` would: 7.9 reads as 7, -7.9
 * as -7. A non-number still throws in `readNum`.
 */
const wholeOr0 = (json: JsonMap, key: string) => Math.trunc(readNum(json, key) ?? 0);

/** A genre or an area: id and name. */
export class SubclassItem {
  readonly id: number;
  readonly name: string;

  constructor(f: { id?: number; name?: string } = {}) {
    this.id = Math.trunc(f.id ?? 0);
    this.name = f.name ?? '';
    // `readonly` binds only the type checker; the freeze also stops writes at run time, so an item
    // can be shared between records.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SubclassItem {
    return new SubclassItem({ id: wholeOr0(json, 'id'), name: readText(json, 'name') ?? '' });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof SubclassItem && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    // The JSON array keeps the two parts apart: id 1 with name "2" and id 12 with an empty name
    // hash different texts.
    return hashOf(JSON.stringify([this.id, this.name]));
  }

  toString(): string {
    return `SubclassItem(id: ${this.id}, name: ${this.name})`;
  }
}

/**
 * An absent list reads as an empty one. An element that is no map, null included, throws, which
 * fails the read of the whole drama.
 */
function readSubclassList(json: JsonMap, key: string): readonly SubclassItem[] {
  const list = readList(json, key) ?? [];
  return Object.freeze(
    list.map((e) => {
      if (!isJsonMap(e)) throw new TypeError(`"${key}": expected a list of maps`);
      return SubclassItem.fromJson(e);
    }),
  );
}

export interface DramaItemFields {
  id?: number;
  imgPosterCompress?: string;
  title?: string;
  year?: string;
  actor?: string;
  director?: string;
  score?: number;
  summary?: string;
  typeList?: readonly SubclassItem[];
  areaList?: readonly SubclassItem[];
}

export class DramaItem {
  readonly id: number;
  /** Read from and written as "logo". */
  readonly imgPosterCompress: string;
  readonly title: string;
  /** Read from and written as "date". */
  readonly year: string;
  /** Read from and written as "performer". */
  readonly actor: string;
  readonly director: string;
  readonly score: number;
  /** Read from and written as "desc". */
  readonly summary: string;
  /** Unmodifiable. */
  readonly typeList: readonly SubclassItem[];
  /** Unmodifiable. */
  readonly areaList: readonly SubclassItem[];

  constructor(f: DramaItemFields = {}) {
    this.id = Math.trunc(f.id ?? 0);
    this.imgPosterCompress = f.imgPosterCompress ?? '';
    this.title = f.title ?? '';
    this.year = f.year ?? '';
    this.actor = f.actor ?? '';
    this.director = f.director ?? '';
    this.score = f.score ?? 0;
    this.summary = f.summary ?? '';
    // Copies before freezing: the caller's array stays changeable, and later changes to it do not
    // reach this record.
    this.typeList = Object.freeze([...(f.typeList ?? [])]);
    this.areaList = Object.freeze([...(f.areaList ?? [])]);
    // The freeze is shallow, which is why the two lists are frozen on their own above; their items
    // freeze themselves.
    Object.freeze(this);
  }

  /**
   * The id loses its fraction while the score keeps it: 7.9 becomes 7, but 9.1 stays 9.1.
   */
  static fromJson(json: JsonMap): DramaItem {
    return new DramaItem({
      id: wholeOr0(json, 'id'),
      imgPosterCompress: readText(json, 'logo') ?? '',
      title: readText(json, 'title') ?? '',
      year: readText(json, 'date') ?? '',
      actor: readText(json, 'performer') ?? '',
      director: readText(json, 'director') ?? '',
      score: readNum(json, 'score') ?? 0,
      summary: readText(json, 'desc') ?? '',
      typeList: readSubclassList(json, 'type_list'),
      areaList: readSubclassList(json, 'area_list'),
    });
  }

  /**
   * Writes all ten keys, defaults included, so a record read from an empty map does not write an
   * empty map. `hashCode` hashes this output and changes with its keys and their order.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      logo: this.imgPosterCompress,
      title: this.title,
      date: this.year,
      performer: this.actor,
      director: this.director,
      score: this.score,
      desc: this.summary,
      type_list: this.typeList.map((e) => e.toJson()),
      area_list: this.areaList.map((e) => e.toJson()),
    };
  }

  /** The genre text shown after "类型：". */
  get typeContent(): string {
    // The helper is declared below this class; that works because the name is looked up when the
    // getter runs, not when the class is defined.
    return DramaItemExt.typeContent(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DramaItem)) return false;
    // Order counts: the same genres in another order are unequal. Without the length check, a list
    // would equal any longer one that starts with the same items.
    const sameList = (a: readonly SubclassItem[], b: readonly SubclassItem[]) =>
      a.length === b.length && a.every((e, i) => e.equals(b[i]));
    return (
      other.id === this.id &&
      other.imgPosterCompress === this.imgPosterCompress &&
      other.title === this.title &&
      other.year === this.year &&
      other.actor === this.actor &&
      other.director === this.director &&
      other.score === this.score &&
      other.summary === this.summary &&
      sameList(other.typeList, this.typeList) &&
      sameList(other.areaList, this.areaList)
    );
  }

  get hashCode(): number {
    // Covers the fields that `equals` compares, so equal records hash alike; a field added to one
    // must go into the other. It is worked out anew on each call.
    return hashOf(JSON.stringify(this.toJson()));
  }

  toString(): string {
    const list = (l: readonly SubclassItem[]) => `[${l.map(String).join(', ')}]`;
    return (
      `DramaItem(id: ${this.id}, imgPosterCompress: ${this.imgPosterCompress}, title: ${this.title}, ` +
      `year: ${this.year}, actor: ${this.actor}, director: ${this.director}, score: ${this.score}, ` +
      `summary: ${this.summary}, typeList: ${list(this.typeList)}, areaList: ${list(this.areaList)})`
    );
  }
}

export const DramaItemExt = {
  /** "未知" without genres; otherwise the non-empty genre names joined with "、". */
  typeContent(item: DramaItem): string {
    // Tests the list, not the names: a list holding just unnamed genres passes on and gives an
    // empty text.
    if (item.typeList.length === 0) return '未知';
    return item.typeList
      .map((e) => e.name)
      .filter((n) => n !== '')
      .join('、');
  },
};
