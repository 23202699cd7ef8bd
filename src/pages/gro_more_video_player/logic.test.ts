/*
 * Checks how the player controller starts and how it answers the native view's status events,
 * against a faked back end and view. A test sets its replies, opens the player, lets pending work
 * settle, then compares posted bodies, view calls and the controller's values. Player, HTTP mock
 * and log come from the shared kit, so a reply has to be set before the request that uses it goes
 * out.
 */
import { CirclePlayState } from '@/common/red_circle_logic_mixin';
import { GlobalConfig } from '@/config/global_config';
import type { ResponseData } from '@/network/response_data';
import { SpUtil } from '@/utils/sp_util';

import { ok } from '@test/kit';

import {
  drama,
  fail,
  kit,
  logic,
  nativeSays,
  openNativeView,
  openPlayer,
  posted,
  reply,
  settle,
  showAds,
  viewCalls,
  log,
} from './player_test_kit';

describe('start', () => {
  it('stores the drama, then asks for the unlocked episode and tells the native view', async () => {
    openPlayer();
    openNativeView();
    await settle();
    // Other start-up requests are filtered out. The order of these two is fixed because the
    // episode request is chained on the promise of the store request.
    const order = kit.http.mock.mock.calls.map((c) => String(c[0])).filter((u) => u.includes('/thirdVideo/'));
    expect(order.map((u) => u.slice(u.indexOf('/thirdVideo/')))).toEqual([
      '/thirdVideo/storeThirdVideoInfo',
      '/thirdVideo/currentUnlockEpisode',
    ]);
    // The drama travels as JSON text inside the body, not as a nested object.
    expect(posted('/thirdVideo/storeThirdVideoInfo')[0]).toEqual({
      thirdVideoId: 42,
      thirdVideoInfo: JSON.stringify(drama().toJson()),
    });
    expect([logic.unlockedEpisode.value, logic.unlockToken, logic.price]).toEqual([3, 'tk-1', '9.9']);
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}']);
  });

  // The ad setting outranks the reply: the back end's number is replaced by 9999. The request must
  // still succeed, because a failed one returns before the ad setting is asked.
  it('gives a user who is shown no ads 9999 and tells the view so', async () => {
    showAds(false);
    openPlayer();
    openNativeView();
    await settle();
    expect(logic.unlockedEpisode.value).toBe(9999);
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":9999,"id":42}']);
  });

  // The controller sends the number once, when the answer arrives, and does not repeat it when the
  // channel opens. The early call therefore has to be held and delivered later, or the view would
  // never learn of episode 3.
  it('hands the number to a native view whose channel opens only after the answer', async () => {
    openPlayer();
    await settle();
    expect(logic.unlockedEpisode.value).toBe(3);
    expect(viewCalls()).toEqual([]);
    openNativeView();
    await settle();
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}']);
  });

  // A failed store resolves to false instead of throwing, and nobody reads that result, so the
  // episode request still goes out. Its own failure returns before the value or the view is
  // touched, leaving the initial 0.
  it('goes on when storing the drama fails; a failed episode request leaves 0 and tells the view nothing', async () => {
    reply('/thirdVideo/storeThirdVideoInfo', fail);
    reply('/thirdVideo/currentUnlockEpisode', fail);
    openPlayer();
    openNativeView();
    await settle();
    expect(posted('/thirdVideo/currentUnlockEpisode')).toHaveLength(1);
    expect([logic.unlockedEpisode.value, viewCalls()]).toEqual([0, []]);
  });

  it('outside the filing channel asks for no filing record', async () => {
    openPlayer();
    await settle();
    expect(posted('/tools/getDictionary')).toEqual([]);
    expect(logic.beianVisible.value).toBe(false);
  });

  it("in the filing channel shows the drama's record number for about 6 s", async () => {
    // The clock must be faked before the player opens, so that the countdown starts on it. Real
    // queueMicrotask keeps asynchronous work running while time stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const config = GlobalConfig.projectConfig;
    jest.spyOn(GlobalConfig, 'projectConfig', 'get').mockReturnValue(Object.assign(Object.create(config), { channel: '001' }));
    reply(
      '/tools/getDictionary',
      ok({
        info: [
          { id: 7, record_number: '其他' },
          { id: 42, record_number: '备案号A-42' },
        ],
      }),
    );
    openPlayer();
    await settle();
    expect(posted('/tools/getDictionary')[0]).toEqual({ projectId: config.projectId, appClient: config.appClient });
    expect([logic.beianVisible.value, logic.beianText.value]).toEqual([true, '备案号A-42']);
    // The countdown starts at 5 and the ticks at 1 to 5 s bring it down to 0 with the text still
    // showing. The sixth tick finds 0, resets the count to 5 and hides the text.
    jest.advanceTimersByTime(5000);
    expect(logic.beianVisible.value).toBe(true);
    jest.advanceTimersByTime(1000);
    expect([logic.beianVisible.value, logic.beianCountdown.value]).toEqual([false, 5]);
  });
});

