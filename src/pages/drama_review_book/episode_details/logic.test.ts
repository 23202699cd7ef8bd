/*
 * Runs EpisodeDetailsLogic without its view, against a fake HTTP client whose replies each test
 * can swap midway. Opening the page sends a detail request and a list request; `settle` then lets
 * the replies reach the observables that the tests read. Tapping a recommendation repeats both
 * requests on the same controller, which is how stale, failed and unreadable replies are brought
 * about. Tests that depend on the order of the picks pass in their own random function.
 */
import { DramaItem } from '@/model/drama_item';
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { EpisodeDetailsLogic, readDramaId } from './logic';

/**
 * The payload of a list reply, with ids in the order given: `listOf(7, 8)` makes two records
 * titled 剧7 and 剧8.
 */
const listOf = (...ids: number[]) => ({ list: ids.map((id) => ({ id, title: `剧${id}`, logo: '', score: 9 })) });
/**
 * `extra` is spread last, so it overrides the defaults: `{ type_list: 'none' }` turns a good
 * detail into one that does not read.
 */
const detail = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `剧${id}`,
  logo: 'https://cdn.test/c.png',
  performer: '演员甲',
  date: '2025',
  score: 8.5,
  desc: '简介',
  type_list: [
    { id: 1, name: '都市' },
    { id: 2, name: '爱情' },
  ],
  area_list: [{ id: 1, name: '内地' }],
  ...extra,
});

let kit: FakeServices;
let http: FakeServices['http'];

/**
 * `onInit` runs during `Get.put`, so both requests are already recorded when this returns, before
 * anything is awaited.
 */
function openPage(args: unknown, random?: () => number): EpisodeDetailsLogic {
  return Get.put(EpisodeDetailsLogic, new EpisodeDetailsLogic(kit.services, { args, random }));
}

const recommended = (logic: EpisodeDetailsLogic) => logic.recommendList.value.map((d) => d.id);

beforeAll(() => memoryStores());

// The detail reply echoes the requested id, so a test can tell which request landed. The list
// holds drama 7, the one most tests open, so its exclusion is exercised by default.
beforeEach(() => {
  Get.reset();
  kit = fakeServices();
  http = kit.http;
  http.reply('/newMovies/getFind', (p) => ok(detail(p.id as number)));
  http.reply('/newMovies/showVideoList', ok(listOf(1, 2, 7, 3, 4, 5)));
});

afterEach(() => Get.reset());

describe('opening the page', () => {
  it('asks for the drama and the first list page at once and shows what comes', async () => {
    const logic = openPage(7);
    expect(http.calls('/newMovies/getFind')).toEqual([{ id: 7 }]);
    expect(http.calls('/newMovies/showVideoList')).toEqual([{ page: 1, pageSize: 20 }]);
    expect(logic.dramaItem.value).toEqual(new DramaItem());
    await settle();
    expect(logic.dramaItem.value.title).toBe('剧7');
    expect(logic.dramaItem.value.typeContent).toBe('都市、爱情');
  });

  // An argument that is not an integer becomes id 0, and the request is still sent. The failed
  // reply then leaves `dramaItem` at its initial empty item.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a text', '7'],
    ['a map', { id: 7 }],
    ['a fraction', 7.5],
  ])('with %s asks for drama 0 and keeps the empty item on a message', async (_name, args) => {
    http.reply('/newMovies/getFind', failed('短剧不存在', '404'));
    const logic = openPage(args);
    await settle();
    expect(readDramaId(args)).toBe(0);
    expect(logic.id).toBe(0);
    expect(http.calls('/newMovies/getFind')).toEqual([{ id: 0 }]);
    expect(logic.dramaItem.value).toEqual(new DramaItem());
  });

  it('a detail that does not read leaves the shown drama', async () => {
    const logic = openPage(7);
    await settle();
    // This answer carries id 8, an id no other reply uses here, so a shown id of 7 proves the
    // detail was dropped rather than applied.
    http.reply('/newMovies/getFind', ok(detail(8, { type_list: 'none' })));
    logic.onTapRecommend(logic.recommendList.value[0]!);
    await settle();
    expect(logic.dramaItem.value.id).toBe(7);
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['the empty item', undefined, ['类型：未知', '主演：未知', '年份：', '评分：0.0']],
    [
      'a drama without genres and performers',
      { type_list: [], performer: '', score: 9 },
      ['类型：未知', '主演：未知', '年份：2025', '评分：9.0'],
    ],
    ['a full drama', {}, ['类型：都市、爱情', '主演：演员甲', '年份：2025', '评分：8.5']],
  ])('the lines beside the cover for %s', async (_name, extra, lines) => {
    // `{}` is truthy, so the full drama takes the first branch with nothing overridden;
    // `undefined` gets a failed reply, which leaves the empty item in place.
    if (extra) http.reply('/newMovies/getFind', ok(detail(7, extra)));
    else http.reply('/newMovies/getFind', failed());
    const logic = openPage(7);
    await settle();
    expect(logic.infoLines).toEqual(lines);
  });
});

