/*
 * Exercises the favourites controller against the drama store, with a fake toast and a clock the
 * tests set themselves. A test fills the store first and opens the controller afterwards, because
 * the list is read once, on opening. It then toggles a heart and compares the three places that
 * must agree: the record, the store and the shown list. Events fired on the way are gathered in a
 * shared array that is renewed before each test.
 */
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { DramaCollectStorage } from '@/services/drama_collect_storage';
import { SpUtil } from '@/utils/sp_util';

import { fakeServices, memoryStores, settle, type FakeServices } from '@test/kit';

import { DramaCollectLogic, isCollected } from './logic';

/**
 * Stores from the highest id down to 1, because a new favourite goes to the front: store(2) writes
 * 2, then 1, and the list reads 剧1, 剧2.
 */
async function store(count: number): Promise<void> {
  for (let i = count; i >= 1; i--) await DramaCollectStorage.collect(new GromoreVideoModel({ id: i, title: `剧${i}` }));
}

let kit: FakeServices;

function openCollect(): DramaCollectLogic {
  Get.lazyPut(DramaCollectLogic, () => new DramaCollectLogic(kit.services));
  return Get.find(DramaCollectLogic);
}

/**
 * The ad slot is an entry of the same model type, marked by isShowAd 1, so it is mapped to 'ad' to
 * make its position comparable.
 */
const entries = (logic: DramaCollectLogic) => logic.dramaList.value.map((d) => (d.isShowAd === 1 ? 'ad' : d.title));
const storedIds = () => DramaCollectStorage.items().map((d) => d.id);

let events: EventObj[];
let stop: () => void;

beforeEach(async () => {
  // Months count from 0, so 6 is July and favourites are first stamped 2026-07-01. The three
  // queues left real let asynchronous work finish while the clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 6, 1, 9, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await memoryStores();
  kit = fakeServices();
  events = [];
  const sub = eventBus.listen((e) => events.push(e));
  stop = () => sub.cancel();
});

afterEach(() => {
  stop();
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the list', () => {
  it.each([
    [0, []],
    [4, ['剧1', '剧2', '剧3', 'ad', '剧4']],
  ])('%i favourites show as %j', async (count, expected) => {
    await store(count);
    expect(entries(openCollect())).toEqual(expected);
  });

  it('a card opens the player with the drama', async () => {
    await store(1);
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = openCollect();
    logic.onTapDrama(logic.dramaList.value[0]!);
    expect(toNamed).toHaveBeenCalledWith('/gromore/videoPlayer', { videoModel: logic.dramaList.value[0] });
  });
});

describe('the heart', () => {
  it('removes a favourite, then stores it again at the front with today’s date, each with its toast', async () => {
    await store(2);
    const logic = openCollect();
    const first = logic.dramaList.value[0]!;
    // Kept to compare by identity: a toggle assigns a new array even though length and order stay
    // the same.
    const shown = logic.dramaList.value;

    await logic.collect(first);
    expect(isCollected(first)).toBe(false);
    expect(storedIds()).toEqual([2]);
    expect(kit.toast.show).toHaveBeenLastCalledWith('已取消收藏');
    expect(logic.dramaList.value).not.toBe(shown); // the page is told
    expect(entries(logic)).toEqual(['剧1', '剧2', 'ad']); // the card stays

    // Two days later, so the stored date shows a fresh stamp and not the old 2026-07-01.
    jest.setSystemTime(new Date(2026, 6, 3, 9, 0));
    // The first toggle put a copy in this record's place, so the card is now found through its id
    // 1, not by identity.
    await logic.collect(first);
    expect(isCollected(first)).toBe(true);
    expect(storedIds()).toEqual([1, 2]);
    expect(DramaCollectStorage.items()[0]!.date).toBe('2026-07-03');
    expect(kit.toast.show).toHaveBeenLastCalledWith('收藏成功');
    expect(events.filter((e) => e.name === 'refreshDramaCollect').map((e) => e.data)).toEqual([true, true]);
  });

  // Two routes to the same end: a refused write returns false, while a rejection is caught and
  // logged, which leaves `written` at false.
  it.each<[string, () => void]>([
    ['refuses the write', () => jest.spyOn(SpUtil, 'putObjectList').mockResolvedValue(false)],
    ['fails', () => jest.spyOn(DramaCollectStorage, 'collect').mockRejectedValue(new Error('disk full'))],
  ])('when the store %s, nothing changes and nothing is shown', async (_name, breakStore) => {
    await store(1);
    const logic = openCollect();
    const drama = logic.dramaList.value[0]!;
    // This toggle succeeds and removes the favourite, which accounts for the one toast counted
    // below. The failing write is the later attempt to add it again.
    await logic.collect(drama);
    const shown = logic.dramaList.value;
    jest.setSystemTime(new Date(2026, 6, 5, 9, 0));
    breakStore();
    await logic.collect(drama);
    expect(isCollected(drama)).toBe(false);
    // A stamp made on 5 July could only land on the copy handed to the store, so the card keeps
    // its date.
    expect(drama.date).toBe('2026-07-01');
    expect(logic.dramaList.value).toBe(shown);
    expect(kit.toast.show).toHaveBeenCalledTimes(1);
  });

  it('a drama without an id changes only its own card, never the ad slot (whose id is absent too)', async () => {
    await DramaCollectStorage.collect(new GromoreVideoModel({ id: null, title: '无编号' }));
    const logic = openCollect();
    expect(entries(logic)).toEqual(['无编号', 'ad']);
    // The current entry is fetched anew for each toggle: without an id only identity matches, and
    // every confirmed toggle replaces the entry with a copy.
    await logic.collect(logic.dramaList.value[0]!);
    expect(entries(logic)).toEqual(['无编号', 'ad']);
    expect(isCollected(logic.dramaList.value[0]!)).toBe(false);
    await logic.collect(logic.dramaList.value[0]!);
    expect(entries(logic)).toEqual(['无编号', 'ad']);
    expect(isCollected(logic.dramaList.value[0]!)).toBe(true);
    expect(kit.toast.show).toHaveBeenLastCalledWith('收藏成功');
  });

  it('a drama without a title cannot become a favourite, and its record is left as it was', async () => {
    const logic = openCollect();
    const untitled = new GromoreVideoModel({ id: 9, title: ' ' });
    // The single space counts as no title. The write is not confirmed, so the method returns
    // before it touches the record.
    await logic.collect(untitled);
    await settle();
    expect(untitled.isCollect).toBe(0);
    expect(untitled.date).toBeNull();
    expect(storedIds()).toEqual([]);
    expect(kit.toast.show).not.toHaveBeenCalled();
  });
});
