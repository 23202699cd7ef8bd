/**
 * What the remind dialog holds while it is open: the name field's text, and the day and time
 * chosen with the pickers. "确定" checks them (the name without surrounding blanks), hands the
 * three texts to the caller and closes the dialog.
 */
import type { DialogHandle } from '@/platform/navigation';
import { obs } from '@/platform/observable';
import { MyToast } from '@/utils/my_toast';

import { TextEditingController } from './text_editing_controller';

export type RemindConfirm = (name: string, day: string, time: string) => void;

/** How the dialog opens its pickers (the sheets, or fakes in tests). */
export interface RemindPickers {
  pickDay(onConfirm: (day: string) => void): void;
  pickTime(initTime: string, onConfirm: (time: string) => void): void;
}

export class RemindDialogState {
  readonly titleEditingController = new TextEditingController();
  /** "yyyy-MM-dd", empty until a day is picked. */
  readonly date = obs('');
  /** "HH:mm", empty until a time is picked. */
  readonly time = obs('');
  private submitted = false;

  constructor(
    private readonly onConfirm: RemindConfirm,
    private readonly pickers: RemindPickers,
  ) {}

  /** The day picker always starts at today. */
  pickDay(): void {
    this.pickers.pickDay((day) => {
      this.date.value = day;
    });
  }

  /** The time picker starts at the time chosen before, if any. */
  pickTime(): void {
    this.pickers.pickTime(this.time.value, (time) => {
      this.time.value = time;
    });
  }

  submit(dialog: DialogHandle): void {
    if (this.submitted) return;
    const name = this.titleEditingController.text.trim();
    if (name === '') {
      MyToast.show('请输入短剧名称');
      return;
    }
    if (this.date.value === '') {
      MyToast.show('请选择日期');
      return;
    }
    if (this.time.value === '') {
      MyToast.show('请选择时间');
      return;
    }
    this.submitted = true;
    this.onConfirm(name, this.date.value, this.time.value);
    dialog.close();
  }
}
