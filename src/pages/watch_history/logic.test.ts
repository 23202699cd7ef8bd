/*
 * Checks how stored watch records become day groups and what tapping one reports and opens. Each
 * case writes records into in-memory storage, loads them through a real WatchHistoryLogic and
 * compares its groups, reduced to labels and ids, or the recorded reports and navigation. The
 * clock is fixed at noon, which the relative day labels depend on, and navigation is replaced by a
 * recorder. The stores are made once for the whole file, so a case stores its own records before
 * loading.
 */
import { HomeTab } from '@/common/main_tab_roles';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { obs } from '@/platform/observable';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { MyDateUtils } from '@/utils/my_date_utils';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { fakeServices, type FakeServices } from '@test/kit';

import { groupLabel, groupRecords, WatchHistoryLogic } from './logic';

/**
 * Text without a zone is read as local time, like the fixed clock, so the day borders fall the
 * same in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
const record = (id: number, watchTime: number | null, currentWatchIndex: number | null = 4) =>
  ({
    id,
    title: `剧${id}`,
    total_episode: 30,
    img_poster_compress: `https://cdn.test/${id}.png`,
    currentWatchIndex,
    watchTime,
  }) as Record<string, unknown>;

/**
 * Replaces the whole stored list, so a case that adds a record must write the earlier ones again.
 */
async function store(list: Record<string, unknown>[]) {
  await SpUtil.putObjectList(SpKeys.watchHistory + '0', list);
}

let kit: FakeServices;
let opened: { name: string; args: unknown }[];

beforeAll(async () => {
  setTestStores(async () => {
    const secrets = new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32).fill(5)));
    await secrets.load();
    return { prefs: new MemoryBackend(), secrets };
  });
  // The reset comes after the memory stores are set and before getInstance, so that SpUtil is
  // built anew on them.
  SpUtil.resetForTest();
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00') });
  Get.reset();
  Nav.reset();
  opened = [];
  Nav.setRoutes(['/home/watchHistory', '/home/videoList', '/gromore/videoPlayer'].map((name) => ({ name, page: () => null })));
  // Resolves at once, which to the controller looks like the player having already returned; the
  // reload case relies on this.
  jest.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push({ name, args });
    return undefined;
  });
  kit = fakeServices();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function load() {
  const logic = new WatchHistoryLogic(kit.services, () => Get.maybeFind(HomeTab));
  await logic.getWatchHistory();
  return logic;
}

const shape = (logic: WatchHistoryLogic) =>
  logic.watchHistoryGroups.value.map((g) => [groupLabel(g), groupRecords(g).map((r) => r.id)]);

describe('the watch records', () => {
  it('groups by day, newest first', async () => {
    await store([
      record(1, at('2026-03-10T08:00:00')),
      record(2, at('2026-03-09T23:00:00')),
      record(3, at('2026-03-10T10:00:00')),
    ]);
    expect(shape(await load())).toEqual([
      ['今天', [3, 1]],
      ['昨天', [2]],
    ]);
  });

  it('puts a record without a time last (as time 0) and skips one it cannot read', async () => {
    await store([
      record(1, null),
      { id: 'not a number' },
      record(2, at('2026-03-08T09:30:00')),
      record(3, at('2026-03-10T10:00:00')),
    ]);
    const groups = shape(await load());
    expect(groups.map(([, ids]) => ids)).toEqual([[3], [2], [1]]);
    expect(groups[1]![0]).toBe('前天');
    // Taken from the formatter, since the local time of time 0 differs between time zones.
    expect(groups[2]![0]).toBe(MyDateUtils.getDateScope(0));
  });

  // The minute decides the group: 09:30:10 and 09:30:50 both fall under 03-01 09:30, while
  // 09:31:00 stands apart though only ten seconds after the second one.
  it('keeps records older than the day before yesterday apart unless they share the minute', async () => {
    await store([
      record(1, at('2026-03-01T09:30:10')),
      record(2, at('2026-03-01T09:30:50')),
      record(3, at('2026-03-01T09:31:00')),
    ]);
    expect(shape(await load())).toEqual([
      ['03-01 09:31', [3]],
      ['03-01 09:30', [2, 1]],
    ]);
  });

  it('counts positions across the groups', async () => {
    await store([
      record(1, at('2026-03-10T10:00:00')),
      record(2, at('2026-03-10T09:00:00')),
      record(3, at('2026-03-09T10:00:00')),
      record(4, at('2026-03-09T09:00:00')),
      record(5, at('2026-03-09T08:00:00')),
    ]);
    const logic = await load();
    // The arguments are zero-based and the result counts from 1: two records in group 0, plus
    // index 2, plus 1, make 5.
    expect(logic.positionOf(1, 2)).toBe(5);
  });
});

describe('tapping a record', () => {
  // The stored index is 4. The SDK path reports and passes it unchanged; the back-end path lowers
  // it by one, to 3, for both the report and the page arguments.
  it.each([
    ['the drama SDK', true, 4, '/gromore/videoPlayer'],
    ['the back end', false, 3, '/home/videoList'],
  ])('with %s as source reports and opens the right player', async (_n, isGroMoreSource, episode, route) => {
    Get.put(HomeTab, { isGroMoreSource: obs(isGroMoreSource) } as unknown as HomeTab);
    await store([record(9, at('2026-03-10T10:00:00'), 4)]);
    const logic = await load();
    const held = groupRecords(logic.watchHistoryGroups.value[0]!)[0]!;
    await logic.onTapRecord(held, 0, 0);
    expect(kit.reports.dataReport).toHaveBeenCalledWith('/home/watchHistory', 'click', {
      pageName: '/home',
      videoId: 9,
      videoDetailId: 0,
      videoDetailEpisode: episode,
      position: '1',
    });
    expect(opened.map((o) => o.name)).toEqual([route]);
    const args = opened[0]!.args as Record<string, unknown>;
    if (isGroMoreSource) {
      expect(args.videoModel).toBeInstanceOf(GromoreVideoModel);
      expect(args.videoModel).toMatchObject({
        id: 9,
        current: 4,
        total: 30,
        title: '剧9',
        coverImage: 'https://cdn.test/9.png',
        isCollect: 0,
        isShowAd: 0,
      });
    } else {
      expect(args.selectedIndex).toBe(3);
      expect((args.videoHomeModel as VideoHomeModel).currentWatchIndex).toBe(3);
    }
    // The listed record is not lowered in place.
    expect(held.currentWatchIndex).toBe(4);
  });

  it('reloads the records when the player returns', async () => {
    await store([record(1, at('2026-03-10T10:00:00'))]);
    const logic = await load();
    // Written after loading, so record 2 can appear only if the tap leads to the storage being
    // read again.
    await store([record(1, at('2026-03-10T10:00:00')), record(2, at('2026-03-10T11:00:00'))]);
    await logic.onTapRecord(groupRecords(logic.watchHistoryGroups.value[0]!)[0]!, 0, 0);
    expect(shape(logic)).toEqual([['今天', [2, 1]]]);
  });
});
