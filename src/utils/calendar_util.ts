/**
 * Dates as the pickers, reminders and drama lists pass them around: days as "yyyy-MM-dd", times
 * as "HH:mm", always in local time.
 */

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The pattern letters these dates use; any other letter in a pattern is a programming error. */
const FIELDS: Readonly<Record<string, Field>> = { y: 'year', M: 'month', d: 'day', H: 'hour', m: 'minute', s: 'second' };
/** The most digits a field reads (a pattern's shorter letter run pads less, reads as many). */
const MAX_DIGITS: Readonly<Record<Field, number>> = { year: 4, month: 2, day: 2, hour: 2, minute: 2, second: 2 };
const RANGES: Readonly<Record<Field, readonly [number, number]>> = {
  year: [0, 9999],
  month: [1, 12],
  day: [1, 31],
  hour: [0, 23],
  minute: [0, 59],
  second: [0, 59],
};

type Part = { field: Field; width: number } | { literal: string };

/** The pattern's fields ("yyyy", "MM", "d"...) and the literal text between them. */
function partsOf(pattern: string): Part[] {
  const parts: Part[] = [];
  for (const [run] of pattern.matchAll(/([A-Za-z])\1*|[^A-Za-z]+/g)) {
    if (!/^[A-Za-z]/.test(run)) {
      parts.push({ literal: run });
      continue;
    }
    const field = FIELDS[run[0]!];
    if (!field || run.length > MAX_DIGITS[field] || (field === 'year' && run.length === 2)) {
      throw new Error(`date pattern ${JSON.stringify(pattern)}: "${run}" is not supported`);
    }
    parts.push({ field, width: run.length });
  }
  return parts;
}

function fieldOf(date: Date, field: Field): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    case 'second':
      return date.getSeconds();
  }
}

/** The local date-time written under the pattern, each field padded to its letter count. */
function format(date: Date, pattern: string): string {
  return partsOf(pattern)
    .map((p) => ('literal' in p ? p.literal : String(fieldOf(date, p.field)).padStart(p.width, '0')))
    .join('');
}

/** The local date-time the text denotes, the fields it lacks from `reference`; null when it does not fit. */
function parse(text: string, pattern: string, reference: Date): Date | null {
  const values = new Map<Field, number>();
  let at = 0;
  for (const part of partsOf(pattern)) {
    if ('literal' in part) {
      if (!text.startsWith(part.literal, at)) return null;
      at += part.literal.length;
      continue;
    }
    const digits = new RegExp(`^\\d{1,${MAX_DIGITS[part.field]}}`).exec(text.slice(at))?.[0];
    if (!digits) return null;
    const value = Number(digits);
    const [low, high] = RANGES[part.field];
    if (value < low || value > high) return null;
    values.set(part.field, value);
    at += digits.length;
  }
  if (at !== text.length) return null;
  const get = (f: Field) => values.get(f) ?? fieldOf(reference, f);
  const date = new Date(2000, 0, 1, get('hour'), get('minute'), get('second'), 0);
  date.setFullYear(get('year'), get('month') - 1, get('day'));
  // A day the month does not have (30 February) rolls over: it does not fit.
  if (date.getMonth() !== get('month') - 1) return null;
  return date;
}

/** A text that does not fit the pattern it was read with. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export const DAY_PATTERN = 'yyyy-MM-dd';
export const TIME_PATTERN = 'HH:mm';

export class CalendarUtil {
  /** The calendar day of the value, from its local fields. */
  static getDateStrFromDateTime(dateTime: Date): string {
    return format(dateTime, DAY_PATTERN);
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
  static getDateFromString(text: string, { newPattern = TIME_PATTERN }: { newPattern?: string } = {}): Date {
    const reference = new Date(1970, 0, 1, 0, 0, 0, 0);
    const parsed = parse(text.trim(), newPattern, reference);
    if (!parsed) throw new FormatException(`Trying to read ${newPattern} from ${JSON.stringify(text)}`);
    return parsed;
  }
}