describe('status events', () => {
  beforeEach(async () => {
    openPlayer();
    openNativeView();
    await settle();
    // Emptied in place, because the kit shares this very array and an imported name cannot be
    // reassigned.
    log.length = 0;
  });

  it('"play" moves the episode, checks whether it may count, and starts the circle', async () => {
    // A has_play of 1 must turn the flag off. The circle starts all the same, since the status
    // handler does not wait for the check.
    reply('/thirdVideo/episodeUnlockInfo', ok({ has_play: 1 }));
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    expect(logic.playingEpisode.value).toBe(3);
    expect(posted('/thirdVideo/episodeUnlockInfo')).toEqual([{ thirdVideoId: 42, thirdVideoDetailEpisode: '3' }]);
    expect(logic.shortVideoTimerEnable).toBe(false);
    expect([logic.cachedPlayState, logic.circleTimer.active]).toEqual([CirclePlayState.started, true]);
  });

  it('a failed check keeps the flag', async () => {
    reply('/thirdVideo/episodeUnlockInfo', fail);
    // Set to false by hand, so that a failure path writing true would be noticed.
    logic.shortVideoTimerEnable = false;
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    expect(logic.shortVideoTimerEnable).toBe(false);
  });

  it('drops a late check answer for an episode that no longer plays', async () => {
    let answerOld!: (r: ResponseData) => void;
    // The check for episode 3 stays open until answerOld is called, while episode 4 is answered at
    // once.
    reply('/thirdVideo/episodeUnlockInfo', (p) =>
      p.thirdVideoDetailEpisode === '3' ? new Promise<ResponseData>((r) => (answerOld = r)) : ok({ has_play: 0 }),
    );
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 4 });
    expect(logic.shortVideoTimerEnable).toBe(true);
    // This answer would switch the flag to false. It is dropped because a newer check has raised
    // the sequence number and the playing episode is now 4, not 3.
    answerOld(ok({ has_play: 1 }));
    await settle();
    expect(logic.shortVideoTimerEnable).toBe(true);
  });

  it.each([
    ['pause', CirclePlayState.paused, false],
    ['complete', CirclePlayState.paused, true],
    ['continue', CirclePlayState.started, false],
  ])('"%s" gives the circle %s (reports the end: %s)', async (status, state, reports) => {
    // The later events carry no index, so the end report takes its episode 5 from this "play".
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 5 });
    await nativeSays('onDPVideoStatus2View', { status });
    expect(logic.cachedPlayState).toBe(state);
    expect(posted('/thirdVideo/episodePlayComplete')).toEqual(
      reports ? [{ thirdVideoId: 42, thirdVideoDetailEpisode: '5' }] : [],
    );
  });

  it('keeps one watch record per drama: a second "play" updates it', async () => {
    const key = 'watchHistory0';
    // A record of another drama is stored first, to show that adding and updating match by id and
    // leave it untouched.
    await SpUtil.putObjectList(key, [{ id: 7, title: '别的剧', currentWatchIndex: 2, watchTime: 1 }]);
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 1 });
    const first = SpUtil.getObjectList(key)!;
    expect(first).toHaveLength(2);
    expect(first[1]).toMatchObject({
      id: 42,
      title: '重回十八岁那年夏天',
      total_episode: 36,
      img_poster_compress: 'https://img.example/c.png',
      currentWatchIndex: 1,
    });
    // The record is built from id, title, total and cover alone; the remaining fields are stored
    // as null. A missing key would fail here, since toMatchObject tells undefined from null.
    expect(first[1]).toMatchObject({ current_episode: null, summary: null });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    const second = SpUtil.getObjectList(key)!;
    expect(second).toHaveLength(2);
    expect(second[0]).toEqual({ id: 7, title: '别的剧', currentWatchIndex: 2, watchTime: 1 });
    expect(second[1]!.currentWatchIndex).toBe(2);
    // Not strictly greater, as both plays may fall on the same clock reading.
    expect(second[1]!.watchTime as number).toBeGreaterThanOrEqual(first[1]!.watchTime as number);
  });
});
