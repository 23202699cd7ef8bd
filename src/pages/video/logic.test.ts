import type { RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { EpisodePopupAction, type UnlockDialogActions } from '@/common/unlock_base_controller';
import { notificationUtil, resetPlayerKey } from '@/eventbus/event_bus';
import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { FakePlayerFactory, type FakePlayer } from '@test/fakes/fake_player';
import { ok } from '@test/kit';

import { VideoLogic } from './logic';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
const mockPost = jest.fn();
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: (...a: unknown[]) => mockPost(...a) } }));
const mockToast = jest.fn();
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: (t: string) => mockToast(t) } }));
let mockShowAd = false;
const mockShowReward = jest.fn(async (_id: string) => true);
jest.mock('@/services/gromore_utils', () => {
  const { PublishStream } = jest.requireActual('@/platform/stream');
  const s = () => new PublishStream();
  return {
    GroMoreUtils: {
      isShowAd: async () => mockShowAd,
      showRewardVideoAd: (id: string) => mockShowReward(id),
      rewardOnShow: s(),
      rewardOnInValid: s(),
      rewardOnReward: s(),
      interstitialOnLoaded: s(),
      interstitialOnShow: s(),
      interstitialOnClose: s(),
      feedOnLoaded: s(),
      feedOnFinished: s(),
    },
  };
});

type Map = Record<string, unknown>;
const failed = (code = '-1') => ({ isSuccess: false, code, msg: '', data: {} });

/** The stand-in back end: episode ids are 100 + index; locked indexes answer "201". */
let episodes: Map[] = [];
let locked = new Set<number>();
/** Detail replies held back until released by the test. */
let holdDetails = false;
const heldDetails: (() => void)[] = [];

function makeEpisodes(n: number, lockedIndexes: number[] = []): Map[] {
  locked = new Set(lockedIndexes);
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    video_id: 7,
    episode_index: i + 1,
    is_lock: lockedIndexes.includes(i) ? 1 : 0,
    is_play_complete: 0,
  }));
}

const urlOf = (detailId: unknown) => `https://cdn.test/ep${String(detailId)}.mp4`;

function detailReply(detailId: number) {
  return locked.has(detailId - 100) ? failed('201') : ok({ id: detailId, episode_index: detailId - 99, url: urlOf(detailId) });
}

function backEnd(url: string, params: Map): unknown {
  if (url.endsWith('/video/detailList'))
    return ok({ data: episodes.map((e) => ({ ...e })), videoInfo: { id: 7, title: '归来', buy_price: '9.90' } });
  if (url.endsWith('/video/detailInfo')) {
    const reply = detailReply(params.detailId as number);
    if (!holdDetails) return reply;
    return new Promise((resolve) => heldDetails.push(() => resolve(reply)));
  }
  if (url.endsWith('/video/detailUnlockEpisode')) return ok({ episode: 4 });
  if (url.endsWith('/video/detailUnlock')) {
    episodes = episodes.map((e) => ({ ...e, is_lock: 0 }));
    locked = new Set();
    return ok({});
  }
  if (url.endsWith('/video/detailPlayComplete')) return ok({});
  return failed();
}

const posts = (path: string) => mockPost.mock.calls.filter((c) => String(c[0]).endsWith(path)).map((c) => c[1] as Map);

let factory: FakePlayerFactory;
let dialogs: UnlockDialogActions[];
const noCircleDialogs: RedCircleDialogs = { showRunningCircleRewardDialog: jest.fn(), showGiftBoxRewardDialog: jest.fn() };
let reports: jest.SpyInstance;
/** Page moves the controller asked the page view for. */
let moves: [number, number][];
let shownPage: number;

const flush = () => jest.advanceTimersByTimeAsync(0);

