/*
 * Covers the reward dialogs in three steps: the two text helpers, the closing rules and what is
 * drawn. The closing rules run from one table, in which each entry adapts an opener to the same
 * pair of handlers and names its test IDs, so the five dialogs share the same checks. Handlers are
 * bare mocks that close nothing, which is how the tests tell a control that runs its action from
 * one that closes the dialog by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BrickKit } from '@/brick';
import { UserPointInfo } from '@/model/user_point_info';
import { Nav } from '@/routes/nav';

import { pressBack, renderHost } from '@test/fakes/host';

import {
  balanceLine,
  redPackYuan,
  showGiftBoxRewardDialog,
  showOpenRedPackBoxDialog,
  showOpenRedPackPointsDialog,
  showRunningCircleRewardDialog,
  showTreasureBoxDialog,
} from './reward_dialogs';

describe('the reward texts', () => {
  it.each([
    [5000, '0.5'],
    [10000, '1.0'],
    [123, '0.0123'],
    [0, '0.0'],
    [25000, '2.5'],
    [1, '0.0001'],
  ])('%i coins read as %s yuan', (points, yuan) => {
    // 10000 / 10000 is the integer 1 and gets ".0" appended, while 123 / 10000 is already a
    // decimal and is printed as it stands, without rounding to cents.
    expect(redPackYuan(points)).toBe(yuan);
  });

  it.each([
    [new UserPointInfo(), '金币余额0~0.00元'],
    [new UserPointInfo({ points: 1200, money: '0.12' }), '金币余额1200~0.12元'],
    [new UserPointInfo({ points: 0, money: '0' }), '金币余额0~0元'],
  ])('the balance line of %j is %s', (balance, line) => {
    // The defaults replace absent values only: a real 0 and the string "0" are kept, so the last
    // row reads "0元" and not "0.00元".
    expect(balanceLine(balance)).toBe(line);
  });
});

/**
 * One row of the table: how to open a dialog and where to find its parts. A new reward dialog gets
 * all the shared checks by adding a row.
 */
interface Case {
  name: string;
  open: (close: () => void, main: () => void) => void;
  dialog: string;
  main: string;
  close: string;
  /** A tap beside it and the back key close it (running nothing). */
  dismissible: boolean;
}

const balance = new UserPointInfo({ points: 800, money: '0.08' });

const cases: Case[] = [
  {
    name: 'showRunningCircleRewardDialog',
    open: (c, m) => showRunningCircleRewardDialog(c, m),
    dialog: 'running-circle-reward-dialog',
    main: 'running-circle-open',
    close: 'running-circle-close',
    dismissible: true,
  },
  {
    name: 'showGiftBoxRewardDialog',
    open: (c, m) => showGiftBoxRewardDialog(c, m, 300, balance),
    dialog: 'gift-box-reward-dialog',
    main: 'gift-box-collect',
    close: 'gift-box-close',
    dismissible: false,
  },
  {
    name: 'showTreasureBoxDialog',
    open: (c, m) => showTreasureBoxDialog(c, m, 300, balance),
    dialog: 'treasure-box-dialog',
    main: 'treasure-box-collect',
    close: 'treasure-box-close',
    dismissible: false,
  },
  {
    name: 'showOpenRedPackPointsDialog',
    // The red-pack openers take the claim's reply in place of a number and return a promise or
    // undefined; `void` drops that result to fit the table's signature.
    open: (c, m) => void showOpenRedPackPointsDialog(c, { addPoint: 5000 }, m),
    dialog: 'open-red-pack-points-dialog',
    main: 'open-red-pack-continue',
    close: 'open-red-pack-points-close',
    dismissible: true,
  },
  {
    name: 'showOpenRedPackBoxDialog',
    open: (c, m) => void showOpenRedPackBoxDialog(c, { addPoint: 5000 }, m),
    dialog: 'open-red-pack-box-dialog',
    main: 'open-red-pack-box-collect',
    close: 'open-red-pack-box-close',
    dismissible: true,
  },
];

beforeEach(async () => {
  BrickKit.init('channel_pkg/assets/drawable');
  await renderHost();
});

