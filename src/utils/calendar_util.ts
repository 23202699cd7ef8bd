/**
 * Dates as the pickers, reminders and drama lists pass them around: days as "yyyy-MM-dd", times
 * as "HH:mm", always in local time.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** A text that does not fit the pattern it was read with. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const kDayPattern = 'yyyy-MM-dd';
export const kTimePattern = 'HH:mm';

export class CalendarUtil {
  /** The calendar day of the value, from its local fields. */
  static getDateStrFromDateTime(dateTime: Date): string {
    return format(dateTime, kDayPattern);
  }

  /** Today's local date as "yyyy-MM-dd" (a day, not a time of day, whatever the name says). */
  static getCurrentTime(): string {
    return CalendarUtil.getDateStrFromDateTime(new Date());
  }

  /**
   * The local date-time a text denotes under the pattern. Parts the pattern lacks are taken from
   * 1 January 1970 at midnight, so a "HH:mm" text gives only a usable hour and minute. Surrounding
   * blanks and one-digit fields are accepted; a text that does not fit throws.
   */
  static getDateFromString(text: string, { newPattern = kTimePattern }: { newPattern?: string } = {}): Date {
    const reference = new Date(1970, 0, 1, 0, 0, 0, 0);
    const parsed = parse(text.trim(), newPattern, reference);
    if (!isValid(parsed)) throw new FormatException(`Trying to read ${newPattern} from ${JSON.stringify(text)}`);
    return parsed;
  }
}
