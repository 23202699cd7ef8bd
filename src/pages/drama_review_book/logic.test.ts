/*
 * Drives DramaReviewMoreLogic with list replies held back until a test releases them, and with a
 * fake clock. Opening the page sends request 0, and each refresh or further page adds the next
 * index; `answer` resolves one by that index and lets its effects settle. Replies can therefore
 * arrive late or out of order, and timers fire exactly when a test moves the clock. Assertions
 * read the grid through `shown`, along with the loaded flag and the footer status.
 */
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { LoadStatus } from '@/utils/refresh_controller';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { DramaReviewMoreLogic } from './logic';
import { isAdSlot } from './model/drama_list_reply';

/**
 * `n` records with consecutive ids: `dramas(21, 2)` gives 21 and 22, and an `n` of 0 gives an
 * empty page.
 */
const dramas = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `剧${from + i}`, logo: 'https://cdn.test/c.png', score: 8.5 }));

/** Replies the test hands out one by one, in any order. */
function pendingReplies(kit: FakeServices) {
  // In request order; the indexes passed to `answer` point into this array.
  const calls: { params: Record<string, unknown>; answer(r: ResponseData): void }[] = [];
  // The promise's own resolver is stored as `answer`, so each request stays open until a test
  // calls it.
  kit.http.reply('/newMovies/showVideoList', (params) => new Promise<ResponseData>((answer) => calls.push({ params, answer })));
  return { calls, http: kit.http };
}

let kit: FakeServices;
let replies: ReturnType<typeof pendingReplies>;

function openPage(): DramaReviewMoreLogic {
  return Get.put(DramaReviewMoreLogic, new DramaReviewMoreLogic(kit.services));
}

/** What the grid shows: ids, and "ad" for the feed-ad slot. */
const shown = (logic: DramaReviewMoreLogic) => logic.dramaList.value.map((d) => (isAdSlot(d) ? 'ad' : d.id));

beforeAll(() => memoryStores());

// The fake clock is installed before any controller exists, so timers started by the page are
// under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  Get.reset();
  kit = fakeServices();
  replies = pendingReplies(kit);
});

// The page closes while the fake clock is still installed, so its timers are cleared on the clock
// that created them.
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

async function answer(index: number, reply: ResponseData) {
  replies.calls[index]!.answer(reply);
  await settle();
}

describe('the first page', () => {
  // The slot goes in at index min(3, n): index 3 for ten dramas, index 2 for two. An empty page
  // stays empty.
  it.each<[string, number, (string | number)[]]>([
    ['ten dramas: the ad slot is fourth', 10, [1, 2, 3, 'ad', 4, 5, 6, 7, 8, 9, 10]],
    ['four dramas: still after the third', 4, [1, 2, 3, 'ad', 4]],
    ['three dramas: at the end', 3, [1, 2, 3, 'ad']],
    ['two dramas: third, at the end', 2, [1, 2, 'ad']],
    ['no dramas: no slot', 0, []],
  ])('%s', async (_name, n, expected) => {
    const logic = openPage();
    expect(replies.calls.map((c) => c.params)).toEqual([{ page: 1, pageSize: 20 }]);
    expect(logic.isLoaded.value).toBe(false);
    await answer(0, ok({ list: dramas(1, n) }));
    expect(shown(logic)).toEqual(expected);
    expect(logic.isLoaded.value).toBe(true);
  });

  // Unlike a failure, such a success ends the spinner at once, with no wait for the watchdog.
  it.each<[string, unknown]>([
    ['no "list"', {}],
    ['a "list" that is not a list', { list: 'none' }],
    ['no data at all', null],
  ])('a success with %s is a page without records', async (_name, data) => {
    const logic = openPage();
    await answer(0, ok(data));
    expect(shown(logic)).toEqual([]);
    expect(logic.isLoaded.value).toBe(true);
  });

  it('leaves out a record that does not read and keeps the others', async () => {
    const logic = openPage();
    // Two of the four records survive, and the slot is placed after that: with two dramas left it
    // comes last.
    await answer(0, ok({ list: [{ id: 1 }, { id: 'two' }, 'three', { id: 4 }] }));
    expect(shown(logic)).toEqual([1, 4, 'ad']);
  });
});

