/*
 * Exercises the parts of VideoLogic around playback: the bounce from a locked episode and its
 * unlock dialog, the step to the next episode, usage events, dialog texts, the red circle hooks
 * and closing. The bench answers requests and records page moves, dialogs and sent events, and the
 * tests compare those records with the logic's state. Page moves are written as [page, duration in
 * ms]. Much depends on elapsed time, since the bounce, the page follow-up, the later pause and the
 * duplicate check for events each have their own delay. No episode view takes part, so tests
 * report starts and ends themselves where a view would.
 */
import { EpisodePopupAction } from '@/common/unlock_base_controller';
import { notificationUtil } from '@/eventbus/event_bus';
import { VideoInfoModel } from '@/model/video_info_model';
import { Get } from '@/platform/controller';

import { VideoLogic } from './logic';
import { bench, eventsSent, flush, open, playerOf, posts, swipe, installVideoLogicBench } from './video_logic_fixture';

// Module mocks hold per test file, so each test file that imports ./logic has to declare them
// itself.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

installVideoLogicBench();

describe('a locked episode', () => {
  it('bounces back within 500 ms, pauses the previous episode a second later and opens the dialog', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    // Runs past the 500 ms mark so that no step left from opening falls into the timings measured
    // below.
    await jest.advanceTimersByTimeAsync(600);
    const p2 = playerOf(logic, 2)!;
    await swipe(logic, 3);
    await flush(); // "201"
    // The target is page 2, the one before the locked page, with a 500 ms animation. The pause and
    // seek checked next come from leaving page 2, not from the bounce.
    expect(bench.moves).toEqual([[2, 500]]);
    expect(p2.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    await jest.advanceTimersByTimeAsync(499);
    expect(logic.currentIndex.value).toBe(2);
    expect(bench.dialogs.map((d) => d.popupAction)).toEqual([EpisodePopupAction.slide]);
    // 499 + 301 = 800 ms since the lock reply. The return to page 2 is a page change like any
    // other, so its follow-up starts the player 500 ms after the page turned, which is why a later
    // pause is needed once the dialog is up.
    await jest.advanceTimersByTimeAsync(301); // the page view's follow-up restarts episode 3
    expect(p2.state).toBe('started');
    logic.reports.reportVideoPlayStartEvent(logic.episodeList.value[2]!); // the view's "show" of the restart
    // Completes the 1000 ms after which the episode behind the dialog is paused.
    await jest.advanceTimersByTimeAsync(200);
    expect(p2.state).toBe('paused');
    expect(eventsSent('show')).toEqual([]);
    // Only 200 ms after the swallowed report, yet this one is sent: a report dropped during the
    // bounce does not count as the earlier twin in the duplicate check.
    logic.reports.reportVideoPlayStartEvent(logic.episodeList.value[2]!);
    expect(eventsSent('show')).toHaveLength(1);
  });

  it('on the first episode opens the dialog without a bounce', async () => {
    const logic = await open(3, { lockedIndexes: [0] });
    await jest.advanceTimersByTimeAsync(1000);
    // There is no page before index 0 to return to, so the dialog opens over the locked episode
    // itself.
    expect(bench.moves).toEqual([]);
    expect(logic.currentIndex.value).toBe(0);
    expect(bench.dialogs).toHaveLength(1);
  });

  it('unlocked through the dialog reloads the list and moves on to the episode in 250 ms as "automatic"', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    await swipe(logic, 3);
    await jest.advanceTimersByTimeAsync(1000);
    // Counted after opening and bounce, so the check below sees only the reload caused by the
    // unlock.
    const reloads = posts('/video/detailList').length;
    const refreshed = jest.fn();
    notificationUtil.addListener('listenerVideoListRefresh', refreshed);
    bench.dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(posts('/video/detailList').length).toBe(reloads + 1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // A reload copies lock flags into the held items by position, so this 0 shows that the new
    // reply was applied.
    expect(logic.episodeList.value[3]!.is_lock).toBe(0);
    // The last move is checked because the bounce to page 2 was recorded before it.
    expect(bench.moves.at(-1)).toEqual([3, 250]);
    expect(logic.popupAction).toBe(EpisodePopupAction.automatic);
    // Halfway through the 250 ms move the page has already changed. That change would normally
    // reset the popup action to "slide"; the kept action lets "automatic" survive it.
    await jest.advanceTimersByTimeAsync(125);
    expect(logic.currentIndex.value).toBe(3);
    expect(logic.popupAction).toBe(EpisodePopupAction.automatic);
    notificationUtil.removeListener('listenerVideoListRefresh');
  });

  it('the unlock button pauses the episode; an ad closed early leaves it paused and reloads nothing', async () => {
    bench.kit.ads.isShowAd.mockResolvedValue(true);
    const logic = await open(5, { lockedIndexes: [1] });
    const reloads = posts('/video/detailList').length;
    logic.popupAction = EpisodePopupAction.unlockicon;
    logic.doWatchRewardAdForUnLockVideo();
    await flush();
    expect(logic.player!.state).toBe('paused');
    // The key is read from the recorded ad call, so this must come after the flush: without a call
    // there would be no first entry to read.
    bench.kit.ads.rewardOnInValid.add(bench.kit.ads.showRewardVideoAd.mock.calls[0]![0]);
    await jest.advanceTimersByTimeAsync(1500);
    expect(bench.kit.toast.show).toHaveBeenCalledWith('解锁失败');
    expect(posts('/video/detailList').length).toBe(reloads);
    expect(logic.player!.state).toBe('paused');
  });
});

