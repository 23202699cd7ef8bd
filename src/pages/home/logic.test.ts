/*
 * Drives the home controller through SDK start, feed loading, reconnecting, teenage changes,
 * category strips and the viewing history. Creating the controller starts the SDK at once, so a
 * test sets the answers of `initVideo` first. Feed requests stay open in `feedCalls` until the
 * test resolves them, which lets it choose the order of the replies. The clock is fake: delays
 * pass only when a test advances it, while `settle` lets pending promises run.
 */
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { DramaHistoryStorage } from '@/services/drama_history_storage';
import { TEENAGE_BLOCKED_TITLE } from '@/utils/drama_list/drama_reply';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';

import { fakeServices, type FakeAdService, type FakeServices } from '@test/kit';

import { HomeLogic, VideoState } from './logic';

/**
 * Both are replaced before each test; `ad` is the ad service inside `kit` and must be taken from
 * the new one.
 */
let kit: FakeServices;
let ad: FakeAdService;
/**
 * `data` is JSON text and not an array, with ids counted from 1: `reply('A', 'B')` carries A with
 * id 1 and B with id 2.
 */
const reply = (...titles: string[]) => ({
  code: '00',
  msg: '',
  data: JSON.stringify(titles.map((title, i) => ({ id: i + 1, title }))),
});
/**
 * Ten rounds of the microtask queue let chained promises finish without a timer, so this works
 * under the fake clock and moves no delay forward.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const titles = (logic: HomeLogic) => logic.dramaList.value.map((d) => d.title);

/** Feed requests the test answers by hand. */
let feedCalls: { page: number; count: number; resolve(r: unknown): void }[];

/**
 * The main page is absent here, so there is no avatar user and no tab to switch. Finding the
 * controller also starts it, which is when the first `initVideo` goes out.
 */
function createHomeLogic(): HomeLogic {
  Get.lazyPut(HomeLogic, () => new HomeLogic(kit.services, () => undefined));
  return Get.find(HomeLogic);
}

beforeAll(() => LogUtil.setEnabled(false));

