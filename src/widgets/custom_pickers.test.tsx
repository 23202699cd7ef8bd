/*
 * Checks the wheel's rounding, the state behind the date, time and remind dialogs, and the two
 * rendered pickers. A frozen clock fixes what "today" and "now" mean, and a replaced toast
 * collects refusal messages in a list. Some tests drive a state object directly with a fake sheet
 * handle. Others scroll and press the rendered picker, so that an offset has to travel through the
 * wheel into the state and out through the confirm button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyToast } from '@/utils/my_toast';

import { fakeHandle } from '@test/fakes/host';

import { CustomDatePicker } from './custom_date_picker';
import { CustomDatePickerState, dayRows, MONTH_ROWS, YEAR_ROWS } from './custom_date_picker_state';
import { CustomTimePicker } from './custom_time_picker';
import { CustomTimePickerState, HOURS, MINUTES } from './custom_time_picker_state';
import { RemindDialogState } from './remind_dialog_state';
import { wheelIndexAt } from './wheel_picker';

/**
 * Starts empty for each test, so an expected list shows exactly the messages of that test.
 */
let toasts: string[];

beforeEach(() => {
  // Month 2 is March, so the pickers start at 5 March 2026, 07:03 local time, wherever no start is
  // given.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 7, 3, 40) });
  toasts = [];
  jest.spyOn(MyToast, 'show').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Scrolls a wheel to the offset and lets it come to rest there. */
function scrollWheel(testID: string, y: number) {
  // The scroll event and the end of momentum carry the same offset, as if the wheel had stopped
  // exactly there.
  const scroll = screen.getByTestId(`${testID}-scroll`);
  const nativeEvent = { contentOffset: { x: 0, y } };
  act(() => {
    fireEvent.scroll(scroll, { nativeEvent });
    fireEvent(scroll, 'momentumScrollEnd', { nativeEvent });
  });
}

describe('the wheel', () => {
  // With rows of 40, 19 is 0.475 of a row and rests at 0, while 21 is 0.525 and rests at 1.
  // Offsets before the first row or past the last are held to 0 and 59: 1e6 would otherwise be row
  // 25000.
  it.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [-500, 0],
    [59 * 40 + 19, 59],
    [1e6, 59],
  ])('an offset of %p rests at row %p of 60 rows of 40', (offset, row) => {
    expect(wheelIndexAt(offset, 40, 60)).toBe(row);
  });
});

describe('the date picker', () => {
  it('starts at today and reports it untouched, once, before closing', () => {
    const order: string[] = [];
    const sheet = fakeHandle();
    // Binding keeps the real close before the next line replaces it. The replacement notes the
    // call and still returns the real result.
    const close = sheet.close.bind(sheet);
    sheet.close = (r) => (order.push('close'), close(r));
    const state = new CustomDatePickerState((day) => order.push(day));
    expect(state.selectDateTimeStr.value).toBe('2026-03-05');
    state.confirm(sheet);
    // The second confirm must add nothing: the state remembers that it has reported.
    state.confirm(sheet);
    expect(order).toEqual(['2026-03-05', 'close']);
  });

  it('offers 1900 to 2100 and holds a day back in a shorter month', () => {
    expect([YEAR_ROWS[0], YEAR_ROWS[YEAR_ROWS.length - 1], MONTH_ROWS[2]]).toEqual(['1900年', '2100年', '03月']);
    expect(dayRows(2024, 2).slice(-1)).toEqual(['29日']);
    const state = new CustomDatePickerState(() => undefined, new Date(2026, 0, 31));
    // February 2026 has 28 days, so day index 30 drops to 27.
    state.selectMonth(1);
    expect(state.selectDateTimeStr.value).toBe('2026-02-28');
    // Index 124 is the year 2024. The day stays at the 28th, because a longer month does not bring
    // back the earlier 31st, so index 28 has to be chosen to reach the leap day.
    state.selectYear(2024 - 1900);
    state.selectDay(28);
    expect(state.selectDateTimeStr.value).toBe('2024-02-29');
  });

  it('refuses an empty selection with "请选择有效期"', () => {
    const reported = jest.fn();
    const sheet = fakeHandle();
    const state = new CustomDatePickerState(reported);
    // The constructor fills in a day, so the empty case is forced by writing the observable
    // directly.
    state.selectDateTimeStr.value = '';
    state.confirm(sheet);
    expect([toasts, reported.mock.calls, sheet.closes]).toEqual([['请选择有效期'], [], []]);
  });

  it('turns to the wheels’ ends and no further', () => {
    const reported = jest.fn();
    render(<CustomDatePicker onConfirm={reported} sheet={fakeHandle()} />);
    scrollWheel('date-wheel-year', 1e6);
    scrollWheel('date-wheel-month', -300);
    // Thirty rows of 36 lead to index 30, the 31st, which January has.
    scrollWheel('date-wheel-day', 30 * 36);
    fireEvent.press(screen.getByTestId('custom-date-picker-confirm'));
    expect(reported).toHaveBeenCalledWith('2100-01-31');
  });
});