describe('recommendations', () => {
  it('never recommends the drama shown; of five others, three in a random order', async () => {
    const logic = openPage(7, () => 0);
    await settle();
    // With 0 every swap takes the first entry: [1, 2, 3, 4, 5] becomes [2, 3, 4, 5, 1].
    expect(recommended(logic)).toEqual([2, 3, 4]);
    // With 0.99 each swap picks its own position (floor(0.99 × 5) = 4, floor(0.99 × 4) = 3, and so
    // on), so the order stays and the first three are taken.
    const again = openPage(7, () => 0.99);
    await settle();
    expect(recommended(again)).toEqual([1, 2, 3]);
  });

  // Up to three others skip the shuffle, so these cases need no fixed random function. [9, 7, 8]
  // loses the shown 7 and stays [9, 8].
  it.each<[string, number[], number[]]>([
    ['two others: both, in the order received', [9, 7, 8], [9, 8]],
    ['three others: all three as they are', [3, 2, 1], [3, 2, 1]],
  ])('%s', async (_name, ids, expected) => {
    http.reply('/newMovies/showVideoList', ok(listOf(...ids)));
    const logic = openPage(7);
    await settle();
    expect(recommended(logic)).toEqual(expected);
  });

  it('with nothing else to offer keeps the earlier picks, without the drama now shown', async () => {
    http.reply('/newMovies/showVideoList', ok(listOf(7, 8)));
    const logic = openPage(7);
    await settle();
    expect(recommended(logic)).toEqual([8]);
    // After the tap the list holds just the drama now shown, so no others remain. The earlier pick
    // [8] is filtered by the same id and ends up empty.
    http.reply('/newMovies/showVideoList', ok(listOf(8)));
    logic.onTapRecommend(logic.recommendList.value[0]!);
    await settle();
    expect(logic.dramaItem.value.id).toBe(8);
    expect(recommended(logic)).toEqual([]);
  });

  it('a failed list changes nothing', async () => {
    const logic = openPage(7);
    await settle();
    const before = logic.recommendList.value;
    http.reply('/newMovies/showVideoList', failed());
    logic.onTapRecommend(before[0]!);
    await settle();
    // `toBe` compares identity: the observable must still hold the very same array, not an equal
    // copy.
    expect(logic.recommendList.value).toBe(before);
  });
});

describe('tapping a recommendation', () => {
  it('replaces the drama and its picks in place; the page keeps the id it was opened with', async () => {
    // Random picks that always hold drama 3.
    const logic = openPage(7, () => 0);
    await settle();
    // The picks are [2, 3, 4] at this point, so drama 3 is present. Once it is shown, the others
    // are [1, 2, 7, 4, 5], and drama 7 may be offered again.
    logic.onTapRecommend(logic.recommendList.value.find((d) => d.id === 3)!);
    await settle();
    expect(logic.dramaItem.value.id).toBe(3);
    expect(recommended(logic)).not.toContain(3);
    expect(recommended(logic)).toHaveLength(3);
    expect(logic.id).toBe(7);
  });

  it('a slow reply of the first of two quick taps never replaces the second', async () => {
    const logic = openPage(7);
    await settle();
    // Detail replies are kept by drama id. List requests all carry the same parameters, so their
    // replies can only be told apart by the order they were sent in.
    const pending = new Map<number, (r: ResponseData) => void>();
    http.reply('/newMovies/getFind', (p) => new Promise((r) => pending.set(p.id as number, r)));
    const lists: ((r: ResponseData) => void)[] = [];
    http.reply('/newMovies/showVideoList', () => new Promise((r) => lists.push(r)));
    logic.onTapRecommend({ id: 1 } as never);
    logic.onTapRecommend({ id: 2 } as never);
    pending.get(2)!(ok(detail(2)));
    lists[1]!(ok(listOf(1, 2)));
    await settle();
    // The first tap's replies arrive last. Had they landed, the page would show drama 1 with picks
    // [2] instead of drama 2 with [1].
    pending.get(1)!(ok(detail(1)));
    lists[0]!(ok(listOf(1, 2)));
    await settle();
    expect(logic.dramaItem.value.id).toBe(2);
    expect(recommended(logic)).toEqual([1]);
  });

  it('replies that come after the page closed change nothing', async () => {
    let answer!: (r: ResponseData) => void;
    http.reply('/newMovies/getFind', () => new Promise((r) => (answer = r)));
    const logic = openPage(7);
    // Closes the controller while its detail request is still open; the reply then meets the
    // `isClosed` check and the empty item, with id 0, stays.
    Get.reset();
    answer(ok(detail(7)));
    await settle();
    expect(logic.dramaItem.value.id).toBe(0);
  });
});
