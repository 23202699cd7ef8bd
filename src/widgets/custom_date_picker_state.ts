/**
 * What the date picker holds while its sheet is open: the three wheels (year, month, day) from
 * 1900-01-01 to 2100-12-31, starting at the day the sheet opened, and the selected day as
 * "yyyy-MM-dd". Confirming reports the day once and closes the sheet.
 */
import type { DialogHandle } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import { CalendarUtil } from '@/utils/calendar_util';
import { MyToast } from '@/utils/my_toast';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The wheels' rows as the date picker shows them ("2024年", "03月", "05日"). */
export const YEAR_ROWS: readonly string[] = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => `${FIRST_YEAR + i}年`);
export const MONTH_ROWS: readonly string[] = Array.from({ length: 12 }, (_, i) => `${pad2(i + 1)}月`);

export function dayRows(year: number, month: number): string[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => `${pad2(i + 1)}日`);
}

export class CustomDatePickerState {
  /** The local date and time when the sheet opened: the wheels start at its day. */
  readonly initDateTime: Date;
  readonly selectDateTimeStr = obs('');
  readonly yearIndex = obs(0);
  readonly monthIndex = obs(0);
  readonly dayIndex = obs(0);
  private reported = false;

  constructor(
    private readonly onConfirm: (day: string) => void,
    now: Date = new Date(),
  ) {
    this.initDateTime = now;
    const year = Math.min(Math.max(now.getFullYear(), FIRST_YEAR), LAST_YEAR);
    this.yearIndex.value = year - FIRST_YEAR;
    this.monthIndex.value = now.getMonth();
    this.dayIndex.value = Math.min(now.getDate(), daysInMonth(year, now.getMonth() + 1)) - 1;
    this.selectDateTimeStr.value = CalendarUtil.getDateStrFromDateTime(this.selectedDay());
  }

  get year(): number {
    return FIRST_YEAR + this.yearIndex.value;
  }

  get month(): number {
    return this.monthIndex.value + 1;
  }

  get dayTexts(): string[] {
    return dayRows(this.year, this.month);
  }

  selectYear(index: number): void {
    this.yearIndex.value = Math.min(Math.max(index, 0), LAST_YEAR - FIRST_YEAR);
    this.changed();
  }

  selectMonth(index: number): void {
    this.monthIndex.value = Math.min(Math.max(index, 0), 11);
    this.changed();
  }

  selectDay(index: number): void {
    this.dayIndex.value = Math.max(index, 0);
    this.changed();
  }

  /** "确定": reports the selection and closes the sheet; an empty selection is refused. */
  confirm(sheet: DialogHandle): void {
    if (this.reported) return;
    const day = this.selectDateTimeStr.value;
    if (day === '') {
      MyToast.show('请选择有效期');
      return;
    }
    this.reported = true;
    this.onConfirm(day);
    sheet.close();
  }

  private selectedDay(): Date {
    return new Date(this.year, this.month - 1, this.dayIndex.value + 1);
  }

  /** A month shorter than the selected day holds the day back to its last one. */
  private changed(): void {
    const last = daysInMonth(this.year, this.month) - 1;
    if (this.dayIndex.value > last) this.dayIndex.value = last;
    this.selectDateTimeStr.value = CalendarUtil.getDateStrFromDateTime(this.selectedDay());
  }
}
