/*
 * Freezes the clock at each row's `now` and checks the label given to a second local time. Several
 * rows sit on or beside a midnight, where the exclusive bounds turn a relative label into a date.
 * The year is compared before the day, so 31 December seen from 1 January is a full date.
 */
import { MyDateUtils } from './my_date_utils';

/** Local time, so the cases hold in any time zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

afterEach(() => jest.useRealTimers());

describe('MyDateUtils.getDateScope', () => {
  it.each([
    ['a time later today', at(2024, 5, 1, 12), at(2024, 5, 1, 10, 30), '今天'],
    ['one millisecond after midnight', at(2024, 5, 1, 12), at(2024, 5, 1, 0, 0, 0, 1), '今天'],
    ['exactly today’s midnight', at(2024, 5, 1, 12), at(2024, 5, 1), '05-01 00:00'],
    ['10:00 yesterday', at(2024, 5, 1, 12), at(2024, 4, 30, 10), '昨天'],
    ['exactly yesterday’s midnight', at(2024, 5, 1, 12), at(2024, 4, 30), '04-30 00:00'],
    ['the day before yesterday', at(2024, 5, 1, 12), at(2024, 4, 29, 23, 59), '前天'],
    ['three days ago', at(2024, 5, 1, 12), at(2024, 4, 28, 9, 5), '04-28 09:05'],
    ['tomorrow', at(2024, 5, 1, 12), at(2024, 5, 2, 8, 7), '05-02 08:07'],
    ['yesterday across New Year', at(2024, 1, 1, 9), at(2023, 12, 31, 22, 15), '2023-12-31 22:15'],
    ['an earlier year', at(2024, 6, 15, 9), at(2021, 3, 4, 5, 6), '2021-03-04 05:06'],
  ])('%s', (_name, now, time, expected) => {
    // `getDateScope` reads the clock itself, so the clock must be frozen before the call.
    jest.useFakeTimers({ now });
    expect(MyDateUtils.getDateScope(time)).toBe(expected);
  });
});
