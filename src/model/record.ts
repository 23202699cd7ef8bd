/**
 * A record's fields, written once: each field's reader (and its key in the reply when that
 * differs from the field's name). From the table come the reply reader, the JSON writer and the
 * constructor's fill, so a field cannot be read under one key and written under another, or be
 * forgotten in one of them.
 *
 *   const VIDEO_INFO = record({ id: int, title: text, posterUrl: under('img_poster', text) });
 *   export type VideoInfoFields = FieldsOf<typeof VIDEO_INFO>;
 *   export interface VideoInfoModel extends ValuesOf<typeof VIDEO_INFO> {}
 *   export class VideoInfoModel {
 *     constructor(f: VideoInfoFields = {}) { Object.assign(this, VIDEO_INFO.fill(f)); }
 *     static fromJson(json: JsonMap) { return new VideoInfoModel(VIDEO_INFO.read(json)); }
 *     toJson() { return VIDEO_INFO.write(this); }
 *   }
 */
import { readAny, readInt, readList, readMap, readNum, readText, type JsonMap } from './json_read';

/** How one field is read from a reply; its value is null when absent. */
export interface Field<T> {
  readonly read: (json: JsonMap, key: string) => T | null;
  /** The key in the reply and in stored JSON, when not the field's name. */
  readonly key?: string;
  /** The value of a record made in code that does not give the field (null if not set). */
  readonly initial?: T;
}

/** Strict readers: a value of another kind fails the record's read (a TypeError). */
export const int: Field<number> = { read: readInt };
export const text: Field<string> = { read: readText };
export const num: Field<number> = { read: readNum };
export const map: Field<JsonMap> = { read: readMap };
export const list: Field<unknown[]> = { read: readList };
/** The value as it arrived, whatever its kind. */
export const any: Field<unknown> = { read: readAny };

/** The field under another key of the reply. */
export function under<T>(key: string, field: Field<T>): Field<T> {
  return { ...field, key };
}

/** The field with a value for records made in code without it; a null read stays null. */
export function initially<T>(value: T, field: Field<T>): Field<T> {
  return { ...field, initial: value };
}

type Table = Readonly<Record<string, Field<unknown>>>;

/** A record's values: each field's kind, or null. */
export type ValuesOf<R> =
  R extends RecordOf<infer T> ? { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V | null : never } : never;

/** What a constructor takes: any of the fields. */
export type FieldsOf<R> = Partial<ValuesOf<R>>;

export interface RecordOf<T extends Table> {
  readonly table: T;
  /** Every field read from the reply under its key. */
  read(json: JsonMap): ValuesOf<RecordOf<T>>;
  /** Every field under its key, null when it has no value. */
  write(values: ValuesOf<RecordOf<T>>): JsonMap;
  /** Every field from `fields`; one not given is its initial value, or null. */
  fill(fields: FieldsOf<RecordOf<T>>): ValuesOf<RecordOf<T>>;
}

export function record<T extends Table>(table: T): RecordOf<T> {
  const entries = Object.entries(table);
  type Values = ValuesOf<RecordOf<T>>;
  return {
    table,
    read(json) {
      const out: Record<string, unknown> = {};
      for (const [name, field] of entries) out[name] = field.read(json, field.key ?? name);
      return out as Values;
    },
    write(values) {
      const out: JsonMap = {};
      const given = values as Record<string, unknown>;
      for (const [name, field] of entries) out[field.key ?? name] = given[name] ?? null;
      return out;
    },
    fill(fields) {
      const out: Record<string, unknown> = {};
      const given = fields as Record<string, unknown>;
      for (const [name, field] of entries) {
        const value = given[name];
        out[name] = value === undefined ? (field.initial ?? null) : value;
      }
      return out as Values;
    },
  };
}
