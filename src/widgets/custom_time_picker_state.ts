/**
 * What the time picker holds while its sheet is open: an hour wheel "00" to "23" and a minute
 * wheel "00" to "59", starting at the given "HH:mm" or, without one, at the current time.
 * Confirming closes the sheet first, then reports the time once as "HH:mm".
 */
import type { DialogHandle } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import { CalendarUtil } from '@/utils/calendar_util';
import { LogUtil } from '@/utils/log_util';

const pad2 = (n: number) => String(n).padStart(2, '0');

export const HOURS: readonly string[] = Array.from({ length: 24 }, (_, i) => pad2(i));
export const MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => pad2(i));

export class CustomTimePickerState {
  readonly hours = HOURS;
  readonly minutes = MINUTES;
  readonly selectedHour = obs(0);
  readonly selectedMinute = obs(0);
  private reported = false;

  constructor(
    private readonly onConfirm: (time: string) => void,
    initTime: string,
    now: Date = new Date(),
  ) {
    let start = now;
    if (initTime !== '') {
      try {
        start = CalendarUtil.getDateFromString(initTime);
      } catch (e) {
        // Callers hand over only times this picker made; anything else starts at now.
        LogUtil.w('time picker start unreadable', String(e));
      }
    }
    this.selectedHour.value = start.getHours();
    this.selectedMinute.value = start.getMinutes();
  }

  selectHour(index: number): void {
    this.selectedHour.value = Math.min(Math.max(index, 0), HOURS.length - 1);
  }

  selectMinute(index: number): void {
    this.selectedMinute.value = Math.min(Math.max(index, 0), MINUTES.length - 1);
  }

  get selectedTime(): string {
    return `${HOURS[this.selectedHour.value]}:${MINUTES[this.selectedMinute.value]}`;
  }

  /** "确定": closes the sheet, then reports the selected time. */
  confirm(sheet: DialogHandle): void {
    if (this.reported) return;
    this.reported = true;
    const time = this.selectedTime;
    sheet.close();
    this.onConfirm(time);
  }
}