describe('the next episode', () => {
  // Index 1 + 1 reaches the list length 2, so onPlayNextVideo shows the toast, pauses and returns
  // before any page move. With no next episode both unlock flags are false.
  it('on the last episode says so, pauses and stays', async () => {
    const logic = await open(2, { selectedIndex: 1 });
    await flush();
    expect(logic.nextNeedUnlock.value).toBe(false);
    expect(logic.canUnlock.value).toBe(false);
    logic.onPlayNextVideo();
    expect(bench.kit.toast.show).toHaveBeenCalledWith('已经是最后一集了');
    expect(logic.player!.state).toBe('paused');
    expect(bench.moves).toEqual([]);
  });

  it.each([
    [[1], true],
    [[], false],
  ])('with locked %j the next episode needs unlocking: %s', async (lockedIndexes, expected) => {
    const logic = await open(3, { lockedIndexes });
    expect(logic.nextNeedUnlock.value).toBe(expected);
    // True in both rows: canUnlock does not depend on whether the next episode is locked, whereas
    // on the last episode, with no next one, it is false.
    expect(logic.canUnlock.value).toBe(true);
  });

  // The first page change uses up the keep flag and leaves the action alone; the second finds the
  // flag cleared and sets "slide".
  it('keeps a kept popup action for exactly one page change', async () => {
    const logic = await open(4);
    logic.updateAndKeepPopupAction(EpisodePopupAction.allepisodes);
    await swipe(logic, 1);
    expect(logic.popupAction).toBe(EpisodePopupAction.allepisodes);
    await swipe(logic, 2);
    expect(logic.popupAction).toBe(EpisodePopupAction.slide);
  });
});

