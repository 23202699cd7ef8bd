/*
 * Opens the offer dialogs through their exported openers on a rendered host, then checks which
 * action a tap runs and whether the dialog is still open. The actions are recorders that push
 * their name into one shared list and may call the close they are given, so order and number of
 * runs can be read from that list. The open helpers build their offers from a shared set of drama
 * texts, which a test has to change before it opens the dialog. Whether a dialog is up is read
 * from Nav, so the host must be rendered first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EpisodePopupAction, type UnlockDialogActions } from '@/common/unlock_base_controller';
import { Nav } from '@/routes/nav';

import { doubleTap, pressBack, renderHost } from '@test/fakes/host';

import {
  openUnlockVideoDialog,
  showOpenVipDialog,
  showUnlockVideoDialog,
  showUnlockVideoDialogForGroMore,
  type OfferAction,
} from './unlock_video_dialogs';

/**
 * Replaced, not emptied, by the setup and by single tests; the recorders look the variable up when
 * they run, so they write to the current list.
 */
let calls: string[];

beforeEach(async () => {
  calls = [];
  await renderHost();
});

/** An action that records itself and, when asked, closes the dialog with the close it is given. */
const action =
  (name: string, closes = false): OfferAction =>
  (close) => {
    // Recorded before the close, so the entry shows that the action ran whether or not it closes
    // the dialog.
    calls.push(name);
    if (closes) close();
  };

/** The drama's texts as the controller hands them (empty when it knows none). */
let drama = { title: '逆风而行', price: '9.90' };

/**
 * Without options it gives an offer with all three buttons and the play icon, whose actions leave
 * the dialog open: an undefined closes falls back to the recorder's default of false.
 */
async function openUnlock(
  options: { canUnlockByAd?: boolean; closes?: boolean; firstEpisode?: number; showAdIcon?: boolean } = {},
) {
  // The async act lets the dialog finish rendering before the test queries the screen.
  await act(async () => {
    showUnlockVideoDialog({
      firstEpisode: options.firstEpisode ?? 5,
      canUnlockByAd: options.canUnlockByAd ?? true,
      popupAction: EpisodePopupAction.unlockicon,
      ...drama,
      showAdIcon: options.showAdIcon ?? true,
      vipAction: action('vipAction', options.closes),
      purchaseAction: action('purchaseAction', options.closes),
      adUnlockAction: action('adUnlockAction', options.closes),
    });
  });
}

async function openVip(closes = false) {
  await act(async () => {
    showOpenVipDialog({
      price: drama.price,
      vipAction: action('vipAction', closes),
      purchaseAction: action('purchaseAction', closes),
    });
  });
}

// Undoes the blanking of the texts by the empty-text test, which would otherwise leak into later
// tests.
beforeEach(() => {
  drama = { title: '逆风而行', price: '9.90' };
});

