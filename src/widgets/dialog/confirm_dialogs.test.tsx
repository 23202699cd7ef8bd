/*
 * Opens the confirm dialogs and the customer-service dialog in a rendered host, taps them as a
 * viewer would, and reads the outcome from the handlers and from Nav's dialog state. The behaviour
 * shared by the confirm dialogs is written once and run over a table of openers; the countdown,
 * colours, looks and the service dialog have blocks of their own. Each test starts from a newly
 * rendered host, and the countdown block switches to fake timers only after that host is up,
 * because outer hooks run before inner ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { w } from '@/platform/screen';
import { Nav } from '@/routes/nav';

import { doubleTap, openInAct, pressBack, renderHost, testNav } from '@test/fakes/host';

import { ClientServiceDialog } from './client_service_dialog';
import { CommonDialog } from './common_dialog';
import { ConfirmDialog } from './confirm_dialog';

/**
 * One signature for the different `show` functions. When `barrierDismissible` is left out,
 * undefined reaches `show` and its `??` picks the dialog's own default, false for these dialogs.
 */
type Opener = (onConfirm: () => void, allowBack: boolean, barrierDismissible?: boolean) => Promise<unknown>;

/**
 * The props the confirm dialogs have in common. The tests find the buttons by 取消 and 确定 and the
 * card by its title, so changing a text here means changing those queries too.
 */
const base = (onConfirm: () => void, allowBack: boolean) => ({
  title: '温馨提示',
  content: <Text>确定要退出登录吗？</Text>,
  cancelText: '取消',
  confirmText: '确定',
  allowBack,
  onConfirm,
});

/**
 * ConfirmDialog is opened with `countdown: false`, since a locked pill would ignore the confirm
 * tap that the shared tests rely on.
 */
const openers: [string, Opener][] = [
  ['CommonDialog', (c, b, d) => CommonDialog.show(base(c, b), { barrierDismissible: d })],
  ['CommonDialog, clear look', (c, b, d) => CommonDialog.show(base(c, b), { barrierDismissible: d, look: 'clear' })],
  ['ConfirmDialog', (c, b, d) => ConfirmDialog.show({ ...base(c, b), countdown: false }, { barrierDismissible: d })],
];

beforeEach(async () => {
  await renderHost();
});

