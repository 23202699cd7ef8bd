/*
 * Plays a host of the red-circle mixin second by second on a fake clock, against a fake back end,
 * toast and ad service. start() builds the host and lets its settings arrive, seconds() ticks the
 * clock and lets the promise work finish after each tick, and the tests then compare the host's
 * fields with the recorded requests and bus events. The helpers read kit, replies and events when
 * called, because these module variables are replaced for each test. The prize tests go on from a
 * full circle through the invitation, the ad and the gift box by calling the callbacks the dialogs
 * were given.
 */
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { ResponseData } from '@/network/response_data';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { fakeServices, ok, type FakeServices } from '@test/kit';

import {
  CirclePlayState,
  CIRCLE_PRIZE_FAILED_TEXT,
  RedCircleLogicMixin,
  VideoTypeEnum,
  type RedCircleDialogs,
} from './red_circle_logic_mixin';
import { UnlockBaseController } from './unlock_base_controller';

// The back end, the toast and the ad service (showing no ads unless forced) as fakes.
let kit: FakeServices;
/**
 * A function, not a constant: beforeEach replaces kit, and a captured reference would stay with an
 * earlier test's fakes.
 */
const ads = () => kit.ads;
/**
 * The ad UUIDs of the rewarded videos asked for, in order. An ad event reaches the host's
 * callbacks only when it carries one of these.
 */
const shownAds = () => kit.ads.showRewardVideoAd.mock.calls.map(([id]) => id);

type Reply = ResponseData;
/**
 * The message is empty by default, which matters to the prize claim: without a server message the
 * client shows its own text.
 */
const fail = (msg: string | null = ''): Reply => new ResponseData('500', msg, {});

/** What the prize dialogs do in the running test. */
let dialogs: RedCircleDialogs = { showRunningCircleRewardDialog: () => undefined, showGiftBoxRewardDialog: () => undefined };

class Host extends RedCircleLogicMixin(UnlockBaseController) {
  /**
   * Forwards to the module variable at the moment of the call, so a test can replace dialogs
   * without building another host.
   */
  readonly circleDialogs: RedCircleDialogs = {
    showRunningCircleRewardDialog: (...a) => dialogs.showRunningCircleRewardDialog(...a),
    showGiftBoxRewardDialog: (...a) => dialogs.showGiftBoxRewardDialog(...a),
  };
  /**
   * Each resume records the counted seconds at that moment, so an entry of 0 shows that the count
   * was cleared before the episode resumed.
   */
  readonly resumed: number[] = [];
  override playVideo(): void {
    this.resumed.push(this.circledSeconds);
  }
}

/**
 * A reply left out falls back to the default in beforeEach. The claim is a function so that its
 * answer can depend on the watchType or change from call to call.
 */
interface Replies {
  settings?: Reply;
  claim?: (watchType: number) => Reply;
  user?: Reply;
}

let host: Host;
let replies: Replies;
let events: string[];
let eventSub: { cancel(): void };

/**
 * The watchType of each claim sent, in order: 1 for a completed circle, 2 for the full-circle
 * prize.
 */
const claims = () =>
  kit.http.mock.mock.calls
    .filter((c) => String(c[0]).endsWith('/point/watchShortVideo'))
    .map((c) => (c[1] as { watchType: number }).watchType);
const userLoads = () => kit.http.mock.mock.calls.filter((c) => String(c[0]).endsWith('/user/userInfo')).length;

