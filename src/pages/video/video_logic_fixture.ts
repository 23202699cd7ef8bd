/**
 * The player controller's test bench, shared by its test files: a stand-in back end whose
 * episode ids are 100 + index (locked indexes answer "201"), fake players, the unlock dialogs the
 * controller opens, and a page view that changes page halfway through a move, as the real one.
 */
import type { RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import type { UnlockDialogActions } from '@/common/unlock_base_controller';
import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { FakePlayerFactory, type FakePlayer } from '@test/fakes/fake_player';
import { failed, fakeServices, memoryStores, ok, type FakeServices } from '@test/kit';

import { VideoLogic } from './logic';

type Map = Record<string, unknown>;

export const urlOf = (detailId: unknown) => `https://cdn.test/ep${String(detailId)}.mp4`;

export function makeEpisodes(n: number, lockedIndexes: number[] = []): Map[] {
  bench.locked = new Set(lockedIndexes);
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    video_id: 7,
    episode_index: i + 1,
    is_lock: lockedIndexes.includes(i) ? 1 : 0,
    is_play_complete: 0,
  }));
}

/** The bench's state, fresh for every test. */
export const bench = {
  kit: undefined as unknown as FakeServices,
  factory: new FakePlayerFactory(),
  episodes: [] as Map[],
  locked: new Set<number>(),
  /** Detail replies are held back until released by the test. */
  holdDetails: false,
  heldDetails: [] as (() => void)[],
  dialogs: [] as UnlockDialogActions[],
  /** Page moves the controller asked the page view for. */
  moves: [] as [number, number][],
  shownPage: 0,
};

const noCircleDialogs: RedCircleDialogs = { showRunningCircleRewardDialog: jest.fn(), showGiftBoxRewardDialog: jest.fn() };

function detailReply(detailId: number) {
  return bench.locked.has(detailId - 100)
    ? failed('', '201')
    : ok({ id: detailId, episode_index: detailId - 99, url: urlOf(detailId) });
}

function answerBackEnd(kit: FakeServices): void {
  kit.http.reply('/video/detailList', () =>
    ok({ data: bench.episodes.map((e) => ({ ...e })), videoInfo: { id: 7, title: '归来', buy_price: '9.90' } }),
  );
  kit.http.reply('/video/detailInfo', (params) => {
    const reply = detailReply(params.detailId as number);
    if (!bench.holdDetails) return reply;
    return new Promise((resolve) => bench.heldDetails.push(() => resolve(reply)));
  });
  kit.http.reply('/video/detailUnlockEpisode', ok({ episode: 4 }));
  kit.http.reply('/video/detailUnlock', () => {
    bench.episodes = bench.episodes.map((e) => ({ ...e, is_lock: 0 }));
    bench.locked = new Set();
    return ok({});
  });
  kit.http.reply('/video/detailPlayComplete', ok({}));
}

/** The parameter maps posted to addresses ending with `path`. */
export const posts = (path: string) => bench.kit.http.calls(path);
/** The toasts shown, in order. */
export const toasts = () => bench.kit.toast.show.mock.calls.map((c) => c[0]);
/** The parameter maps of the usage reports named `name`. */
export const eventsSent = (name: string) =>
  bench.kit.reports.dataReport.mock.calls.filter((c) => c[1] === name).map((c) => c[2] as Map);

export const flush = () => jest.advanceTimersByTimeAsync(0);

/** Installs the bench's set-up and tear-down around every test of the file. */
export function installVideoLogicBench(): void {
  beforeAll(async () => {
    await memoryStores();
  });

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') });
    Get.reset();
    Nav.reset();
    bench.kit = fakeServices();
    bench.kit.ads.isShowAd.mockResolvedValue(false);
    answerBackEnd(bench.kit);
    bench.holdDetails = false;
    bench.heldDetails.length = 0;
    bench.factory = new FakePlayerFactory();
    bench.dialogs = [];
    bench.moves = [];
    void SpUtil.remove(SpKeys.watchHistory + '0');
  });

  afterEach(() => {
    Get.reset();
    jest.useRealTimers();
  });
}

/** Opens the player on drama 7 with `n` episodes; the page view acts like the real one (page change at mid-animation). */
export async function open(n: number, { selectedIndex = 0, lockedIndexes = [] as number[] } = {}) {
  bench.episodes = makeEpisodes(n, lockedIndexes);
  const logic = new VideoLogic(bench.kit.services, {
    playerFactory: bench.factory,
    unlockDialog: (a) => bench.dialogs.push(a),
    circleDialogs: noCircleDialogs,
    episodeSheet: async () => undefined,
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
  bench.shownPage = selectedIndex;
  logic.pageController.attach({
    get page() {
      return bench.shownPage;
    },
    animateToPage(page, durationMs) {
      bench.moves.push([page, durationMs]);
      setTimeout(() => {
        if (page === bench.shownPage) return;
        bench.shownPage = page;
        logic.onPageChanged(page);
      }, durationMs / 2);
    },
    jumpToPage(page) {
      bench.shownPage = page;
    },
  });
  await flush();
  return logic;
}

/** The viewer swipes to a page. */
export async function swipe(logic: VideoLogic, page: number) {
  bench.shownPage = page;
  await logic.onIndexChanged(page);
}

export const playerOf = (logic: VideoLogic, i: number) => logic.episodeList.value[i]!.player as FakePlayer | null;