describe.each(cases)('$name', (c) => {
  // Opens the row's dialog with fresh mocks and makes sure it is drawn, so a later "nothing ran"
  // cannot pass merely because nothing opened.
  function open() {
    const onClose = jest.fn();
    const onMain = jest.fn();
    act(() => c.open(onClose, onMain));
    expect(screen.getByTestId(c.dialog)).toBeTruthy();
    return { onClose, onMain };
  }

  it.each([
    ['main', 'onMain'],
    ['close', 'onClose'],
  ] as const)('its %s control runs only %s and leaves the closing to the caller', (control, action) => {
    const actions = open();
    fireEvent.press(screen.getByTestId(c[control]));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // Checking the other handler as well would reveal the two being passed in the wrong order.
    expect(actions[action === 'onMain' ? 'onClose' : 'onMain']).not.toHaveBeenCalled();
    // Still open because the mock did not close it; a real caller has to do that in its action.
    expect(Nav.isDialogOpen).toBe(true);
  });

  it(`a tap beside it and the back key ${c.dismissible ? 'close it' : 'leave it open'}, running no action`, async () => {
    const actions = open();
    fireEvent.press(screen.getAllByLabelText('barrier')[0]!);
    // For a dismissible dialog the tap must have closed it, for the others it must have changed
    // nothing; the negation covers both.
    expect(Nav.isDialogOpen).toBe(!c.dismissible);
    if (!c.dismissible) {
      await pressBack();
      expect(Nav.isDialogOpen).toBe(true);
    } else {
      // The barrier tap has already closed the first dialog, so the back key needs a new one to
      // act on.
      open();
      await pressBack();
      expect(Nav.isDialogOpen).toBe(false);
    }
    expect(actions.onClose).not.toHaveBeenCalled();
    expect(actions.onMain).not.toHaveBeenCalled();
  });
});

describe('what the dialogs show', () => {
  it.each([
    [
      'the gift box',
      () => showGiftBoxRewardDialog(jest.fn(), jest.fn(), 300, new UserPointInfo()),
      ['恭喜获得', '300', '金币', '已存入收益，当天即可提现', '开心收下', '金币余额0~0.00元'],
    ],
    [
      'the treasure box',
      () => showTreasureBoxDialog(jest.fn(), jest.fn(), 88, balance),
      ['88', '金币', '金币余额800~0.08元', '开心收下'],
    ],
    ['the invitation', () => showRunningCircleRewardDialog(jest.fn(), jest.fn()), ['最高50000金币奖励']],
    [
      'the red-pack points',
      () => void showOpenRedPackPointsDialog(jest.fn(), { addPoint: 10000 }, jest.fn()),
      ['恭喜您拆到', '1.0', '元', '继续拆红包'],
    ],
    ['the red-pack box', () => void showOpenRedPackBoxDialog(jest.fn(), { addPoint: 320 }, jest.fn()), ['金币+320']],
  ])('%s', (_n, open, texts) => {
    act(() => open());
    // Texts are matched whole, so the amount and its unit are listed apart where the dialog draws
    // them as separate texts ("1.0" and "元"), but together in the box dialog ("金币+320").
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // No element may carry a test ID starting with "brick-missing:" or "missing:".
    expect(screen.queryAllByTestId(/^(brick-missing|missing):/)).toEqual([]);
  });

  it.each([
    ['points', showOpenRedPackPointsDialog],
    ['box', showOpenRedPackBoxDialog],
  ])('the red-pack %s dialog shows nothing for a reply without integer coins', (_n, show) => {
    // Each reply fails the integer test in its own way: the field is absent, it is a string, which
    // is not parsed, it has a fraction, or the reply itself is null and the optional access yields
    // undefined. The opener then returns before it reaches `Nav.showDialog`.
    for (const reply of [{}, { addPoint: '300' }, { addPoint: 1.5 }, null]) {
      act(() => void show(jest.fn(), reply, jest.fn()));
      expect(Nav.isDialogOpen).toBe(false);
    }
  });
});