/** Lets pending promise continuations run without moving the fake clock. */
async function settle(): Promise<void> {
  // One turn advances a chain of awaits by a single step, so twenty turns carry a request through
  // its nested awaits. Waiting on setTimeout would hang here, as the fake clock stands still.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Ticks one second at a time and settles after each. Advancing n seconds in one go would fire all
 * the ticks before any reply to a claim was handled.
 */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

async function start(r: Replies = {}): Promise<Host> {
  // Set before the host starts, because the fake back end looks up replies while it answers the
  // first requests.
  replies = r;
  host = new Host(kit.services);
  host.videoType = VideoTypeEnum.playLet;
  host.onInit();
  // Not awaited, so checkCachedCircleDuration runs before the settings' reply can arrive; settle()
  // then lets that reply in.
  void host.checkServerCircleInfo();
  host.checkCachedCircleDuration();
  await settle();
  return host;
}

beforeEach(() => {
  // The event stream delivers in microtasks; those stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  kit = fakeServices();
  // No ads by default, so a rewarded video is requested only when it is forced.
  kit.ads.isShowAd.mockResolvedValue(false);
  replies = {};
  // Replies are looked up at each request, so start() can change them after this setup. Matching
  // on the end of the URL keeps the two watchShortVideo paths apart, since the one with Info does
  // not end like the other.
  kit.http.mock.mockImplementation(async (url: string, params: { watchType?: number } = {}) => {
    if (url.endsWith('/point/watchShortVideoInfo'))
      return replies.settings ?? ok({ circleFullNumber: 8, circleTime: 30, canNext: 1 });
    if (url.endsWith('/point/watchShortVideo'))
      return replies.claim ? replies.claim(params.watchType ?? 0) : ok({ addPoint: 300, canNext: 1 });
    if (url.endsWith('/user/userInfo')) return replies.user ?? ok({ point: 1200, money: '0.12' });
    return ok({});
  });
  events = [];
  // The event bus outlives the test. Unless the subscription is cancelled in afterEach, it would
  // go on pushing names into the next test's list, since the closure reads the variable and not
  // the array.
  eventSub = eventBus.listen((e: EventObj) => events.push(e.name));
});

afterEach(() => {
  // Closes the host while the clock is still fake, so its timer is gone before real time returns.
  // A test that already closed the host closes it a second time here.
  host?.onClose();
  eventSub.cancel();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('counting and claiming', () => {
  it.each([30, 60, 90, 120, 150, 180, 210])('the %ith counted second claims one circle (watchType 1)', async (second) => {
    await start();
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(second - 1);
    // Counting the earlier claims first isolates the last second: for 90, two claims exist after
    // 89 seconds and the slice holds only the third.
    const before = claims().length;
    await seconds(1);
    expect(claims().slice(before)).toEqual([1]);
    expect(host.circleText.value).toBe(`${second / 30}/8`);
    expect(host.isCircleFull.value).toBe(false);
  });

  it('the circle that completes the series claims nothing, and a full circle counts no further', async () => {
    await start();
    host.updateCachedPlayState(CirclePlayState.started);
    // 239 seconds hold seven whole circles of 30, hence seven claims; second 240 completes the
    // eighth.
    await seconds(239);
    expect(claims()).toHaveLength(7);
    await seconds(1);
    expect(claims()).toHaveLength(7);
    expect([host.isCircleFull.value, host.circleProgress.value, host.circleText.value]).toEqual([true, 1, '8/8']);
    await seconds(60);
    // The count stays at 240 although another 60 seconds have passed.
    expect(host.circledSeconds).toBe(240);
    expect(claims()).toHaveLength(7);
  });

  it('is hidden until the first counted second, then shows the first circle', async () => {
    await start();
    expect(host.circleVisible.value).toBe(false);
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(1);
    expect([host.circleVisible.value, host.circleText.value, host.circleProgress.value]).toEqual([true, '0/8', 1 / 30]);
  });

  // Only the number 1 lets counting go on; the text "1" is refused just like 0 or a missing value.
  it.each([
    ['0', 0],
    ['2', 2],
    ['the text "1"', '1'],
    ['absent', undefined],
  ])('a "canNext" of %s stops counting for the page; the circle stays hidden', async (_n, canNext) => {
    await start({ settings: ok({ circleFullNumber: 8, circleTime: 30, canNext }) });
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(40);
    expect([host.circledSeconds, host.circleVisible.value, claims().length]).toEqual([0, false, 0]);
  });

  it('failed settings fall back to 8 circles of 30 s with counting allowed', async () => {
    await start({ settings: fail('网络连接失败') });
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(30);
    // The fallback equals the default settings of the fake back end, so what counts here is that a
    // failed reply still leaves counting allowed and the first claim on time.
    expect([host.circleFullNumber, host.circleTime, host.circleCanNext, claims()]).toEqual([8, 30, true, [1]]);
  });

  it.each([
    ['0', 0],
    ['-5', -5],
    ['a fraction', 2.5],
    ['a text', '10'],
  ])('a circleTime of %s never divides by zero: the default circle of 30 s holds', async (_n, circleTime) => {
    await start({ settings: ok({ circleFullNumber: 8, circleTime, canNext: 1 }) });
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(29);
    // Dividing by a circleTime of 0 would give Infinity or NaN, and either one fails this check.
    expect(Number.isFinite(host.circleProgress.value)).toBe(true);
    expect(claims()).toEqual([]);
    await seconds(1);
    expect(claims()).toEqual([1]);
    expect(host.circleText.value).toBe('1/8');
  });

  it('a circleFullNumber of 0 makes the circle full at the first counted second, with no claim', async () => {
    await start({ settings: ok({ circleFullNumber: 0, circleTime: 30, canNext: 1 }) });
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(31);
    // One counted second already exceeds a target of 0 circles. The count then stays at 1 through
    // the other 30 seconds, because a full circle counts no further.
    expect([host.isCircleFull.value, host.circledSeconds, claims().length]).toEqual([true, 1, 0]);
  });

  it('an episode that may not count adds no seconds while it plays', async () => {
    await start();
    host.shortVideoTimerEnable = false;
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(10);
    expect(host.circledSeconds).toBe(0);
    // Switched back without another start: the three seconds that follow are counted at once, so
    // the flag holds back the counting and not the play state.
    host.shortVideoTimerEnable = true;
    await seconds(3);
    expect(host.circledSeconds).toBe(3);
  });
});

describe('the play state and the timer', () => {
  it('repeated starts make one timer; a pause stops counting and the next start counts on', async () => {
    await start();
    host.updateCachedPlayState(CirclePlayState.started);
    host.updateCachedPlayState(CirclePlayState.started);
    // The count covers every pending fake timer, so 1 shows that the second start added none.
    expect(jest.getTimerCount()).toBe(1);
    await seconds(5);
    host.updateCachedPlayState(CirclePlayState.paused);
    await seconds(5);
    expect(host.circledSeconds).toBe(5);
    host.updateCachedPlayState(CirclePlayState.started);
    // A completed episode must end its timer just as a pause does, or the start after it would
    // leave two running and count double.
    host.updateCachedPlayState(CirclePlayState.completed);
    host.updateCachedPlayState(CirclePlayState.started);
    expect(jest.getTimerCount()).toBe(1);
    await seconds(5);
    expect(host.circledSeconds).toBe(10);
  });

  it('nothing runs before the first start, and closing stops the timer', async () => {
    await start();
    host.updateCachedPlayState(CirclePlayState.paused);
    expect(jest.getTimerCount()).toBe(0);
    host.updateCachedPlayState(CirclePlayState.started);
    host.onClose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a circle claim', () => {
  it('shows the coins for 3 s, then reloads the balance and fires "refreshCoinsInfo"', async () => {
    jest.spyOn(UserUtil, 'hasToken').mockReturnValue(true);
    await start();
    // Starting may load the user too, so the test compares with this number instead of expecting a
    // fixed total.
    const loadsAtStart = userLoads();
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(30);
    expect(host.circlePoints.value).toBe(300);
    // The claim came at second 30, so at second 32 the label still shows; second 33 clears it and
    // reloads the balance.
    await seconds(2);
    expect([host.circlePoints.value, events.includes('refreshCoinsInfo')]).toEqual([300, false]);
    await seconds(1);
    expect(host.circlePoints.value).toBe(0);
    expect(userLoads()).toBe(loadsAtStart + 1);
    expect(host.pointInfo).toMatchObject({ points: 1200, money: '0.12' });
    expect(events).toContain('refreshCoinsInfo');
  });

  it('a failed claim shows no label and reloads nothing; the next circle is claimed normally', async () => {
    let first = true;
    await start({
      claim: () => {
        if (first) {
          first = false;
          return fail('服务器繁忙，请稍后再试');
        }
        return ok({ addPoint: 50 });
      },
    });
    host.updateCachedPlayState(CirclePlayState.started);
    // Five seconds past the failed claim is longer than the 3 seconds after which a successful one
    // fires its event, so silence here is conclusive. The next 25 seconds reach the second circle
    // at 60.
    await seconds(35);
    expect(host.circlePoints.value).toBe(0);
    expect(events).not.toContain('refreshCoinsInfo');
    await seconds(25);
    expect(claims()).toEqual([1, 1]);
    expect(host.circlePoints.value).toBe(50);
  });

  it('a recomputation after a page change at a completed circle does not claim it again', async () => {
    await start();
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(30);
    // The count still stands at 30, a whole multiple of the circle time, so each recomputation
    // meets the same completed circle. Claiming by that alone would ask for the coins again.
    host.updateCircleWidgetAtPageChanged();
    host.updateCircleWidgetAtPageChanged();
    await settle();
    expect(claims()).toEqual([1]);
  });

  it('steps that come after the host closed do nothing', async () => {
    jest.spyOn(UserUtil, 'hasToken').mockReturnValue(true);
    await start();
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(30);
    const loads = userLoads();
    // Closes inside the 3 seconds the label is shown, while the balance reload is still pending;
    // the five seconds below run past its due time.
    host.onClose();
    await seconds(5);
    expect(userLoads()).toBe(loads);
    expect(events).not.toContain('refreshCoinsInfo');
  });
});

describe('the page-change rule', () => {
  // The columns are the visibility before, the counted seconds, playing, whether the episode may
  // count, and the visibility expected. No row has a full circle, so the first two stay hidden,
  // while one counted second or being visible already is enough to show it.
  it.each([
    ['hidden, nothing counted, not playing: shows only when full', false, 0, false, true, false],
    ['hidden, nothing counted, episode may not count', false, 0, true, false, false],
    ['hidden but a second was counted', false, 1, false, true, true],
    ['visible', true, 0, false, false, true],
  ])('%s', async (_n, visible, counted, playing, enabled, shown) => {
    await start();
    // The fields are set directly after the start, without a tick, so the rule is tested apart
    // from the timer.
    host.circleVisible.value = visible;
    host.circledSeconds = counted;
    host.isCirclePlaying = playing;
    host.shortVideoTimerEnable = enabled;
    host.updateCircleWidgetAtPageChanged();
    expect(host.circleVisible.value).toBe(shown);
  });
});

describe('the full-circle prize', () => {
  // Each opened dialog leaves its callbacks here, and a test presses a button by calling one.
  let invitations: { onClose: () => void; onOpen: () => void }[];
  let giftBoxes: { onClose: () => void; onCollect: () => void; points: number; balance: unknown }[];
  let pops: jest.SpyInstance;

  beforeEach(() => {
    invitations = [];
    giftBoxes = [];
    dialogs = {
      showRunningCircleRewardDialog: (onClose, onOpen) => invitations.push({ onClose, onOpen }),
      showGiftBoxRewardDialog: (onClose, onCollect, points, balance) => giftBoxes.push({ onClose, onCollect, points, balance }),
    };
    // No dialog is really open, so the stub reports success and its calls count the closings.
    pops = jest.spyOn(Nav, 'popDialog').mockReturnValue(true);
  });

  async function fullCircle(r: Replies = {}): Promise<void> {
    // One circle of two seconds is full after two ticks, and as the last of its series it sends no
    // circle claim. The settings come before the spread, so a test can override them.
    await start({ settings: ok({ circleFullNumber: 1, circleTime: 2, canNext: 1 }), ...r });
    host.updateCachedPlayState(CirclePlayState.started);
    await seconds(2);
    expect(host.isCircleFull.value).toBe(true);
  }

  async function watchAd(outcome: 'reward' | 'invalid'): Promise<void> {
    // The own player pauses its episode before it invites.
    host.updateCachedPlayState(CirclePlayState.paused);
    void host.lottieAnimationComplete();
    invitations[0]!.onOpen();
    await settle();
    // The ad service says no ads are shown, so this one request proves that the prize video was
    // forced.
    expect(shownAds()).toHaveLength(1);
    // Answers with the UUID of the request itself, because the host ignores an event for any
    // other.
    (outcome === 'reward' ? ads().rewardOnReward : ads().rewardOnInValid).add(shownAds()[0]!);
    await settle();
  }

  it("the invitation's close closes it and resumes; the circle stays full", async () => {
    await fullCircle();
    void host.lottieAnimationComplete();
    invitations[0]!.onClose();
    expect([pops.mock.calls.length, host.resumed.length, host.isCircleFull.value]).toEqual([1, 1, true]);
    expect(shownAds()).toHaveLength(0);
  });

  it('a forced ad, the prize claim, the gift box with the balance before the grant, then the restart 1 s later', async () => {
    jest.spyOn(UserUtil, 'hasToken').mockReturnValue(true);
    // The two claim types pay differently, so 5000 points in the gift box can only come from a
    // claim of watchType 2.
    await fullCircle({ claim: (t) => ok(t === 2 ? { addPoint: 5000, canNext: 1 } : { addPoint: 1 }) });
    await watchAd('reward');
    expect(claims()).toEqual([2]);
    expect(giftBoxes).toHaveLength(1);
    // The balance is the 1200 points of the user reply, not 6200: the dialog gets it without the
    // prize added.
    expect(giftBoxes[0]).toMatchObject({ points: 5000, balance: { points: 1200, money: '0.12' } });
    giftBoxes[0]!.onCollect();
    // The dialog may report its close after its button was used; the second callback must neither
    // pop another dialog nor restart again.
    giftBoxes[0]!.onClose();
    expect(pops.mock.calls.length).toBe(2); // the invitation and the gift box, once each
    expect([host.isCircleFull.value, host.circledSeconds, host.circleText.value, host.circleFullReward]).toEqual([
      false,
      0,
      '0/1',
      undefined,
    ]);
    await settle();
    expect(events).toContain('refreshCoinsInfo');
    // The circle is already cleared, but the episode resumes only after the 1 second delay, and
    // then with a count of 0.
    expect(host.resumed).toEqual([]);
    await seconds(1);
    expect(host.resumed).toEqual([0]);
  });

  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('a prize whose canNext is %s clears the circle but leaves the episode paused', async (_n, canNext) => {
    await fullCircle({ claim: () => ok({ addPoint: 10, canNext }) });
    await watchAd('reward');
    giftBoxes[0]!.onClose();
    // Three seconds are well past the 1 second restart delay, so an empty list means that no
    // resume was scheduled.
    await seconds(3);
    expect([host.isCircleFull.value, host.resumed]).toEqual([false, []]);
  });

  it.each([
    ['without a message: the client says so', '', [CIRCLE_PRIZE_FAILED_TEXT]],
    ["with the server's message: that toast stands alone", '今日奖励已领完', []],
  ])('a failed prize claim %s, opens no "恭喜获得" dialog, keeps the circle full and resumes', async (_n, msg, toasts) => {
    await fullCircle({ claim: () => fail(msg) });
    await watchAd('reward');
    expect(giftBoxes).toHaveLength(0);
    // The empty list in the second row means that the host adds no text of its own when the server
    // sent a message.
    expect(kit.toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect([host.isCircleFull.value, host.circleFullReward, host.resumed.length]).toEqual([true, undefined, 1]);
    // The prize is still there: tapping the circle invites again.
    void host.lottieAnimationComplete();
    // The first invitation was opened by watchAd, so the second one comes from this tap.
    expect(invitations).toHaveLength(2);
  });

  it('an ad not watched to its end resumes and leaves the circle full', async () => {
    await fullCircle();
    await watchAd('invalid');
    // No claim at all: neither the circle that filled the series nor the abandoned video asks for
    // coins.
    expect([claims(), host.resumed.length, host.isCircleFull.value, giftBoxes.length]).toEqual([[], 1, true, 0]);
  });
});
