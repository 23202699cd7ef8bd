/*
 * Drives VideoLogic through opening, page changes, late detail replies and closing, and checks
 * which native players exist and what each was told to do. The tests open the page with open(),
 * move it with swipe(), and let pending promises finish with flush(). Fake time matters as much as
 * the calls: the follow-up of a page change runs 500 ms after it, so the clock is stepped past
 * that point before starts and releases are checked. Fixture episodes are numbered from their
 * index: index 3 has detail id 103, while the watch record counts from 1 and stores 4.
 */
import { reaction } from 'mobx';

import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { VideoLogic } from './logic';
import {
  bench,
  flush,
  makeEpisodes,
  open,
  playerOf,
  posts,
  swipe,
  toasts as toastsShown,
  urlOf,
  installVideoLogicBench,
} from './video_logic_fixture';

// Jest hoists these mocks above the imports, so loading ./logic does not pull in the native player
// and keep-awake modules.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

installVideoLogicBench();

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
    // The clock moves on so that the expected watchTime can only come from the second write, not
    // from the record made at opening.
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
    // The logic goes back only while '/home/videoList' is the current route, and going back needs
    // a route beneath it. Both are therefore pushed before open(); without '/main' there would be
    // nothing to land on.
    void Nav.toNamed('/main');
    void Nav.toNamed('/home/videoList', { videoHomeModel: new VideoHomeModel() });
    await open(n, { selectedIndex });
    expect(bench.kit.toast.show).toHaveBeenCalledWith('当前短剧无剧集');
    expect(Nav.currentRoute).toBe('/main');
    // The detail request, and with it the player, is made only for an episode that exists at the
    // selected index.
    expect(bench.factory.made).toHaveLength(0);
  });

  it('a reload refreshes the lock flags by position, keeps the players and survives a shorter reply', async () => {
    const logic = await open(4, { lockedIndexes: [2, 3] });
    const p0 = playerOf(logic, 0);
    bench.episodes = makeEpisodes(3, []); // the reply lacks the fourth episode
    await logic.onGetVideosList();
    // The flags start as 0, 0, 1, 1. The reply has three unlocked episodes, so min(4, 3) = 3 flags
    // are copied by position and the fourth keeps its 1. The held items themselves stay, which is
    // why their players survive.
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
    // Outlasts the 500 ms follow-up of the last visit, so no start or release from the setup is
    // left to mix with the test's own steps.
    await jest.advanceTimersByTimeAsync(600);
    return logic;
  }

  it('a fast swipe 5 → 6 → 7 starts only 7, and both follow-ups release what lies outside 6..8', async () => {
    const logic = await open(10, { selectedIndex: 5 });
    await jest.advanceTimersByTimeAsync(600);
    // Episodes 3, 4, 6 and 7 hold players too, as after earlier visits.
    for (const i of [3, 4, 6, 7]) {
      // The players are put straight into the items because visits could not leave this state:
      // each visit's follow-up releases what is more than one page away, and 3 and 7 are four
      // apart.
      const p = bench.factory.create();
      await p.setDataSource(urlOf(100 + i));
      Object.assign(logic.episodeList.value[i]!, { player: p, url: urlOf(100 + i) });
    }
    const [p3, p4, p5, p6, p7] = [3, 4, 5, 6, 7].map((i) => playerOf(logic, i)!);
    await swipe(logic, 6);
    await jest.advanceTimersByTimeAsync(100);
    await swipe(logic, 7);
    // 100 + 400 = 500 ms after the swipe to 6. By now logic.player is episode 7's, so
    // settlePage(6) finds that it is not item 6's player and skips the start, but it still
    // releases distant players.
    await jest.advanceTimersByTimeAsync(400); // the follow-up of the change to 6
    expect(p6!.calls).not.toContain('start');
    // It runs with the current index of its own time (7), so 6..8 stay.
    expect([p3!.state, p4!.state, p5!.state]).toEqual(['end', 'end', 'end']);
    await jest.advanceTimersByTimeAsync(100); // the follow-up of the change to 7
    expect(logic.player).toBe(p7);
    expect(p7!.state).toBe('started');
    expect(bench.factory.live).toEqual([p6, p7]);
  });

  // The order counts: the player is paused first and then sent to 0, so a return to the page
  // begins at the start.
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
    // A MobX reaction does not run its effect for the value present when it is set up, so the
    // initial null is not recorded, only the remade player.
    const stop = reaction(
      () => logic.remadePlayer.value,
      (remade) => announced.push(remade),
    );
    bench.kit.toast.show.mockClear();
    await swipe(logic, 1);
    // The first 500 ms reach settlePage, which replaces the player. The start is scheduled for
    // another 500 ms after that, giving the view time to take the new player, so it comes 1000 ms
    // after the swipe.
    await jest.advanceTimersByTimeAsync(500);
    const fresh = playerOf(logic, 1)!;
    expect(fresh).not.toBe(p1);
    expect(fresh.dataSource).toBe(urlOf(101));
    expect(fresh.autoPlay).toBe(false);
    expect(logic.player).toBe(fresh);
    expect(announced).toEqual([{ url: urlOf(101), player: fresh }]);
    expect(toastsShown()).toEqual(toasts);
    expect(p1.state).toBe('end'); // the replaced player is released too
    expect(fresh.state).not.toBe('started');
    await jest.advanceTimersByTimeAsync(500);
    expect(fresh.state).toBe('started');
    stop();
  });

  it('keeps at most the current page and its neighbours alive while the viewer walks through the drama', async () => {
    const logic = await open(12);
    for (let i = 1; i < 12; i++) {
      await swipe(logic, i);
      await jest.advanceTimersByTimeAsync(600);
      const alive = logic.episodeList.value.flatMap((e, j) => (e.player && e.player.state !== 'end' ? [j] : []));
      expect(alive.every((j) => Math.abs(j - i) <= 1)).toBe(true);
    }
    // Current page plus two neighbours gives 3. This asks the factory instead of the episode list,
    // so it does not depend on which player an item holds.
    expect(bench.factory.live.length).toBeLessThanOrEqual(3);
  });
});