describe.each(openers)('%s', (_name, open) => {
  // The handler notes whether a dialog is open at the moment it runs. A single `false` in `seen`
  // therefore shows both that the close came first and that the second tap ran nothing.
  it('confirm closes the dialog first, then runs the handler once; a second tap does nothing', async () => {
    const seen: boolean[] = [];
    const onConfirm = jest.fn(() => seen.push(Nav.isDialogOpen));
    // The promise is held, not awaited, because the taps that close the dialog come after it;
    // awaiting it here would block the test before them.
    const closed = openInAct(() => open(onConfirm, true));
    doubleTap(screen.getByText('确定'));
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('cancel only closes, and a second tap does not pop the page beneath', async () => {
    // A second page is put under the dialog so that a stray second close would have something to
    // pop; the route check at the end would then fail.
    await act(async () => {
      void testNav.toNamed('/second');
    });
    await screen.findByText('second page');
    const onConfirm = jest.fn();
    void openInAct(() => open(onConfirm, true));
    doubleTap(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.currentRoute).toBe('/second');
  });

  // The two columns are opposites: the back key closes the dialog exactly when `allowBack` is
  // true, and in both cases the handler stays untouched.
  it.each([
    [true, false],
    [false, true],
  ])('the back key with allowBack %s leaves it open: %s; never confirms', async (allowBack, staysOpen) => {
    const onConfirm = jest.fn();
    void openInAct(() => open(onConfirm, allowBack));
    await pressBack();
    expect(Nav.isDialogOpen).toBe(staysOpen);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('a tap beside the card with barrierDismissible %s leaves it open: %s', (dismissible, staysOpen) => {
    const onConfirm = jest.fn();
    // `allowBack` stays true in both rows, so the barrier setting is the only thing that varies.
    void openInAct(() => open(onConfirm, true, dismissible));
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(staysOpen);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('ConfirmDialog countdown', () => {
  // The countdown's interval starts when the dialog mounts, so the fake clock has to be in place
  // before the dialog is opened.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `allowBack` is true because one of the tests below closes the dialog with the back key.
  const openCountdown = (onConfirm: () => void) =>
    openInAct(() =>
      ConfirmDialog.show({
        title: '温馨提示',
        content: <Text>账号注销</Text>,
        cancelText: '不同意',
        confirmText: '注销',
        allowBack: true,
        countdown: true,
        onConfirm,
      }),
    );

  // Each interval step sets state, so the clock is advanced inside act to have the new label
  // rendered before the next query.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // After 3 s the label shows 10 - 3 = 7, and after 9 s it shows 1. The tenth step does not reach
  // 0: it sets `done`, which drops the number from the label and unlocks the pill.
  it('counts 10 down to 1, ignores taps meanwhile and unlocks at 10 s', () => {
    const onConfirm = jest.fn();
    void openCountdown(onConfirm);
    expect(screen.getByText('注销（10）')).toBeTruthy();
    tick(3000);
    expect(screen.getByText('注销（7）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Nav.isDialogOpen).toBe(true);
    tick(6000);
    expect(screen.getByText('注销（1）')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('注销')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(Nav.isDialogOpen).toBe(false);
  });

  // Both ways out unmount the view with eight seconds still to go, so a count of zero pending
  // timers means the interval was cleared on unmount.
  it.each([
    ['不同意', () => fireEvent.press(screen.getByText('不同意'))],
    ['the back key', () => act(() => void Nav.maybePop())],
  ])('closing by %s before 10 s stops the timer', (_how, close) => {
    const onConfirm = jest.fn();
    void openCountdown(onConfirm);
    tick(2000);
    close();
    expect(Nav.isDialogOpen).toBe(false);
    tick(0); // the screen's own queued work (its options follow the dialog), not the countdown
    expect(jest.getTimerCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The dialog is still open here, so the empty timer count comes from `done` turning the
  // interval's period into null, not from unmounting.
  it('the timer stops itself once the countdown is done', () => {
    void openCountdown(jest.fn());
    tick(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ConfirmDialog colours', () => {
  // The style prop may be nested arrays with falsy entries. Flattening, filtering and merging them
  // in order lets the later entry win, as React Native does.
  const fillOf = () => {
    const style = screen.getByTestId('confirm-dialog-confirm').props.style;
    return Object.assign({}, ...[style].flat(3).filter(Boolean)).backgroundColor as string;
  };

  // Colours are given as 0xAARRGGBB: in 0xffd91111, d9 is 217 and 11 is 17, with full alpha. The
  // countdown row sees the locked pill, hence the blue at 0.4.
  it.each([
    ['a red confirmColor', { countdown: false, confirmColor: 0xffd91111 }, 'rgba(217, 17, 17, 1)'],
    ['no confirmColor', { countdown: false }, 'rgba(0, 96, 255, 1)'],
    ['countdown, which ignores confirmColor', { countdown: true, confirmColor: 0xffd91111 }, 'rgba(0, 96, 255, 0.4)'],
  ])('%s', (_name, extra, fill) => {
    void openInAct(() =>
      ConfirmDialog.show({
        title: '温馨提示',
        content: <Text>x</Text>,
        cancelText: '取消',
        confirmText: '确定',
        allowBack: true,
        onConfirm: jest.fn(),
        ...extra,
      }),
    );
    expect(fillOf()).toBe(fill);
  });
});

describe('ClientServiceDialog', () => {
  // Two separate presses give two calls, unlike the confirm pill, whose handler runs only if the
  // close succeeded.
  it('保存至相册 runs onSave on every tap and leaves the dialog open', () => {
    const onSave = jest.fn();
    void openInAct(() => ClientServiceDialog.show(onSave));
    fireEvent.press(screen.getByText('保存至相册'));
    fireEvent.press(screen.getByText('保存至相册'));
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it('the close icon closes only this dialog, once', () => {
    // An empty dialog lies beneath so that a double tap closing twice would remove it as well; the
    // list of remaining names would then be empty.
    void openInAct(() => Nav.showDialog(() => null, { name: 'beneath' }));
    void openInAct(() => ClientServiceDialog.show(jest.fn()));
    doubleTap(screen.getByLabelText('关闭'));
    expect(Nav.dialogs.value.map((d) => d.options.name)).toEqual(['beneath']);
  });

  // `show` is called without options, so this covers its default of true, the opposite of the
  // confirm dialogs' default.
  it('a tap beside it closes it', () => {
    void openInAct(() => ClientServiceDialog.show(jest.fn()));
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(false);
  });
});

describe('the cancel/confirm dialog’s two looks', () => {
  // The first row passes an undefined look on purpose, to cover the fallback to "common".
  it.each([
    ['common', undefined, 'common-dialog', 'CommonDialog', 12],
    ['clear', 'clear', 'clear-confirm-dialog', 'ClearConfirmDialog', 16],
  ] as const)('the %s look keeps its own card, name and rounding', (_name, look, testID, dialogName, radius) => {
    void openInAct(() => CommonDialog.show(base(jest.fn(), true), { look }));
    const card = screen.getByTestId(testID);
    // The card scales its radius with `w`, so the expected value goes through the same function.
    expect(StyleSheet.flatten(card.props.style).borderRadius).toBe(w(radius));
    expect(Nav.dialogs.value.map((d) => d.options.name)).toEqual([dialogName]);
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
  });
});