describe('the paid-episode dialog', () => {
  it('shows the price, title and episodes it is handed, and runs nothing by itself', async () => {
    await openUnlock({ firstEpisode: 5 });
    expect(calls).toEqual([]);
    expect(screen.getByText('9.90元解锁《逆风而行》全部剧集')).toBeTruthy();
    // The dialog derives the second number itself: a firstEpisode of 5 gives 5 and 5 + 1 = 6.
    expect(screen.getByText('观看视频广告按照顺序免费解锁第【5集、6集】')).toBeTruthy();
    expect(screen.getByText('花9.90元解锁本剧')).toBeTruthy();
  });

  it.each([
    ['花9.90元解锁本剧', ['purchaseAction']],
    ['立即开通VIP', ['vipAction']],
    ['免费解锁剧集', ['adUnlockAction']],
  ])('%s runs its action; the dialog stays unless the action closes it', async (label, expected) => {
    await openUnlock();
    // Starts a new list, so the comparison below covers the tap alone.
    calls = [];
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(expected);
    expect(Nav.isDialogOpen).toBe(true);
  });

  it.each(['花9.90元解锁本剧', '立即开通VIP', '免费解锁剧集'])(
    '%s: a fast second tap after the action closed the dialog runs nothing',
    async (label) => {
      await openUnlock({ closes: true });
      calls = [];
      doubleTap(screen.getByText(label));
      // The first tap runs the action, whose close takes the dialog out of Nav's list; the second
      // finds it gone and returns before reaching the action.
      expect(calls).toHaveLength(1);
      expect(Nav.isDialogOpen).toBe(false);
    },
  );

  it('without the ad offer only 立即开通VIP stands in the bottom row', async () => {
    await openUnlock({ canUnlockByAd: false });
    expect(screen.queryByText('免费解锁剧集')).toBeNull();
    expect(screen.getByText('立即开通VIP')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the play icon is drawn as it is handed (%s)', async (shown, icons) => {
    await openUnlock({ showAdIcon: shown });
    // Proves that the ad button is there, so a count of zero icons cannot come from a missing
    // button.
    expect(screen.getByText('免费解锁剧集')).toBeTruthy();
    expect(screen.queryAllByTestId('unlock-ad-icon')).toHaveLength(icons);
  });

  it('the VIP and purchase buttons are left out when their actions are not given', async () => {
    await act(async () => {
      showUnlockVideoDialog({
        firstEpisode: 3,
        canUnlockByAd: true,
        popupAction: EpisodePopupAction.slide,
        ...drama,
        showAdIcon: true,
        adUnlockAction: action('adUnlockAction'),
      });
    });
    expect(screen.queryByText('立即开通VIP')).toBeNull();
    expect(screen.queryByText('花9.90元解锁本剧')).toBeNull();
    // The ad button depends on canUnlockByAd and not on the other two actions, so it stays when
    // they are left out.
    expect(screen.getByText('免费解锁剧集')).toBeTruthy();
  });
});

describe('the open-VIP dialog', () => {
  it('shows the price in both texts and runs nothing by itself', async () => {
    await openVip();
    expect(calls).toEqual([]);
    expect(screen.getByText('如需继续，可花9.90元解锁本剧或开通VIP\n会员解锁全部剧集')).toBeTruthy();
    expect(screen.getByText('9.90元解锁本剧')).toBeTruthy();
  });

  it.each([
    ['9.90元解锁本剧', ['purchaseAction']],
    ['立即开通VIP', ['vipAction']],
  ])('%s runs its action once per open dialog', async (label, expected) => {
    // The action has to close the dialog here; with the dialog still open, both taps would run it.
    await openVip(true);
    calls = [];
    doubleTap(screen.getByText(label));
    expect(calls).toEqual(expected);
  });
});

// The openers are wrapped in functions so that they run inside each test, after the setup has
// filled the texts. The last column is the purchase label with an empty price: the 花 before the
// price remains in the first dialog, while the second has none.
describe.each([
  ['paid-episode', () => openUnlock(), '花元解锁本剧'],
  ['open-VIP', () => openVip(), '元解锁本剧'],
])('the %s dialog', (_name, open, emptyPriceLabel) => {
  it('the close icon closes it, sends nothing and runs nothing', async () => {
    await open();
    calls = [];
    // The icon calls the handle's close directly and not through an action, hence the empty list.
    fireEvent.press(screen.getByTestId('offer-close'));
    expect(Nav.isDialogOpen).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a tap beside it does nothing; the back key closes it and runs nothing', async () => {
    await open();
    calls = [];
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(true);
    await pressBack();
    expect(Nav.isDialogOpen).toBe(false);
    expect(calls).toEqual([]);
  });

  it('empty texts (no drama detail) show as empty, never "null"', async () => {
    // Has to come before open, which copies the texts into the offer at that moment.
    drama = { title: '', price: '' };
    await open();
    expect(screen.queryAllByText(/null|undefined/)).toHaveLength(0);
    expect(screen.getByText(emptyPriceLabel)).toBeTruthy();
  });
});

describe('the SDK player dialog', () => {
  const open = async (unlockCloses = false) => {
    // Notes whether a dialog is open at the moment it runs, which lets a test prove the order of
    // closing and calling.
    const closeAction = jest.fn(() => calls.push(`closeAction open=${Nav.isDialogOpen}`));
    await act(async () => {
      // The opener does not wait for the dialog to be closed, so awaiting it here cannot hang.
      await showUnlockVideoDialogForGroMore(closeAction, 8, action('unlockAction', unlockCloses));
    });
    return closeAction;
  };

  it('names the two episodes', async () => {
    await open();
    expect(screen.getByText('观看视频广告按照顺序\n免费解锁第【8集、9集】')).toBeTruthy();
  });

  it('the close picture closes the dialog before closeAction runs, once', async () => {
    await open();
    doubleTap(screen.getByTestId('gromore-unlock-close'));
    // A single entry after two taps: closeAction runs only when close reports success, and the
    // second close does not.
    expect(calls).toEqual(['closeAction open=false']);
  });

  it('the button calls unlockAction without closing; a closing action is not run twice', async () => {
    await open();
    fireEvent.press(screen.getByTestId('gromore-unlock-button'));
    expect(calls).toEqual(['unlockAction']);
    expect(Nav.isDialogOpen).toBe(true);
    // Removes the first dialog, so that the test ID matches one button once the second dialog
    // opens.
    void act(() => Nav.popDialog());
    calls = [];
    await open(true);
    doubleTap(screen.getByTestId('gromore-unlock-button'));
    expect(calls).toEqual(['unlockAction']);
  });

  it('the back key closes it without closeAction; the barrier does nothing', async () => {
    const closeAction = await open();
    fireEvent.press(screen.getByLabelText('barrier'));
    expect(Nav.isDialogOpen).toBe(true);
    await pressBack();
    expect(Nav.isDialogOpen).toBe(false);
    // Only the close picture is wired to closeAction; leaving by the back key does not tell the
    // caller.
    expect(closeAction).not.toHaveBeenCalled();
  });
});

it('the opener given to the episode-unlock flow hands each action the dialog close', async () => {
  const adUnlockAction = jest.fn((close: () => void) => {
    calls.push('adUnlockAction');
    close();
  });
  // Leaves out the VIP and purchase actions, which the type allows, so the ad button is the one
  // offer drawn.
  const offer: UnlockDialogActions = {
    firstEpisode: 2,
    canUnlockByAd: true,
    popupAction: EpisodePopupAction.automatic,
    title: '',
    price: '',
    showAdIcon: false,
    adUnlockAction,
  };
  await act(async () => {
    openUnlockVideoDialog(offer);
  });
  doubleTap(await screen.findByText('免费解锁剧集'));
  // One entry for two taps shows that the close handed to the action really closed this dialog.
  expect(calls).toEqual(['adUnlockAction']);
  expect(Nav.isDialogOpen).toBe(false);
});
