/**
 * The relative-day label of a time, for grouping watch records.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

export const MyDateUtils = {
  /**
   * "今天", "昨天" or "前天" for times within the current year less than a day after today's
   * midnight, or one or two days before it (bounds exclusive, so midnight itself is a date);
   * otherwise "MM-dd HH:mm" in the current year and "yyyy-MM-dd HH:mm" in any other.
   */
  getDateScope(milliseconds: number): string {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const time = new Date(milliseconds);
    const d = time.getTime() - midnight;
    const monthDayTime = `${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
    if (time.getFullYear() !== now.getFullYear()) return `${time.getFullYear()}-${monthDayTime}`;
    if (d > 0 && d < DAY_MS) return '今天';
    if (d > -DAY_MS && d < 0) return '昨天';
    if (d > -2 * DAY_MS && d < -DAY_MS) return '前天';
    return monthDayTime;
  },
};