describe('usage events', () => {
  // The limit lies between the two gaps: 800 ms counts as a repeat and is dropped, 1200 ms is a
  // new report. Opening the page sends no "show" by itself here, so the counts start from zero.
  it.each([
    [800, 1],
    [1200, 2],
  ])('two equal "show" reports %d ms apart are sent %d time(s)', async (gap, count) => {
    const logic = await open(3);
    const item = logic.episodeList.value[0]!;
    logic.reports.reportVideoPlayStartEvent(item);
    jest.advanceTimersByTime(gap);
    logic.reports.reportVideoPlayStartEvent(item);
    expect(eventsSent('show')).toHaveLength(count);
    expect(eventsSent('show')[0]).toEqual({ videoId: 7, videoDetailId: 100, videoDetailEpisode: 1, position: '1' });
  });

  // No time passes between these reports. They all go out because a repeat must match in both
  // event and episode; indexes 0 and 3 give positions '1' and '4'.
  it('different episodes, or "show" then "end", are both sent within a second', async () => {
    const logic = await open(5);
    const [a, , , b] = logic.episodeList.value;
    logic.reports.reportVideoPlayStartEvent(a!);
    logic.reports.reportVideoPlayStartEvent(b!);
    logic.reports.reportVideoPlayCompleteEvent(b!);
    expect(eventsSent('show').map((p) => p.position)).toEqual(['1', '4']);
    expect(eventsSent('end').map((p) => p.position)).toEqual(['4']);
  });

  // Columns are isCounted, is_play_complete before the end, and the expected number of completion
  // posts. Only a counted episode with is_play_complete 0 is posted, while "end" is sent in all
  // three rows, with the immediate second one dropped as a repeat.
  it.each([
    ['counted and not finished', true, 0, 1],
    ['never counted', false, 0, 0],
    ['already finished', true, 1, 0],
  ])(
    'an episode %s ending twice at once reports "end" once and posts completion %d time(s)',
    async (_n, counted, done, calls) => {
      const logic = await open(3);
      const item = logic.episodeList.value[0]!;
      item.isCounted = counted;
      item.is_play_complete = done;
      logic.reports.reportVideoPlayCompleteEvent(item);
      logic.reports.reportVideoPlayCompleteEvent(item);
      await flush();
      expect(eventsSent('end')).toHaveLength(1);
      expect(posts('/video/detailPlayComplete')).toEqual(Array(calls).fill({ videoId: 7, detailId: 100 }));
      // The successful post also marks the item, and the third row shows that an item so marked is
      // not posted again.
      if (calls) expect(item.is_play_complete).toBe(1);
    },
  );

  it('popup reports carry the current episode and how the popup was reached', async () => {
    const logic = await open(3);
    logic.reports.reportShowUnlockPopupEvent(EpisodePopupAction.unlockicon);
    logic.reports.reportOpenVipPopupShowEvent(EpisodePopupAction.slide);
    expect(eventsSent('unlockpopup_show')).toEqual([
      { videoId: 7, videoDetailId: 100, videoDetailEpisode: 1, position: 'unlockicon' },
    ]);
    expect(eventsSent('vippopup_show')).toEqual([{ position: 'slide' }]);
    expect(logic.checkPopupData()).toMatchObject({ position: 'slide' });
  });
});

describe("the dialogs' drama texts", () => {
  it('are the title and price of the drama detail', async () => {
    const logic = await open(3);
    expect(logic.dramaTexts()).toEqual({ title: '归来', price: '9.90' });
  });

  // Both levels can be missing: the fields inside the detail, or the whole detail before its reply
  // has come.
  it.each([
    ['a drama detail without price and title', { title: null, buy_price: null }],
    ['no drama detail', null],
  ])('with %s are empty, never "null"', async (_case, drama) => {
    const logic = await open(3);
    logic.videoInfoModel.value = drama === null ? null : new VideoInfoModel(drama);
    expect(logic.dramaTexts()).toEqual({ title: '', price: '' });
  });
});

describe('the red circle hooks', () => {
  // The check is strictly for 0, so null, an unknown state, stops the counting just as 1 does.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('an episode with is_play_complete %s may be counted: %s', async (done, expected) => {
    const logic = await open(2);
    logic.episodeList.value[0]!.is_play_complete = done;
    logic.checkShortVideoTimerEnable();
    expect(logic.shortVideoTimerEnable).toBe(expected);
  });

  it('a counted second marks the current episode', async () => {
    const logic = await open(2);
    // A second counts only if the circle is playing and the timer is enabled for this episode, so
    // both are set by hand. The mark goes to the current item alone, and the completion post later
    // depends on it.
    logic.isCirclePlaying = true;
    logic.shortVideoTimerEnable = true;
    logic.handleCircledSeconds();
    expect(logic.circledSeconds).toBe(1);
    expect(logic.episodeList.value[0]!.isCounted).toBe(true);
    expect(logic.episodeList.value[1]!.isCounted).toBe(false);
  });
});

describe('closing the page', () => {
  // Closing right after the lock reply catches the bounce, the later pause and the page follow-up
  // while they are still pending.
  it('cancels the pending steps and releases every player', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    await jest.advanceTimersByTimeAsync(600);
    await swipe(logic, 3);
    await flush();
    Get.delete(VideoLogic);
    await flush();
    // Taken after the flush because releasing makes calls of its own; from here on each player's
    // call count must stay the same.
    const calls = bench.factory.made.map((p) => p.calls.length);
    await jest.advanceTimersByTimeAsync(3000);
    expect(bench.factory.made.map((p) => p.calls.length)).toEqual(calls);
    expect(bench.factory.live).toHaveLength(0);
    // Beyond having no effect, the steps must be gone: no fake timer may be left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});
