/*
 * Runs the real sheet logic against a hand-made player and fake services, without rendering the
 * sheet. Each test sets the server's lock flags, opens the logic so that its load runs, then
 * checks what reached the player: lock flags, page moves, a pause or an unlock dialog. The clock
 * is faked, so the delayed scroll happens only when a test advances it. The header text is checked
 * as a plain function.
 */
import { EpisodePopupAction, type UnlockDialogActions } from '@/common/unlock_base_controller';
import { notificationUtil } from '@/eventbus/event_bus';
import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { setScreenSize } from '@/platform/screen';

import { FakePlayer } from '@test/fakes/fake_player';
import { fakeServices, ok, type FakeServices } from '@test/kit';

import { EpisodeItem } from './logic';
import { VerticalPageController } from './page_controller';
import { sheetUpdateText } from './video_list_sheet';
import { VideoListSheetLogic, type EpisodeSheetPlayer } from './video_list_sheet_logic';

// Jest lifts these mocks above the imports, so the modules that import the native video and
// keep-awake packages load without a device.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
/**
 * Builds an episode as the server sends it: `i` counts from 0 but `episode_index` from 1, so `i` =
 * 2 has id 102 and index 3.
 */
const episode = (i: number, isLock: number) => ({
  id: 100 + i,
  video_id: 7,
  episode_index: i + 1,
  is_lock: isLock,
  is_play_complete: 0,
});

/** The player as the sheet sees it. */
function fakePlayerLogic(locks: number[], currentIndex = 0) {
  // Each animated page move as page and duration in ms, in the order asked for.
  const moves: [number, number][] = [];
  const pageController = new VerticalPageController(currentIndex);
  // Attached in place of a pager view, so a move made through the real controller ends up in
  // `moves`.
  pageController.attach({ page: currentIndex, animateToPage: (p, d) => moves.push([p, d]), jumpToPage: () => undefined });
  const player = new FakePlayer();
  void player.setDataSource('https://cdn.test/x.mp4');
  // Started, so that a later pause shows as a change of state.
  void player.start();
  const vl = {
    videoId: 7,
    videoHomeModel: new VideoHomeModel({ id: 7, title: '归来', current_episode: locks.length }),
    episodeList: obs(locks.map((l, i) => new EpisodeItem(episode(i, l)))),
    currentIndex: obs(currentIndex),
    player,
    pageController,
    onCheckNextNeedUnLock: jest.fn(async () => undefined),
    updateAndKeepPopupAction: jest.fn(),
    // Reads `dialogs` when called, so it fills the fresh array that `beforeEach` has put there.
    unlockDialog: (a: UnlockDialogActions) => void dialogs.push(a),
    reports: {
      reportShowUnlockPopupEvent: jest.fn(),
      reportUnlockPopupClickWatchVideoEvent: jest.fn(),
      reportUnlockPopupClickVipEvent: jest.fn(),
      reportUnlockPopupClickUnlockSetEvent: jest.fn(),
      reportOpenVipPopupShowEvent: jest.fn(),
      reportOpenVipPopupOpenVipEvent: jest.fn(),
      reportOpenVipPopupUnlockSetEvent: jest.fn(),
    },
    dramaTexts: () => ({ title: '归来', price: '' }),
  };
  // `satisfies` checks the fake against the interface without widening it, so tests can still use
  // the mock methods on `vl`.
  return { vl, moves, asLogic: vl satisfies EpisodeSheetPlayer };
}

let serverLocks: number[];
let kit: FakeServices;
let dialogs: UnlockDialogActions[];
/**
 * Lets waiting promises run without moving the clock, so the load completes but the scroll 100 ms
 * later does not.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  // The expected scroll offset and the visible band further down are worked out for this screen
  // size.
  setScreenSize(375, 812);
  kit = fakeServices();
  // The default viewer sees ads, so the server's lock flags apply; tests for other viewers
  // override both answers.
  kit.ads.isShowAd.mockResolvedValue(true);
  kit.ads.isShowAdForUser.mockResolvedValue(true);
  dialogs = [];
  // A function, so `serverLocks` is read at each request and a test can set it after this setup.
  kit.http.reply('/video/detailList', () => ok({ data: serverLocks.map((l, i) => episode(i, l)) }));
  kit.http.reply('/video/detailUnlockEpisode', ok({ episode: 2 }));
  kit.http.reply('/video/detailUnlock', ok({}));
});

afterEach(() => jest.useRealTimers());

/**
 * Registering the logic starts its load, and the flush lets it finish, so callers get a sheet with
 * its episodes in place. `serverLocks` must be set before the call.
 */
async function openSheet(vl: EpisodeSheetPlayer) {
  const sheet = new VideoListSheetLogic(kit.services, vl);
  Get.put(VideoListSheetLogic, sheet);
  await flush();
  return sheet;
}

