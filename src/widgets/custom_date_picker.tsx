/**
 * The day picker sheet: year, month and day wheels ("2024年", "03月", "05日") from 1900 to 2100,
 * starting at today whatever day the caller holds. "确定" reports the day as "yyyy-MM-dd" and
 * closes the sheet; "取消" and the back key close it without a report.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { type DialogHandle } from '@/platform/navigation';
import { h, sp } from '@/platform/screen';
import { Nav } from '@/routes/nav';

import { CustomDatePickerState, MONTH_ROWS, YEAR_ROWS } from './custom_date_picker_state';
import { WheelPicker, WheelSheetFrame } from './wheel_picker';

const WHEEL_HEIGHT = 230;
const ROW_HEIGHT = 36;

export interface CustomDatePickerProps {
  onConfirm: (day: string) => void;
  sheet: DialogHandle;
}

export const CustomDatePicker = observer(function CustomDatePicker({ onConfirm, sheet }: CustomDatePickerProps) {
  const [state] = useState(() => new CustomDatePickerState(onConfirm));
  const wheel = { rowHeight: h(ROW_HEIGHT), height: h(WHEEL_HEIGHT), fontSize: sp(16) };
  return (
    <WheelSheetFrame onCancel={() => sheet.close()} onConfirm={() => state.confirm(sheet)} testID="custom-date-picker">
      <WheelPicker
        {...wheel}
        items={YEAR_ROWS}
        selectedIndex={state.yearIndex.value}
        onSelected={(i) => state.selectYear(i)}
        testID="date-wheel-year"
      />
      <WheelPicker
        {...wheel}
        items={MONTH_ROWS}
        selectedIndex={state.monthIndex.value}
        onSelected={(i) => state.selectMonth(i)}
        testID="date-wheel-month"
      />
      <WheelPicker
        {...wheel}
        items={state.dayTexts}
        selectedIndex={state.dayIndex.value}
        onSelected={(i) => state.selectDay(i)}
        testID="date-wheel-day"
      />
    </WheelSheetFrame>
  );
});

/** Opens the day picker as a sheet that only its own buttons and the back key close. */
export function showCustomDatePicker(onConfirm: (day: string) => void): Promise<unknown> {
  return Nav.showBottomSheet((sheet) => <CustomDatePicker onConfirm={onConfirm} sheet={sheet} />, {
    barrierDismissible: false,
    name: 'CustomDatePicker',
  });
}
