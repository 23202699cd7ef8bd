/** One reminder written to the device calendar, as the records page lists it. */
import { isJsonMap, readText, type JsonMap } from '@/model/json_read';
import { obs } from '@/platform/observable';

export class DramaRecordsModel {
  /** The drama's name (trimmed by the remind dialog). */
  title: string | null;
  /** "yyyy-MM-dd". */
  date: string | null;
  /** "HH:mm". */
  time: string | null;
  /** Ticked for deletion; not stored. */
  readonly isSelected = obs(false);

  constructor(fields: { title?: string | null; date?: string | null; time?: string | null } = {}) {
    this.title = fields.title ?? null;
    this.date = fields.date ?? null;
    this.time = fields.time ?? null;
  }

  /** Every value must be a text or absent; anything else throws. */
  static fromJson(map: JsonMap): DramaRecordsModel {
    return new DramaRecordsModel({ title: readText(map, 'title'), date: readText(map, 'date'), time: readText(map, 'time') });
  }

  /** The record the stored entry holds, or undefined when it is not one. */
  static tryFromJson(value: unknown): DramaRecordsModel | undefined {
    if (!isJsonMap(value)) return undefined;
    try {
      return DramaRecordsModel.fromJson(value);
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    return { title: this.title, date: this.date, time: this.time };
  }
}