/** Opens the player on drama 7 with `n` episodes; the page view acts like the real one (page change at mid-animation). */
async function open(n: number, { selectedIndex = 0, lockedIndexes = [] as number[] } = {}) {
  episodes = makeEpisodes(n, lockedIndexes);
  const logic = new VideoLogic({
    playerFactory: factory,
    unlockDialog: (a) => dialogs.push(a),
    circleDialogs: noCircleDialogs,
    args: {
      videoHomeModel: new VideoHomeModel({
        id: 7,
        title: '归来',
        total_episode: n,
        img_poster_compress: 'https://cdn.test/p.png',
      }),
      selectedIndex,
    },
  });
  Get.put(VideoLogic, logic);
  shownPage = selectedIndex;
  logic.pageController.attach({
    get page() {
      return shownPage;
    },
    animateToPage(page, durationMs) {
      moves.push([page, durationMs]);
      setTimeout(() => {
        if (page === shownPage) return;
        shownPage = page;
        void logic.onIndexChanged(page);
      }, durationMs / 2);
    },
    jumpToPage(page) {
      shownPage = page;
    },
  });
  await flush();
  return logic;
}

/** The viewer swipes to a page. */
async function swipe(logic: VideoLogic, page: number) {
  shownPage = page;
  await logic.onIndexChanged(page);
}

const playerOf = (logic: VideoLogic, i: number) => logic.episodeList.value[i]!.player as FakePlayer | null;
const eventsSent = (name: string) => reports.mock.calls.filter((c) => c[1] === name).map((c) => c[2] as Map);

beforeAll(async () => {
  setTestStores(async () => {
    const secrets = new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32).fill(3)));
    await secrets.load();
    return { prefs: new MemoryBackend(), secrets };
  });
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') });
  Get.reset();
  Nav.reset();
  mockPost.mockReset();
  mockPost.mockImplementation(async (url: string, params: Map) => backEnd(url, params ?? {}));
  mockToast.mockReset();
  mockShowReward.mockClear();
  mockShowAd = false;
  holdDetails = false;
  heldDetails.length = 0;
  factory = new FakePlayerFactory();
  dialogs = [];
  moves = [];
  reports = jest.spyOn(VideoLogic.prototype, 'dataReport').mockResolvedValue(undefined);
  void SpUtil.remove(SpKeys.watchHistory + '0');
});

afterEach(() => {
  Get.reset();
  reports.mockRestore();
  jest.useRealTimers();
});

describe('opening a drama', () => {
  it('opens the selected episode with auto play, starts it and records it as watched', async () => {
    const logic = await open(5, { selectedIndex: 3 });
    expect(posts('/video/detailInfo')).toEqual([{ videoId: 7, detailId: 103 }]);
    const p = playerOf(logic, 3)!;
    expect(p.dataSource).toBe(urlOf(103));
    expect(p.autoPlay).toBe(true);
    expect(p.state).toBe('started');
    expect(logic.player).toBe(p);
    expect(logic.videoInfoModel.value?.title).toBe('归来');
    const history = SpUtil.getObjectList(SpKeys.watchHistory + '0')!;
    expect(history).toEqual([expect.objectContaining({ id: 7, currentWatchIndex: 4, watchTime: Date.now() })]);
  });

  it("updates the drama's record on later page changes instead of adding one", async () => {
    const logic = await open(5);
    jest.setSystemTime(new Date('2026-03-10T11:00:00'));
    await swipe(logic, 1);
    await flush();
    expect(SpUtil.getObjectList(SpKeys.watchHistory + '0')).toEqual([
      expect.objectContaining({ id: 7, currentWatchIndex: 2, watchTime: Date.now() }),
    ]);
  });

  it.each([
    ['an empty list', 0, 0],
    ['a selected index beyond the list', 3, 3],
  ])('with %s shows "当前短剧无剧集" and leaves the page', async (_n, n, selectedIndex) => {
    Nav.setRoutes([
      { name: '/main', page: () => null },
      { name: '/home/videoList', page: () => null },
    ]);
    void Nav.toNamed('/main');
    void Nav.toNamed('/home/videoList', { videoHomeModel: new VideoHomeModel() });
    await open(n, { selectedIndex });
    expect(mockToast).toHaveBeenCalledWith('当前短剧无剧集');
    expect(Nav.currentRoute).toBe('/main');
    expect(factory.made).toHaveLength(0);
  });

  it('a reload refreshes the lock flags by position, keeps the players and survives a shorter reply', async () => {
    const logic = await open(4, { lockedIndexes: [2, 3] });
    const p0 = playerOf(logic, 0);
    episodes = makeEpisodes(3, []); // the reply lacks the fourth episode
    await logic.onGetVideosList();
    expect(logic.episodeList.value.map((e) => e.is_lock)).toEqual([0, 0, 0, 1]);
    expect(logic.episodeList.value).toHaveLength(4);
    expect(playerOf(logic, 0)).toBe(p0);
  });
});