describe('late detail replies', () => {
  it('a reply for an episode the viewer has left stays with it and starts only on return', async () => {
    const logic = await open(5);
    bench.holdDetails = true;
    await swipe(logic, 1);
    await swipe(logic, 2); // the reply for 1 is still out
    bench.heldDetails.shift()!(); // 1 answers late
    await flush();
    const p1 = playerOf(logic, 1)!;
    // Only the source was set. Episode 1 is one page from the current 2, so its player is kept,
    // but it is neither started nor made logic.player.
    expect(p1.calls).toEqual([`source ${urlOf(101)}`]);
    expect(logic.player).not.toBe(p1);
    bench.heldDetails.shift()!(); // 2 answers
    await flush();
    expect(logic.player).toBe(playerOf(logic, 2));
    bench.holdDetails = false;
    await swipe(logic, 1);
    await jest.advanceTimersByTimeAsync(500);
    expect(logic.player).toBe(p1);
    expect(p1.state).toBe('started');
  });

  // Episode 1 still has no player on the second visit, so a second request goes out. Both replies
  // then build a player, and the later one must release the one it replaces.
  it('a second reply for the same episode releases the first player', async () => {
    const logic = await open(5);
    bench.holdDetails = true;
    await swipe(logic, 1);
    await swipe(logic, 0);
    await swipe(logic, 1);
    bench.heldDetails.shift()!();
    bench.heldDetails.shift()!();
    await flush();
    // The first player made belongs to episode 0, from opening the page, and is skipped.
    const [first, second] = bench.factory.made.slice(1);
    expect(first!.state).toBe('end');
    expect(playerOf(logic, 1)).toBe(second);
    expect(second!.state).toBe('started');
  });

  it('a reply after the page closed makes no live player', async () => {
    const logic = await open(5);
    bench.holdDetails = true;
    await swipe(logic, 1);
    Get.delete(VideoLogic);
    bench.heldDetails.shift()!();
    await flush();
    expect(bench.factory.live).toHaveLength(0);
    // The reply finds the logic closed and returns before a player is created, so there is nothing
    // to attach or release.
    expect(logic.episodeList.value[1]!.player).toBeNull();
  });
});
