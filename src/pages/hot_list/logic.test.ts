/*
 * Checks the shuffle by itself, then the hot list's controller against a fake ad service, without
 * drawing a page. Each controller test sets the reply first and then opens the list, because
 * opening sends the request at once. Timers are faked, so the wait for a missing reply is stepped
 * through by hand, while settle lets the promises finish.
 */
import { Get } from '@/platform/controller';
import { TEENAGE_BLOCKED_TITLE } from '@/utils/drama_list/drama_reply';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { UserUtil } from '@/utils/user_util';

import { memoryStores, settle, type FakeAdService } from '@test/kit';

import { HotListLogic, shuffled, type DramaOpener } from './logic';

// The fake is built inside the factory through requireActual, since jest hoists the call above the
// imports. The controller and the test then share one object.
jest.mock('@/utils/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

const ad = GroMoreUtils as unknown as FakeAdService;
/**
 * The dramas travel as a JSON string inside the reply, with ids counted from 1.
 */
const reply = (titles: string[]) => ({
  code: '00',
  msg: '',
  data: JSON.stringify(titles.map((title, i) => ({ id: i + 1, title, total: 20 }))),
});
const TEN = Array.from({ length: 10 }, (_, i) => `剧${i + 1}`);
const titles = (logic: HotListLogic) => logic.dramaList.value.map((d) => d.title);

let opener: jest.Mock<void, Parameters<DramaOpener>>;

/**
 * Finding the controller builds it and starts its first load, so replies and spies must be in
 * place before this is called.
 */
function openHotList(): HotListLogic {
  Get.lazyPut(HotListLogic, () => new HotListLogic(opener));
  return Get.find(HotListLogic);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await memoryStores();
  opener = jest.fn();
  // The fake lives as long as the file, so its calls and replies from the previous test are
  // cleared here before the default page of ten is set.
  ad.requestAllDrama.mockReset().mockResolvedValue(reply(TEN));
});

afterEach(() => {
  // Closes the controller while the timers are still faked, so its cleanup meets the same clock it
  // started on.
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('shuffled', () => {
  it('keeps every element and makes every order about equally likely', () => {
    // A small fixed-seed generator, so the count is the same on every run.
    let seed = 12345;
    // Each value is taken modulo 2 ** 31 and divided by the same number, so it is at least 0 and
    // below 1, as with Math.random.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const counts = new Map<string, number>();
    const runs = 6000;
    for (let i = 0; i < runs; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // Finding exactly these six strings also shows that no element was lost or doubled.
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // Each order is expected 6000 / 6 = 1000 times and may be off by less than 200.
    for (const n of counts.values()) expect(Math.abs(n - runs / 6)).toBeLessThan(runs / 30);
  });
});

describe('HotListLogic', () => {
  it('asks for one page of ten and shows it in a random order; a row reports its place in that order', async () => {
    // Always swapping with the first place turns 1..10 into 2,3,...,10,1.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // `shuffled` looks up Math.random as its default at each call, so the spy above takes effect.
    const logic = openHotList();
    await settle();
    expect(ad.requestAllDrama.mock.calls).toEqual([[1, 10]]);
    expect(titles(logic)).toEqual([...TEN.slice(1), TEN[0]]);

    // The shown order starts 2, 3, 4, so place 2 holds drama 4, and the opener gets that place
    // rather than the drama's id.
    logic.onTapDrama(logic.dramaList.value[2]!, 2);
    expect(opener).toHaveBeenCalledWith(expect.objectContaining({ title: '剧4' }), 2, { isSaveHistory: true });
  });

  it.each([
    [true, 9],
    [false, 10],
  ])('with the teenage switch %s a page holding the blocked title shows %i rows', async (teenage, rows) => {
    jest.spyOn(UserUtil, 'getTeenageModeOnOff').mockReturnValue(teenage);
    // Nine ordinary titles and the blocked one make ten; with the switch on, the blocked one is
    // dropped and nine remain.
    ad.requestAllDrama.mockResolvedValue(reply([...TEN.slice(0, 9), TEENAGE_BLOCKED_TITLE]));
    const logic = openHotList();
    await settle();
    expect(logic.dramaList.value).toHaveLength(rows);
    expect(titles(logic).includes(TEENAGE_BLOCKED_TITLE)).toBe(!teenage);
  });

  it('without a usable reply the spinner turns into the empty state; "点击刷新" empties and asks again', async () => {
    ad.requestAllDrama.mockResolvedValue({ code: '-1', msg: '' });
    const logic = openHotList();
    await settle();
    // An unusable reply does not end the loading by itself; the state changes once the 8 seconds
    // have passed.
    expect(logic.isLoaded.value).toBe(false);
    jest.advanceTimersByTime(8000);
    await settle();
    expect(logic.isLoaded.value).toBe(true);

    ad.requestAllDrama.mockResolvedValue(reply(['A']));
    logic.onTapRefresh();
    // Checked before any promise settles: the reset takes effect at once, not with the reply.
    expect(logic.isLoaded.value).toBe(false);
    await settle();
    expect(titles(logic)).toEqual(['A']);
    expect(ad.requestAllDrama.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  it('asks again on every opening, and a reply after the close changes nothing', async () => {
    let answer!: (r: Record<string, unknown>) => void;
    // Keeps the resolver, so that the reply can be sent after the controller is gone. It covers
    // one call; the second opening gets the default reply.
    ad.requestAllDrama.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = openHotList();
    Get.delete(HotListLogic);
    answer(reply(['late']));
    await settle();
    expect(titles(first)).toEqual([]);
    // Closing must also clear the waiting timer, or it would fire on a closed list.
    expect(jest.getTimerCount()).toBe(0);

    openHotList();
    expect(ad.requestAllDrama).toHaveBeenCalledTimes(2);
  });
});
