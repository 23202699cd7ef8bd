/**
 * One drama reminder as the reminders tab keeps it on the device: the drama's name, the day
 * ("yyyy/MM/dd" in the stored form) and time ("HH:mm") to watch it, a remark, and the moment it
 * was first saved, which is its identity.
 */
import { DramaRemindMode, type DramaRemindModel as DramaRemindFields } from '@/model/drama_remind_model';
import { isJsonMap, readText, type JsonMap } from '@/model/json_read';

/** How the reminder page is opened (the route table names it too). */
export { DramaRemindMode };

export class DramaRemindModel implements DramaRemindFields {
  /** Milliseconds since the epoch of the first save, as decimal digits. */
  timestamp: string | null;
  title: string | null;
  content: string | null;
  date: string | null;
  time: string | null;

  constructor(fields: Partial<Pick<DramaRemindModel, 'timestamp' | 'title' | 'content' | 'date' | 'time'>> = {}) {
    this.timestamp = fields.timestamp ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.date = fields.date ?? null;
    this.time = fields.time ?? null;
  }

  /** Every value must be a text or absent; anything else throws (the entry does not read). */
  static fromJson(map: JsonMap): DramaRemindModel {
    return new DramaRemindModel({
      timestamp: readText(map, 'timestamp'),
      title: readText(map, 'title'),
      content: readText(map, 'content'),
      date: readText(map, 'date'),
      time: readText(map, 'time'),
    });
  }

  /** The reminder the stored entry holds, or undefined when it is not one. */
  static tryFromJson(value: unknown): DramaRemindModel | undefined {
    if (!isJsonMap(value)) return undefined;
    try {
      return DramaRemindModel.fromJson(value);
    } catch {
      return undefined;
    }
  }

  /** Exactly the five keys, in this order; absent values as null. */
  toJson(): JsonMap {
    return {
      timestamp: this.timestamp,
      title: this.title,
      content: this.content,
      date: this.date,
      time: this.time,
    };
  }
}
