/*
 * Opens the two shared dialogs through the navigation state and checks which control closes them
 * and which handler runs. Setup puts a dialog named beneath on screen first, so the list of open
 * names shows whether just the top one went away. The handlers log that list at the moment they
 * run, so a single expected string covers both the order, close before action, and the number of
 * runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Nav } from '@/routes/nav';
import { resetStyleForTest } from '@/style/style';

import { doubleTap, pressBack, renderHost } from '@test/fakes/host';

import { DialogUtil } from './dialog_util';

let calls: string[];
/**
 * Open dialogs by name, oldest first, read afresh on each call.
 */
const names = () => Nav.dialogs.value.map((d) => d.options.name);

beforeEach(async () => {
  calls = [];
  resetStyleForTest();
  await renderHost();
  // Another dialog lies beneath, so a close that acts twice would show.
  act(() => void Nav.showDialog(() => null, { name: 'beneath' }));
});

afterEach(() => jest.restoreAllMocks());

describe('showConfirmDialog', () => {
  const open = (sureAction?: () => void) =>
    act(() => DialogUtil.showConfirmDialog('清理缓存', '确认要清理缓存吗?', { sureAction }));

  it('shows the title and content; 确定 closes it, then runs sureAction once', () => {
    open(() => calls.push(`sure open=${names().join(',')}`));
    expect(screen.getByText('清理缓存')).toBeTruthy();
    expect(screen.getByText('确认要清理缓存吗?')).toBeTruthy();
    // If the action ran before the close, the log would read "sure
    // open=beneath,DialogUtil.showConfirmDialog"; if the second tap counted, it would hold two
    // entries.
    doubleTap(screen.getByText('确定'));
    expect(calls).toEqual(['sure open=beneath']);
  });

  it.each([
    ['确定 without sureAction', () => doubleTap(screen.getByText('确定'))],
    ['the close icon', () => doubleTap(screen.getByTestId('util-confirm-close'))],
    ['a tap beside the card', () => doubleTap(screen.getAllByLabelText('barrier').at(-1)!)],
  ])('%s only closes it', (_how, close) => {
    open();
    close();
    expect(names()).toEqual(['beneath']);
  });

  it('the back key leaves it open', async () => {
    const sure = jest.fn();
    open(sure);
    await pressBack();
    expect(names()).toEqual(['beneath', 'DialogUtil.showConfirmDialog']);
    expect(sure).not.toHaveBeenCalled();
  });
});

describe('showTextDialog', () => {
  let onSure: jest.Mock;
  const open = () => {
    onSure = jest.fn(() => calls.push(`sure open=${names().join(',')}`));
    act(() => DialogUtil.showTextDialog('订单处理成功,是否前往查看', onSure));
  };

  it('is titled 温馨提示 and hides the keyboard when drawn', () => {
    // The spy is set before opening because the dismissal happens in an effect of the first draw.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('订单处理成功,是否前往查看')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['确认', ['sure open=beneath']],
    ['取消', []],
  ])('%s closes it once and runs what it should', (label, expected) => {
    open();
    doubleTap(screen.getByText(label));
    expect(calls).toEqual(expected);
    expect(names()).toEqual(['beneath']);
  });

  it('neither a tap beside it nor the back key closes it', async () => {
    open();
    // The last barrier belongs to the dialog opened last, since beneath is still open under it.
    fireEvent.press(screen.getAllByLabelText('barrier').at(-1)!);
    await pressBack();
    expect(names()).toEqual(['beneath', 'DialogUtil.showTextDialog']);
    expect(onSure).not.toHaveBeenCalled();
  });
});
