/*
 * Checks the day and time texts in both directions, with dates built from local parts because the
 * util reads and writes local fields. Writing pads each field to its pattern width, and reading
 * also takes shorter fields. A pattern that is not supported raises a plain Error, while a text
 * that does not fit raises FormatException.
 */
import { CalendarUtil, FormatException } from './calendar_util';

describe('CalendarUtil', () => {
  // Puts the real clock back, so the time set in one case does not reach the next.
  afterEach(() => jest.useRealTimers());

  // The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 42 has to be set with
  // setFullYear. That returns a timestamp, hence the outer Date.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [new Date(987, 0, 9, 12, 0), '0987-01-09'],
    [new Date(new Date(2000, 6, 4).setFullYear(42)), '0042-07-04'],
  ])('writes %s as the day %s', (date, text) => {
    expect(CalendarUtil.getDateStrFromDateTime(date)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 0, 0, 1), '2024-03-05'],
    [new Date(2024, 2, 4, 23, 59, 59, 999), '2024-03-04'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01'],
  ])('gives today for the clock at %s', (now, today) => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    expect(CalendarUtil.getCurrentTime()).toBe(today);
  });

  it('reads a time under the default pattern on 1 January 1970', () => {
    expect(CalendarUtil.getDateFromString('08:30')).toEqual(new Date(1970, 0, 1, 8, 30));
  });

  it.each([
    ['2024-03-05 21:07', 'yyyy-MM-dd HH:mm', new Date(2024, 2, 5, 21, 7)],
    ['2024-03-05', 'yyyy-MM-dd', new Date(2024, 2, 5, 0, 0)],
    ['8:05', 'HH:mm', new Date(1970, 0, 1, 8, 5)],
    [' 2024-3-5 9:00 ', 'yyyy-MM-dd HH:mm', new Date(2024, 2, 5, 9, 0)],
    ['2024-02-29 23:59:58', 'yyyy-MM-dd HH:mm:ss', new Date(2024, 1, 29, 23, 59, 58)],
    ['0099-12-31', 'yyyy-MM-dd', new Date(new Date(2000, 11, 31).setFullYear(99))],
  ])('reads %j under %j', (text, pattern, date) => {
    expect(CalendarUtil.getDateFromString(text, { newPattern: pattern })).toEqual(date);
  });

  it('refuses a pattern letter it does not know rather than reading it as text', () => {
    // The quotes pass as literal text, and the T between them is the first letter without a field.
    // The "yy" below is refused although y is known, because a year run of two letters is ruled
    // out.
    expect(() => CalendarUtil.getDateFromString('2024-03-05T08:00', { newPattern: "yyyy-MM-dd'T'HH:mm" })).toThrow(
      /not supported/,
    );
    expect(() => CalendarUtil.getDateFromString('24-03-05', { newPattern: 'yy-MM-dd' })).toThrow(/not supported/);
  });

  it('reads back the day it wrote', () => {
    const day = CalendarUtil.getDateStrFromDateTime(new Date(2024, 1, 29, 18, 0));
    expect(CalendarUtil.getDateFromString(day, { newPattern: 'yyyy-MM-dd' })).toEqual(new Date(2024, 1, 29));
  });

  // 30 February passes the range check of 1 to 31 but rolls over to 1 March, and the changed month
  // gives it away. "123:30" reads 12 as the hour and then finds 3 where the colon should be.
  it.each([
    ['', 'HH:mm'],
    ['8点30', 'HH:mm'],
    ['25:00', 'HH:mm'],
    ['08:30 extra', 'HH:mm'],
    ['2024/03/05', 'yyyy-MM-dd'],
    ['2024-02-30', 'yyyy-MM-dd'],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-00-10', 'yyyy-MM-dd'],
    ['23:60', 'HH:mm'],
    ['-1:30', 'HH:mm'],
    ['123:30', 'HH:mm'],
  ])('throws a format error for %j under %j instead of an invalid date', (text, pattern) => {
    expect(() => CalendarUtil.getDateFromString(text, { newPattern: pattern })).toThrow(FormatException);
  });
});
