import { act, fireEvent, screen } from '@testing-library/react-native';

import { EpisodePopupAction } from '@/common/unlock_base_controller';
import { Controller, Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { LogUtil } from '@/utils/log_util';

import { doubleTap, pressBack, renderHost } from '@test/fakes/host';

import { UnlockDialogHost, type UnlockDialogDrama, type UnlockDialogReports } from './unlock_dialog_host';
import {
  openUnlockVideoDialog,
  showOpenVipDialog,
  showUnlockVideoDialog,
  showUnlockVideoDialogForGroMore,
  type OfferAction,
} from './unlock_video_dialogs';

let calls: string[];

const report = (name: string) => (action: EpisodePopupAction) => calls.push(`${name}:${action}`);

class FakeVideoLogic extends Controller implements UnlockDialogHost {
  videoInfoModel = obs<UnlockDialogDrama | null>({ title: '逆风而行', buy_price: '9.90' });
  readonly reports: UnlockDialogReports = {
    reportShowUnlockPopupEvent: report('unlockpopup_show'),
    reportUnlockPopupClickWatchVideoEvent: report('unlockpopup_video_click'),
    reportUnlockPopupClickVipEvent: report('unlockpopup_vip_click'),
    reportUnlockPopupClickUnlockSetEvent: report('unlockpopup_unlockplaylet_click'),
    reportOpenVipPopupShowEvent: report('vippopup_show'),
    reportOpenVipPopupOpenVipEvent: report('vip_click'),
    reportOpenVipPopupUnlockSetEvent: report('unlockplaylet_click'),
  };
}

let logic: FakeVideoLogic;
let showAd: jest.SpyInstance;

beforeEach(async () => {
  calls = [];
  await renderHost();
  logic = Get.put(FakeVideoLogic, new FakeVideoLogic());
  Get.alias(UnlockDialogHost, FakeVideoLogic);
  showAd = jest.spyOn(GroMoreUtils, 'isShowAdForUser').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** An action that records itself and, when asked, closes the dialog with the close it is given. */
const action =
  (name: string, closes = false): OfferAction =>
  (close) => {
    calls.push(name);
    if (closes) close();
  };

async function openUnlock(options: { canUnlockByAd?: boolean; closes?: boolean; firstEpisode?: number } = {}) {
  await act(async () => {
    await showUnlockVideoDialog(
      options.firstEpisode ?? 5,
      options.canUnlockByAd ?? true,
      action('vipAction', options.closes),
      EpisodePopupAction.unlockicon,
      action('purchaseAction', options.closes),
      action('adUnlockAction', options.closes),
    );
  });
}

async function openVip(closes = false) {
  await act(async () => {
    await showOpenVipDialog(action('vipAction', closes), EpisodePopupAction.slide, action('purchaseAction', closes));
  });
}

describe('the paid-episode dialog', () => {
  it('reports its opening, then shows the price, title and episodes', async () => {
    await openUnlock({ firstEpisode: 5 });
    expect(calls).toEqual(['unlockpopup_show:unlockicon']);
    expect(screen.getByText('9.90元解锁《逆风而行》全部剧集')).toBeTruthy();
    expect(screen.getByText('观看视频广告按照顺序免费解锁第【5集、6集】')).toBeTruthy();
    expect(screen.getByText('花9.90元解锁本剧')).toBeTruthy();
  });

  it.each([
    ['花9.90元解锁本剧', ['unlockpopup_unlockplaylet_click:unlockicon', 'purchaseAction']],
    ['立即开通VIP', ['unlockpopup_vip_click:unlockicon', 'vipAction']],
    ['免费解锁剧集', ['unlockpopup_video_click:unlockicon', 'adUnlockAction']],
  ])('%s reports, then runs its action; the dialog stays unless the action closes it', async (label, expected) => {
    await openUnlock();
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
      expect(calls).toHaveLength(2);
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
  ])('the play icon follows whether ads are shown (%s)', async (shown, icons) => {
    showAd.mockResolvedValue(shown);
    await openUnlock();
    expect(screen.queryAllByTestId('unlock-ad-icon')).toHaveLength(icons);
  });

  it('a failed ad-service question still opens the dialog, without the icon', async () => {
    showAd.mockRejectedValue(new Error('no ad sdk'));
    await openUnlock();
    expect(screen.getByText('免费解锁剧集')).toBeTruthy();
    expect(screen.queryByTestId('unlock-ad-icon')).toBeNull();
  });

  it('the VIP and purchase buttons are left out when their actions are not given', async () => {
    await act(async () => {
      await showUnlockVideoDialog(3, true, undefined, EpisodePopupAction.slide, undefined, action('adUnlockAction'));
    });
    expect(screen.queryByText('立即开通VIP')).toBeNull();
    expect(screen.queryByText('花9.90元解锁本剧')).toBeNull();
    expect(screen.getByText('免费解锁剧集')).toBeTruthy();
  });
});

describe('the open-VIP dialog', () => {
  it('reports its opening and shows the price in both texts', async () => {
    await openVip();
    expect(calls).toEqual(['vippopup_show:slide']);
    expect(screen.getByText('如需继续，可花9.90元解锁本剧或开通VIP\n会员解锁全部剧集')).toBeTruthy();
    expect(screen.getByText('9.90元解锁本剧')).toBeTruthy();
  });

  it.each([
    ['9.90元解锁本剧', ['unlockplaylet_click:slide', 'purchaseAction']],
    ['立即开通VIP', ['vip_click:slide', 'vipAction']],
  ])('%s reports, then runs its action once per open dialog', async (label, expected) => {
    await openVip(true);
    calls = [];
    doubleTap(screen.getByText(label));
    expect(calls).toEqual(expected);
  });
});

describe.each([
  ['paid-episode', () => openUnlock(), '花元解锁本剧'],
  ['open-VIP', () => openVip(), '元解锁本剧'],
])('the %s dialog', (_name, open, emptyPriceLabel) => {
  it('the close icon closes it, sends nothing and runs nothing', async () => {
    await open();
    calls = [];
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

  it.each([
    ['a drama detail without price and title', { title: null, buy_price: null }],
    ['no drama detail', null],
  ])('%s shows empty texts, never "null"', async (_case, drama) => {
    logic.videoInfoModel.value = drama;
    await open();
    expect(screen.queryAllByText(/null|undefined/)).toHaveLength(0);
    expect(screen.getByText(emptyPriceLabel)).toBeTruthy();
  });
});

it('without the player controller the dialog still opens, with empty texts and no reports', async () => {
  const warn = jest.spyOn(LogUtil, 'w').mockImplementation(() => undefined);
  Get.delete(FakeVideoLogic);
  await openUnlock();
  expect(screen.getByText('元解锁《》全部剧集')).toBeTruthy();
  expect(calls).toEqual([]);
  expect(warn).toHaveBeenCalled();
});

describe('the SDK player dialog', () => {
  const open = async (unlockCloses = false) => {
    const closeAction = jest.fn(() => calls.push(`closeAction open=${Nav.isDialogOpen}`));
    await act(async () => {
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
    expect(calls).toEqual(['closeAction open=false']);
  });

  it('the button calls unlockAction without closing; a closing action is not run twice', async () => {
    await open();
    fireEvent.press(screen.getByTestId('gromore-unlock-button'));
    expect(calls).toEqual(['unlockAction']);
    expect(Nav.isDialogOpen).toBe(true);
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
    expect(closeAction).not.toHaveBeenCalled();
  });
});

it('the opener given to the episode-unlock flow hands each action the dialog close', async () => {
  const adUnlockAction = jest.fn((close: () => void) => {
    calls.push('adUnlockAction');
    close();
  });
  await act(async () => {
    openUnlockVideoDialog({ firstEpisode: 2, canUnlockByAd: true, popupAction: EpisodePopupAction.automatic, adUnlockAction });
  });
  doubleTap(await screen.findByText('免费解锁剧集'));
  expect(calls).toEqual(['unlockpopup_show:automatic', 'unlockpopup_video_click:automatic', 'adUnlockAction']);
  expect(Nav.isDialogOpen).toBe(false);
});