beforeEach(async () => {
  // The clock is held at a fixed noon, on which the date expected by the history test rests. The
  // microtask functions and `setImmediate` stay real so that asynchronous code goes on without the
  // clock being advanced.
  jest.useFakeTimers({ now: new Date(2026, 6, 1, 12, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The order matters: the old instance goes, the memory stores are put in place, and only then
  // does `getInstance` open them.
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  feedCalls = [];
  kit = fakeServices();
  ad = kit.ads;
  // Left without an answer on purpose of each test: one that creates the controller has to say
  // first how the SDK replies.
  ad.initVideo.mockReset();
  ad.requestDramaByCategory.mockReset().mockResolvedValue(reply('strip'));
  // Every request is noted with its page and size and then waits for the test to call its
  // `resolve`.
  ad.requestAllDrama
    .mockReset()
    .mockImplementation((page: number, count: number) => new Promise((resolve) => feedCalls.push({ page, count, resolve })));
});

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('drama SDK start', () => {
  // The first ask plus three retries makes four. Refusals raise `videoInitCount` from 0 to 1, 2
  // and 3; the fourth refusal finds it at 3 and sets `failed` without loading the feed.
  it.each<[string, (boolean | Error)[], { starts: number; state: VideoState; feed: number[] }]>([
    ['accepted at once', [true], { starts: 1, state: VideoState.success, feed: [1] }],
    ['accepted at the third attempt', [false, false, true], { starts: 3, state: VideoState.success, feed: [1] }],
    ['a failing call counts as a refusal', [new Error('no plugin'), true], { starts: 2, state: VideoState.success, feed: [1] }],
    ['refused four times', [false, false, false, false], { starts: 4, state: VideoState.failed, feed: [] }],
  ])('%s', async (_name, answers, expected) => {
    // One-time answers are used up in order before the standing answer below applies. They are
    // queued before the controller exists because it asks as soon as it starts.
    for (const a of answers) {
      if (a instanceof Error) ad.initVideo.mockRejectedValueOnce(a);
      else ad.initVideo.mockResolvedValueOnce(a);
    }
    ad.initVideo.mockResolvedValue(true); // a fifth ask would succeed, so it must not happen
    const logic = createHomeLogic();
    await settle();
    expect(ad.initVideo).toHaveBeenCalledTimes(expected.starts);
    expect(logic.videoState.value).toBe(expected.state);
    expect(feedCalls.map((c) => c.page)).toEqual(expected.feed);
    if (expected.feed.length) expect(feedCalls[0]!.count).toBe(20);
  });

  it('after four refusals the spinner stays: no load started, so no watchdog ends it', async () => {
    ad.initVideo.mockResolvedValue(false);
    const logic = createHomeLogic();
    await settle();
    // A minute on the fake clock gives a watchdog time to fire, had a load started one.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(logic.isLoaded.value).toBe(false);
    expect(logic.isGroMoreSource.value).toBe(true);
  });
});

describe('reconnect', () => {
  it('loads page 1 three seconds later even when the SDK never started, with the teenage switch', async () => {
    ad.initVideo.mockResolvedValue(false);
    const logic = createHomeLogic();
    await settle();
    // Set before the delay ends, because the switch is read when the timer fires and not when the
    // reconnect is reported.
    logic.teenageModeOn.value = true;
    // Not awaited here: the promise settles only when the fake clock reaches 3000 ms, so waiting
    // now would hang. The steps of 2999 and 1 pin the delay to the millisecond.
    const done = logic.onReconnectVideo();
    jest.advanceTimersByTime(2999);
    expect(feedCalls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await done;
    expect(feedCalls.map((c) => c.page)).toEqual([1]);
    feedCalls[0]!.resolve(reply('A', TEENAGE_BLOCKED_TITLE));
    await settle();
    expect(titles(logic)).toEqual(['A']);
  });

  it('does nothing once the main page has gone, and leaves no timer behind', async () => {
    ad.initVideo.mockResolvedValue(false);
    createHomeLogic();
    await settle();
    const done = Get.find(HomeLogic).onReconnectVideo();
    Get.delete(HomeLogic);
    // Returns although the clock has not moved, because closing the controller settles the promise
    // too. The timer count of 0 then shows that the delay itself was cancelled.
    await done;
    jest.advanceTimersByTime(10_000);
    expect(feedCalls).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('"refreshTeenage"', () => {
  it('empties the feed at once and reloads page 1 with the new state', async () => {
    ad.initVideo.mockResolvedValue(true);
    const logic = createHomeLogic();
    await settle();
    feedCalls[0]!.resolve(reply('A', TEENAGE_BLOCKED_TITLE));
    await settle();
    expect(titles(logic)).toEqual(['A', TEENAGE_BLOCKED_TITLE]);

    // The event's own value sets the filter for the reload; the test leaves `teenageModeOn` alone.
    eventBus.fire(new EventObj('refreshTeenage', true));
    await settle();
    expect(titles(logic)).toEqual([]);
    expect(logic.isLoaded.value).toBe(false);
    // The same reply as before, so the missing blocked title can only come from the filter.
    feedCalls[1]!.resolve(reply('A', TEENAGE_BLOCKED_TITLE));
    await settle();
    expect(titles(logic)).toEqual(['A']);
  });

  it('an unfiltered page asked before the teenage mode went on never lands after it', async () => {
    ad.initVideo.mockResolvedValue(true);
    const logic = createHomeLogic();
    await settle();
    eventBus.fire(new EventObj('refreshTeenage', true));
    await settle();
    // The newer, filtered request is answered first and the older one last. The late reply must be
    // dropped, or it would bring the blocked title back.
    feedCalls[1]!.resolve(reply('A'));
    feedCalls[0]!.resolve(reply('A', TEENAGE_BLOCKED_TITLE));
    await settle();
    expect(titles(logic)).toEqual(['A']);
  });

  // The string 'true' fails the check for a boolean, and the other event fails the check on the
  // name. The single request left is the one from the start.
  it.each([
    ['a value that is not a truth value', new EventObj('refreshTeenage', 'true' as unknown as boolean)],
    ['another event', new EventObj('refreshDramaHistory')],
  ])('ignores %s', async (_name, event) => {
    ad.initVideo.mockResolvedValue(true);
    createHomeLogic();
    await settle();
    eventBus.fire(event);
    await settle();
    expect(feedCalls).toHaveLength(1);
  });

  it('is no longer heard after the controller closed', async () => {
    ad.initVideo.mockResolvedValue(true);
    createHomeLogic();
    await settle();
    Get.delete(HomeLogic);
    eventBus.fire(new EventObj('refreshTeenage', false));
    await settle();
    expect(feedCalls).toHaveLength(1);
  });
});

describe('category strips', () => {
  it('load with each feed start only in the edition with the categories tab', async () => {
    // With the SDK refusing, the controller loads nothing by itself, so the strip requests counted
    // below come from the test's own `getVideo` calls.
    ad.initVideo.mockResolvedValue(false);
    const logic = createHomeLogic();
    await settle();
    const events: EventObj[] = [];
    const sub = eventBus.listen((e) => events.push(e));
    void logic.getVideo(false);
    await settle();
    expect(ad.requestDramaByCategory).not.toHaveBeenCalled();

    // The field is readonly, so the cast is needed to turn the categories edition on for this one
    // controller.
    (logic as { isClassifyChannel: boolean }).isClassifyChannel = true;
    void logic.getVideo(false);
    await settle();
    sub.cancel();
    expect(ad.requestDramaByCategory.mock.calls).toEqual([
      ['都市', 1, 4],
      ['玄幻', 1, 4],
    ]);
    expect(logic.douShiList.value.map((d) => d.title)).toEqual(['strip']);
    // One event for two loads: the first ran without the categories tab and fired none.
    expect(events.filter((e) => e.name === 'refreshDramaCategory').map((e) => e.data)).toEqual([true]);
  });
});

describe('viewing history from the cards', () => {
  it("saves the drama at the front with today's date before telling the listeners", async () => {
    ad.initVideo.mockResolvedValue(false);
    const logic = createHomeLogic();
    await settle();
    const seen: (string | null)[][] = [];
    // Copies the stored titles at the moment of the event. An event fired before the write would
    // record the list without 'new'.
    const sub = eventBus.listen((e) => {
      if (e.name === 'refreshDramaHistory') seen.push(DramaHistoryStorage.items().map((d) => d.title));
    });
    // Saved straight to the store, past the controller, so it fires no event and `seen` gets a
    // single entry.
    await DramaHistoryStorage.save(new GromoreVideoModel({ id: 1, title: 'old' }));
    logic.saveDramaHistory(new GromoreVideoModel({ id: 2, title: 'new' }));
    await settle();
    sub.cancel();
    expect(seen).toEqual([['new', 'old']]);
    expect(DramaHistoryStorage.items()[0]!.date).toBe('2026-07-01');
  });

  it.each([
    [true, ['A']],
    [false, []],
  ])(
    'opening a drama reports the click at once and, with saving %s, keeps it when the player closes',
    async (isSaveHistory, expected) => {
      ad.initVideo.mockResolvedValue(false);
      const logic = createHomeLogic();
      await settle();
      let close!: () => void;
      // Stands for an open player: the promise stays pending until the test calls `close`, as the
      // real one does until the viewer returns.
      const toNamed = jest.spyOn(Nav, 'toNamed').mockReturnValue(new Promise((r) => (close = () => r(undefined))));
      const drama = new GromoreVideoModel({ id: 7, title: 'A' });
      logic.openDrama(drama, 0, { isSaveHistory });
      // Checked before any `settle`, so both the navigation and the click report have to happen
      // within the call. Index 0 is reported as position '1'.
      expect(toNamed).toHaveBeenCalledWith('/gromore/videoPlayer', { videoModel: drama });
      expect(kit.reports.dataReport).toHaveBeenCalledWith('/home', 'recommend_click', {
        pageName: '/home',
        videoId: 7,
        videoDetailId: 0,
        videoDetailEpisode: 0,
        position: '1',
      });
      await settle();
      // Nothing is stored while the player is open, whichever way `isSaveHistory` is set; the save
      // follows the closing.
      expect(DramaHistoryStorage.items()).toEqual([]);
      close();
      await settle();
      expect(DramaHistoryStorage.items().map((d) => d.title)).toEqual(expected);
    },
  );
});