describe('loading the episode sheet', () => {
  it("copies the server's lock flags by position, up to the shorter list", async () => {
    const { vl, asLogic } = fakePlayerLogic([1, 1, 1, 1, 1]);
    serverLocks = [0, 0, 1];
    const sheet = await openSheet(asLogic);
    expect(sheet.videosList.value.map((m) => m.is_lock)).toEqual([0, 0, 1]);
    // The server sent three flags for five episodes, so the last two keep the 1 they started with.
    expect(vl.episodeList.value.map((e) => e.is_lock)).toEqual([0, 0, 1, 1, 1]);
    expect(vl.onCheckNextNeedUnLock).toHaveBeenCalled();
  });

  it("treats every episode of a viewer without ads as unlocked, while the cells keep the server's flags", async () => {
    kit.ads.isShowAd.mockResolvedValue(false);
    kit.ads.isShowAdForUser.mockResolvedValue(false);
    const { vl, asLogic } = fakePlayerLogic([1, 1, 1]);
    serverLocks = [0, 1, 1];
    const sheet = await openSheet(asLogic);
    expect(vl.episodeList.value.map((e) => e.is_lock)).toEqual([0, 0, 0]);
    expect(sheet.videosList.value.map((m) => m.is_lock)).toEqual([0, 1, 1]);
  });

  it("scrolls to the current episode's row 100 ms after the load", async () => {
    const { asLogic } = fakePlayerLogic([0, 0, 0, 0, 0], 3);
    serverLocks = [0, 0, 0, 0, 0];
    const sheet = new VideoListSheetLogic(kit.services, asLogic);
    const scrolls: [number, number][] = [];
    // Attached before the logic is registered, so a scroll made too early would be recorded as
    // well.
    sheet.scrollController.attach((offset, d) => scrolls.push([offset, d]));
    Get.put(VideoListSheetLogic, sheet);
    await jest.advanceTimersByTimeAsync(99);
    expect(scrolls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Index 3 in three columns is row 1, and a row is 165 px at this screen width; the 200 is the
    // scroll's duration in ms.
    expect(scrolls).toEqual([[165, 200]]);
  });

  it('reloads on "listenerVideoListRefresh" while open, and no longer once closed', async () => {
    const { asLogic } = fakePlayerLogic([0, 0]);
    serverLocks = [0, 0];
    await openSheet(asLogic);
    const loads = () => kit.http.calls('/video/detailList').length;
    notificationUtil.sendNotification('listenerVideoListRefresh');
    await flush();
    // One load from opening the sheet and one from the notification.
    expect(loads()).toBe(2);
    // Deleting the logic closes it, which removes its listener, so the second notification starts
    // no load.
    Get.delete(VideoListSheetLogic);
    notificationUtil.sendNotification('listenerVideoListRefresh');
    await flush();
    expect(loads()).toBe(2);
  });
});

describe('tapping a cell', () => {
  it('pages the player to an unlocked episode at once and closes the sheet', async () => {
    const { vl, moves, asLogic } = fakePlayerLogic([0, 0, 0]);
    serverLocks = [0, 0, 0];
    const sheet = await openSheet(asLogic);
    const close = jest.fn(() => true);
    sheet.attachSheet({ id: 'sheet', close });
    // The logic finds the page by object identity, so the model must come from the sheet's own
    // list; an equal copy would move nothing.
    sheet.onTapAction(sheet.videosList.value[2]!);
    expect(vl.updateAndKeepPopupAction).toHaveBeenCalledWith(EpisodePopupAction.allepisodes);
    expect(moves).toEqual([[2, 1]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('pauses the player for a locked one and opens the unlock dialog over the open sheet', async () => {
    // A viewer without ads still unlocks from the sheet.
    kit.ads.isShowAd.mockResolvedValue(false);
    kit.ads.isShowAdForUser.mockResolvedValue(false);
    const { vl, moves, asLogic } = fakePlayerLogic([0, 1, 1]);
    serverLocks = [0, 1, 1];
    const sheet = await openSheet(asLogic);
    const close = jest.fn(() => true);
    sheet.attachSheet({ id: 'sheet', close });
    // The load has set the player's own flags to 0 for this viewer, but the tap reads the cell's
    // flag, which is still 1.
    sheet.onTapAction(sheet.videosList.value[1]!);
    await flush();
    expect(vl.player.state).toBe('paused');
    expect(dialogs.map((d) => d.popupAction)).toEqual([EpisodePopupAction.allepisodes]);
    // The dialog shows the player's drama and reports through the player.
    expect(dialogs[0]).toMatchObject({ title: '归来', showAdIcon: false });
    expect(vl.reports.reportShowUnlockPopupEvent).toHaveBeenCalledWith(EpisodePopupAction.allepisodes);
    expect(moves).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // Forgets the call made by the first load, so the check below can only be met by the reload
    // that follows the unlock.
    vl.onCheckNextNeedUnLock.mockClear();
    dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(kit.http.calls('/video/detailUnlock')).toHaveLength(1);
    expect(vl.onCheckNextNeedUnLock).toHaveBeenCalled();
  });
});

describe('the "刚刚看过" button', () => {
  // Screen 812 high: the visible band is offset − 60 to offset − 60 + 406 + 100.
  it.each([
    ['the current row in view', 0, 0, false, undefined],
    ['the current row scrolled past', 4, 1000, true, false],
    ['the current row further down', 9, 0, true, true],
  ])('with %s', (_n, currentIndex, offset, show, below) => {
    const { asLogic } = fakePlayerLogic([0], currentIndex);
    const sheet = new VideoListSheetLogic(kit.services, asLogic);
    // The logic is not registered here, so nothing loads; the row comes from the current index
    // alone. Index 4 is row 1 at 165 px, above a band that starts at 940 for offset 1000. Index 9
    // is row 3 at 495 px, below a band that ends at 446 for offset 0.
    sheet.handleScroller(offset);
    expect(sheet.isShowLocate.value).toBe(show);
    // The direction is written only while the button shows, so the hidden case has none to check.
    if (below !== undefined) expect(sheet.isLocateBelow.value).toBe(below);
  });
});

describe('the sheet header', () => {
  it.each([
    ['the released episodes of the reply', 20, 30, '更新至20集'],
    ['released 0 is said as it is', 0, 0, '更新至0集'],
    ['no released count: the listed episodes', null, 24, '更新至24集'],
    ['nothing released and nothing listed: no text', undefined, 0, null],
  ])('%s', (_, released, loaded, text) => {
    expect(sheetUpdateText(released, loaded)).toBe(text);
  });
});
