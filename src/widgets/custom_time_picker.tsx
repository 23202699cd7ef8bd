/**
 * The time picker sheet: an hour wheel ("08时") and a minute wheel ("05分") of equal width,
 * starting at `initTime` ("HH:mm") or, when that is empty, at the current time. "确定" closes the
 * sheet and reports "HH:mm"; "取消" and the back key close it without a report.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { type DialogHandle } from '@/platform/navigation';
import { h, sp } from '@/platform/screen';
import { Nav } from '@/routes/nav';

import { CustomTimePickerState, HOURS, MINUTES } from './custom_time_picker_state';
import { WheelPicker, WheelSheetFrame } from './wheel_picker';

const WHEEL_HEIGHT = 230;
const ROW_HEIGHT = 40;

const HOUR_ROWS = HOURS.map((t) => `${t}时`);
const MINUTE_ROWS = MINUTES.map((t) => `${t}分`);

export interface CustomTimePickerProps {
  onConfirm: (time: string) => void;
  /** "HH:mm", or the empty text for the current time. */
  initTime: string;
  sheet: DialogHandle;
}

export const CustomTimePicker = observer(function CustomTimePicker({ onConfirm, initTime, sheet }: CustomTimePickerProps) {
  const [state] = useState(() => new CustomTimePickerState(onConfirm, initTime));
  const wheel = { rowHeight: h(ROW_HEIGHT), height: h(WHEEL_HEIGHT), fontSize: sp(16) };
  return (
    <WheelSheetFrame onCancel={() => sheet.close()} onConfirm={() => state.confirm(sheet)} testID="custom-time-picker">
      <WheelPicker
        {...wheel}
        items={HOUR_ROWS}
        selectedIndex={state.selectedHour.value}
        onSelected={(i) => state.selectHour(i)}
        testID="time-wheel-hour"
      />
      <WheelPicker
        {...wheel}
        items={MINUTE_ROWS}
        selectedIndex={state.selectedMinute.value}
        onSelected={(i) => state.selectMinute(i)}
        testID="time-wheel-minute"
      />
    </WheelSheetFrame>
  );
});

/** Opens the time picker as a sheet that only its own buttons and the back key close. */
export function showCustomTimePicker(initTime: string, onConfirm: (time: string) => void): Promise<unknown> {
  return Nav.showBottomSheet((sheet) => <CustomTimePicker onConfirm={onConfirm} initTime={initTime} sheet={sheet} />, {
    barrierDismissible: false,
    name: 'CustomTimePicker',
  });
}