describe('page changes', () => {
  /** Opens at `start` and gives episodes 0..n-1 players by visiting them. */
  async function openWithPlayers(n: number, start: number, visited: number[]) {
    const logic = await open(n, { selectedIndex: start });
    for (const i of visited) {
      await swipe(logic, i);
      await flush();
    }
    await jest.advanceTimersByTimeAsync(600);
    return logic;
  }

  it('a fast swipe 5 → 6 → 7 starts only 7, and both follow-ups release what lies outside 6..8', async () => {
    const logic = await open(10, { selectedIndex: 5 });
    await jest.advanceTimersByTimeAsync(600);
    // Episodes 3, 4, 6 and 7 hold players too, as after earlier visits.
    for (const i of [3, 4, 6, 7]) {
      const p = factory.create();
      await p.setDataSource(urlOf(100 + i));
      Object.assign(logic.episodeList.value[i]!, { player: p, url: urlOf(100 + i) });
    }
    const [p3, p4, p5, p6, p7] = [3, 4, 5, 6, 7].map((i) => playerOf(logic, i)!);
    await swipe(logic, 6);
    await jest.advanceTimersByTimeAsync(100);
    await swipe(logic, 7);
    await jest.advanceTimersByTimeAsync(400); // the follow-up of the change to 6
    expect(p6!.calls).not.toContain('start');
    // It runs with the current index of its own time (7), so 6..8 stay.
    expect([p3!.state, p4!.state, p5!.state]).toEqual(['end', 'end', 'end']);
    await jest.advanceTimersByTimeAsync(100); // the follow-up of the change to 7
    expect(logic.player).toBe(p7);
    expect(p7!.state).toBe('started');
    expect(factory.live).toEqual([p6, p7]);
  });

  it('pauses the episode being left and rewinds it', async () => {
    const logic = await open(3);
    const p0 = playerOf(logic, 0)!;
    await swipe(logic, 1);
    expect(p0.calls.slice(-2)).toEqual(['pause', 'seek 0']);
  });

  it.each([
    ['released', 'end' as const, []],
    ['failed', 'error' as const, ['播放失败']],
  ])('returning to a %s player makes a new one for the stored address, announces it and starts it', async (_n, state, toasts) => {
    const logic = await openWithPlayers(5, 0, [1]);
    const p1 = playerOf(logic, 1)!;
    await swipe(logic, 0);
    await jest.advanceTimersByTimeAsync(600);
    p1.setState(state);
    const announced: unknown[] = [];
    notificationUtil.addListener(resetPlayerKey(urlOf(101)), (p) => announced.push(p));
    mockToast.mockClear();
    await swipe(logic, 1);
    await jest.advanceTimersByTimeAsync(500);
    const fresh = playerOf(logic, 1)!;
    expect(fresh).not.toBe(p1);
    expect(fresh.dataSource).toBe(urlOf(101));
    expect(fresh.autoPlay).toBe(false);
    expect(logic.player).toBe(fresh);
    expect(announced).toEqual([fresh]);
    expect(mockToast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(p1.state).toBe('end'); // the replaced player is released too
    expect(fresh.state).not.toBe('started');
    await jest.advanceTimersByTimeAsync(500);
    expect(fresh.state).toBe('started');
    notificationUtil.removeListener(resetPlayerKey(urlOf(101)));
  });

  it('keeps at most the current page and its neighbours alive while the viewer walks through the drama', async () => {
    const logic = await open(12);
    for (let i = 1; i < 12; i++) {
      await swipe(logic, i);
      await jest.advanceTimersByTimeAsync(600);
      const alive = logic.episodeList.value.flatMap((e, j) => (e.player && e.player.state !== 'end' ? [j] : []));
      expect(alive.every((j) => Math.abs(j - i) <= 1)).toBe(true);
    }
    expect(factory.live.length).toBeLessThanOrEqual(3);
  });
});

describe('late detail replies', () => {
  it('a reply for an episode the viewer has left stays with it and starts only on return', async () => {
    const logic = await open(5);
    holdDetails = true;
    await swipe(logic, 1);
    await swipe(logic, 2); // the reply for 1 is still out
    heldDetails.shift()!(); // 1 answers late
    await flush();
    const p1 = playerOf(logic, 1)!;
    expect(p1.calls).toEqual([`source ${urlOf(101)}`]);
    expect(logic.player).not.toBe(p1);
    heldDetails.shift()!(); // 2 answers
    await flush();
    expect(logic.player).toBe(playerOf(logic, 2));
    holdDetails = false;
    await swipe(logic, 1);
    await jest.advanceTimersByTimeAsync(500);
    expect(logic.player).toBe(p1);
    expect(p1.state).toBe('started');
  });

  it('a second reply for the same episode releases the first player', async () => {
    const logic = await open(5);
    holdDetails = true;
    await swipe(logic, 1);
    await swipe(logic, 0);
    await swipe(logic, 1);
    heldDetails.shift()!();
    heldDetails.shift()!();
    await flush();
    const [first, second] = factory.made.slice(1);
    expect(first!.state).toBe('end');
    expect(playerOf(logic, 1)).toBe(second);
    expect(second!.state).toBe('started');
  });

  it('a reply after the page closed makes no live player', async () => {
    const logic = await open(5);
    holdDetails = true;
    await swipe(logic, 1);
    Get.delete(VideoLogic);
    heldDetails.shift()!();
    await flush();
    expect(factory.live).toHaveLength(0);
    expect(logic.episodeList.value[1]!.player).toBeNull();
  });
});

describe('a locked episode', () => {
  it('bounces back within 500 ms, pauses the previous episode a second later and opens the dialog', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    await jest.advanceTimersByTimeAsync(600);
    const p2 = playerOf(logic, 2)!;
    await swipe(logic, 3);
    await flush(); // "201"
    expect(moves).toEqual([[2, 500]]);
    expect(p2.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    await jest.advanceTimersByTimeAsync(499);
    expect(logic.currentIndex.value).toBe(2);
    expect(dialogs.map((d) => d.popupAction)).toEqual([EpisodePopupAction.slide]);
    await jest.advanceTimersByTimeAsync(301); // the page view's follow-up restarts episode 3
    expect(p2.state).toBe('started');
    logic.reports.reportVideoPlayStartEvent(logic.episodeList.value[2]!); // the view's "show" of the restart
    await jest.advanceTimersByTimeAsync(200);
    expect(p2.state).toBe('paused');
    expect(eventsSent('show')).toEqual([]);
    logic.reports.reportVideoPlayStartEvent(logic.episodeList.value[2]!);
    expect(eventsSent('show')).toHaveLength(1);
  });

  it('on the first episode opens the dialog without a bounce', async () => {
    const logic = await open(3, { lockedIndexes: [0] });
    await jest.advanceTimersByTimeAsync(1000);
    expect(moves).toEqual([]);
    expect(logic.currentIndex.value).toBe(0);
    expect(dialogs).toHaveLength(1);
  });

  it('unlocked through the dialog reloads the list and moves on to the episode in 250 ms as "automatic"', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    await swipe(logic, 3);
    await jest.advanceTimersByTimeAsync(1000);
    const reloads = posts('/video/detailList').length;
    const refreshed = jest.fn();
    notificationUtil.addListener('listenerVideoListRefresh', refreshed);
    dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(posts('/video/detailList').length).toBe(reloads + 1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(logic.episodeList.value[3]!.is_lock).toBe(0);
    expect(moves.at(-1)).toEqual([3, 250]);
    expect(logic.popupAction).toBe(EpisodePopupAction.automatic);
    await jest.advanceTimersByTimeAsync(125);
    expect(logic.currentIndex.value).toBe(3);
    expect(logic.popupAction).toBe(EpisodePopupAction.automatic);
    notificationUtil.removeListener('listenerVideoListRefresh');
  });

  it('the unlock button pauses the episode; an ad closed early leaves it paused and reloads nothing', async () => {
    mockShowAd = true;
    const logic = await open(5, { lockedIndexes: [1] });
    const reloads = posts('/video/detailList').length;
    logic.popupAction = EpisodePopupAction.unlockicon;
    logic.doWatchRewardAdForUnLockVideo();
    await flush();
    expect(logic.player!.state).toBe('paused');
    const { GroMoreUtils } = jest.requireMock('@/services/gromore_utils');
    GroMoreUtils.rewardOnInValid.add(mockShowReward.mock.calls[0]![0]);
    await jest.advanceTimersByTimeAsync(1500);
    expect(mockToast).toHaveBeenCalledWith('解锁失败');
    expect(posts('/video/detailList').length).toBe(reloads);
    expect(logic.player!.state).toBe('paused');
  });
});

describe('the next episode', () => {
  it('on the last episode says so, pauses and stays', async () => {
    const logic = await open(2, { selectedIndex: 1 });
    await flush();
    expect(logic.nextNeedUnlock.value).toBe(false);
    expect(logic.canUnlock.value).toBe(false);
    logic.onPlayNextVideo();
    expect(mockToast).toHaveBeenCalledWith('已经是最后一集了');
    expect(logic.player!.state).toBe('paused');
    expect(moves).toEqual([]);
  });

  it.each([
    [[1], true],
    [[], false],
  ])('with locked %j the next episode needs unlocking: %s', async (lockedIndexes, expected) => {
    const logic = await open(3, { lockedIndexes });
    expect(logic.nextNeedUnlock.value).toBe(expected);
    expect(logic.canUnlock.value).toBe(true);
  });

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

  it('different episodes, or "show" then "end", are both sent within a second', async () => {
    const logic = await open(5);
    const [a, , , b] = logic.episodeList.value;
    logic.reports.reportVideoPlayStartEvent(a!);
    logic.reports.reportVideoPlayStartEvent(b!);
    logic.reports.reportVideoPlayCompleteEvent(b!);
    expect(eventsSent('show').map((p) => p.position)).toEqual(['1', '4']);
    expect(eventsSent('end').map((p) => p.position)).toEqual(['4']);
  });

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

describe('the red circle hooks', () => {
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
    logic.isCirclePlaying = true;
    logic.shortVideoTimerEnable = true;
    logic.handleCircledSeconds();
    expect(logic.circledSeconds).toBe(1);
    expect(logic.episodeList.value[0]!.isCounted).toBe(true);
    expect(logic.episodeList.value[1]!.isCounted).toBe(false);
  });
});

describe('closing the page', () => {
  it('cancels the pending steps and releases every player', async () => {
    const logic = await open(5, { selectedIndex: 2, lockedIndexes: [3] });
    await jest.advanceTimersByTimeAsync(600);
    await swipe(logic, 3);
    await flush();
    Get.delete(VideoLogic);
    await flush();
    const calls = factory.made.map((p) => p.calls.length);
    await jest.advanceTimersByTimeAsync(3000);
    expect(factory.made.map((p) => p.calls.length)).toEqual(calls);
    expect(factory.live).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