describe('the watchdog', () => {
  it('ends the spinner eight seconds after a failed reply, not after the request', async () => {
    const logic = openPage();
    // The reply fails at 5000 ms, so the watchdog is due at 13000. Counted from the request it
    // would have fired at 8000, inside the 7999 ms step below.
    jest.advanceTimersByTime(5000);
    await answer(0, failed());
    jest.advanceTimersByTime(7999);
    await settle();
    expect(logic.isLoaded.value).toBe(false);
    jest.advanceTimersByTime(1);
    await settle();
    expect(logic.isLoaded.value).toBe(true);
    expect(shown(logic)).toEqual([]);
  });

  it('of an older load never empties the list being reloaded, and its late reply never lands', async () => {
    const logic = openPage();
    await answer(0, failed());
    // The first load failed at 0, so its watchdog would be due at 8000. The refresh at 5000 starts
    // a new load, which must still be waiting when that moment passes.
    jest.advanceTimersByTime(5000);
    logic.onTapRefresh();
    jest.advanceTimersByTime(3000); // the first load's watchdog is due now
    await settle();
    expect(logic.isLoaded.value).toBe(false);
    await answer(1, ok({ list: dramas(1, 2) }));
    expect(shown(logic)).toEqual([1, 2, 'ad']);

    logic.onTapRefresh();
    // Two refreshes in a row send requests 2 and 3; only the newer may fill the list, whichever
    // order they answer in.
    logic.onTapRefresh();
    await answer(3, ok({ list: dramas(10, 1) }));
    await answer(2, ok({ list: dramas(1, 5) })); // the older load answers last
    expect(shown(logic)).toEqual([10, 'ad']);
  });
});

describe('later pages', () => {
  async function withFirstPage() {
    const logic = openPage();
    await answer(0, ok({ list: dramas(1, 20) }));
    // Puts the footer into its loading state first, as a pull would, so the later change to idle
    // or no-more can be observed.
    expect(logic.refreshController.startLoading()).toBe(true);
    logic.onLoadMore();
    // Page 2 is requested after a quiet period, so the clock has to move before the second request
    // can be expected.
    jest.advanceTimersByTime(2000);
    expect(replies.calls.map((c) => c.params.page)).toEqual([1, 2]);
    return logic;
  }

  it('are appended without an ad slot and free the footer', async () => {
    const logic = await withFirstPage();
    await answer(1, ok({ list: dramas(21, 2) }));
    expect(shown(logic).slice(-3)).toEqual([20, 21, 22]);
    expect(shown(logic).filter((d) => d === 'ad')).toHaveLength(1);
    expect(logic.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });

  it('an empty one tells the footer there is no more, until a reset', async () => {
    const logic = await withFirstPage();
    await answer(1, ok({ list: [] }));
    // Twenty dramas and the first page's ad slot make 21 entries; the empty page adds nothing.
    expect(logic.dramaList.value).toHaveLength(21);
    expect(logic.refreshController.footerStatus.value).toBe(LoadStatus.noMore);
    logic.onTapRefresh();
    // No reply has been given yet: the reset itself empties the list and frees the footer.
    expect(logic.dramaList.value).toEqual([]);
    expect(logic.refreshController.footerStatus.value).toBe(LoadStatus.idle);
  });
});

it('a tile opens the detail page with the drama id', async () => {
  const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const logic = openPage();
  await answer(0, ok({ list: dramas(7, 1) }));
  // The page shows [7, ad], so entry 0 is the drama. The route argument is the bare number, the
  // form the detail page accepts as an id.
  logic.onTapDrama(logic.dramaList.value[0]!);
  expect(toNamed).toHaveBeenCalledWith('/episodeDetails', 7);
  toNamed.mockRestore();
});

it('after the page closed nothing lands and no timer is left', async () => {
  const logic = openPage();
  // Closing comes before the reply, so that reply must neither fill the list nor start a watchdog.
  Get.reset();
  await answer(0, ok({ list: dramas(1, 3) }));
  expect(logic.dramaList.value).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