describe('the time picker', () => {
  it('has the rows "00" to "23" and "00" to "59"', () => {
    expect([HOURS.length, HOURS[0], HOURS[23], MINUTES.length, MINUTES[9], MINUTES[59]]).toEqual([
      24,
      '00',
      '23',
      60,
      '09',
      '59',
    ]);
  });

  // "8:5" comes out padded because the report is read from the two-digit rows. The empty text
  // skips parsing and takes the frozen 07:03.
  it.each([
    ['08:05', '08:05'],
    ['8:5', '08:05'],
    ['', '07:03'],
  ])('started at %p, confirmed untouched, reports %p after closing', (initTime, expected) => {
    const order: string[] = [];
    const sheet = fakeHandle();
    const close = sheet.close.bind(sheet);
    sheet.close = (r) => (order.push('close'), close(r));
    const state = new CustomTimePickerState((t) => order.push(t), initTime);
    state.confirm(sheet);
    state.confirm(sheet);
    // The order is the reverse of the date picker's: the sheet closes before the time is reported.
    expect(order).toEqual(['close', expected]);
  });

  it('the minute wheel stops at "59" and a tap on a row turns to it', () => {
    const reported = jest.fn();
    render(<CustomTimePicker onConfirm={reported} initTime="23:58" sheet={fakeHandle()} />);
    expect(screen.getByText('23时')).toBeTruthy();
    scrollWheel('time-wheel-minute', 1e6);
    // Row 4 is the hour "04", and the minute scrolled to before must survive this tap.
    fireEvent.press(screen.getByTestId('time-wheel-hour-row-4'));
    fireEvent.press(screen.getByTestId('custom-time-picker-confirm'));
    expect(reported).toHaveBeenCalledWith('04:59');
  });

  it('"取消" closes without a report', () => {
    const reported = jest.fn();
    const sheet = fakeHandle();
    render(<CustomTimePicker onConfirm={reported} initTime="" sheet={sheet} />);
    fireEvent.press(screen.getByText('取消'));
    // One entry of undefined means a single close that passed no result.
    expect([reported.mock.calls, sheet.closes]).toEqual([[], [undefined]]);
  });
});

describe('the remind dialog', () => {
  // Stands in for both pickers with functions that answer at once, so no sheet opens. The start
  // time is handed out through a function because it is assigned only later, when `pickTime` runs.
  function dialogWith() {
    const reported = jest.fn();
    let timeStart: string | undefined;
    const picks = { day: '2026-04-01', time: '21:15' };
    const state = new RemindDialogState(reported, {
      pickDay: (onConfirm) => onConfirm(picks.day),
      pickTime: (initTime, onConfirm) => {
        timeStart = initTime;
        onConfirm(picks.time);
      },
    });
    return { state, reported, picks, timeStart: () => timeStart };
  }

  // The first row lacks the day and the time as well, yet only the name is asked for, so the name
  // is checked first and one message is shown per attempt.
  it.each([
    ['a name of blanks', '   ', false, false, '请输入短剧名称'],
    ['no day', 'A', false, true, '请选择日期'],
    ['no time', 'A', true, false, '请选择时间'],
  ])('refuses %s', (_name, title, day, time, message) => {
    const { state, reported } = dialogWith();
    const dialog = fakeHandle();
    state.titleEditingController.text = title;
    if (day) state.pickDay();
    if (time) state.pickTime();
    state.submit(dialog);
    expect([toasts, reported.mock.calls, dialog.closes]).toEqual([[message], [], []]);
  });

  it('reports the name without surrounding blanks, then closes, once', () => {
    const { state, reported } = dialogWith();
    const dialog = fakeHandle();
    state.titleEditingController.text = '  逆袭  ';
    state.pickDay();
    state.pickTime();
    state.submit(dialog);
    state.submit(dialog);
    expect(reported.mock.calls).toEqual([['逆袭', '2026-04-01', '21:15']]);
    expect(dialog.closes).toHaveLength(1);
  });

  it('opens the time picker a second time at the time chosen the first time', () => {
    const { state, timeStart } = dialogWith();
    state.pickTime();
    expect(timeStart()).toBe('');
    state.pickTime();
    expect(timeStart()).toBe('21:15');
  });
});
