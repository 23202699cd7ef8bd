/*
 * Runs the watch history, the favourites and the search history against in-memory stores and pins
 * how each list orders, replaces and drops its records. The lists share no state but the store: a
 * save goes through the storage class into SpUtil, and the tests read it back either through
 * items() or as raw maps from SpUtil. Before each test the clock is fixed and a new store is
 * opened, so dates are exact and lists start empty. The last group changes the stored user, or
 * closes the store, to show how keys and results follow.
 */
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { SearchModel } from '@/model/search_model';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { LogUtil } from '@/utils/log_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { DramaCollectStorage } from './drama_collect_storage';
import { DramaHistoryStorage, sameTitle } from './drama_history_storage';
import { SearchHistoryStorage } from './search_history_storage';

// Jest lifts this above the imports, so code that imports the ad service gets an empty object and
// the real module is not loaded. A test that came to call one of its methods would throw.
jest.mock('@/services/gromore_utils', () => ({ GroMoreUtils: {} }));

const drama = (id: number | null, title: string | null) => new GromoreVideoModel({ id, title, total: 12 });
const titles = (list: { title: string | null }[]) => list.map((d) => d.title);

/**
 * The order matters: the reset drops the instance of the test before, the factory is set next, and
 * only then does getInstance open the store through it.
 */
async function openStores() {
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
}

beforeAll(() => LogUtil.setEnabled(false));

beforeEach(async () => {
  // Months count from 0, so this is 5 March 2026, one minute before local midnight. A date taken
  // in UTC would show in zones behind it: at UTC-5 it is already 04:59 on 6 March there. The three
  // queue functions stay real so that asynchronous work which relies on them goes on while the
  // clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await openStores();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('watch history', () => {
  it("moves a title already kept to the front with today's date, the caller's model included", async () => {
    await DramaHistoryStorage.save(drama(1, 'A'));
    await DramaHistoryStorage.save(drama(2, 'B'));
    const again = drama(3, 'A'); // another drama of the same title replaces the first
    await expect(DramaHistoryStorage.save(again)).resolves.toBe(true);
    // The save writes the date into the model it was given, so the caller need not read the list
    // again to see it.
    expect(again.date).toBe('2026-03-05');
    const items = DramaHistoryStorage.items();
    expect(items.map((d) => [d.id, d.title, d.date])).toEqual([
      [3, 'A', '2026-03-05'],
      [2, 'B', '2026-03-05'],
    ]);
  });

  it('stores the full record form, unset fields as null', async () => {
    await DramaHistoryStorage.save(drama(1, 'A'));
    const [stored] = SpUtil.getObjectList(`${SpKeys.dramaHistory}0`)!;
    // A field added to or taken from the record form changes this count, even if its value is
    // null.
    expect(Object.keys(stored!).sort()).toHaveLength(17);
    expect(stored).toMatchObject({ id: 1, title: 'A', coverImage: null, date: '2026-03-05' });
  });

  it('two saves started together both land', async () => {
    // The second save starts before the first has finished. If both read the list before either
    // wrote it, the later write would lose the other's drama.
    await Promise.all([DramaHistoryStorage.save(drama(1, 'A')), DramaHistoryStorage.save(drama(2, 'B'))]);
    expect(titles(DramaHistoryStorage.items())).toEqual(['B', 'A']);
  });

  it('clear empties the list', async () => {
    await DramaHistoryStorage.save(drama(1, 'A'));
    await expect(DramaHistoryStorage.clear()).resolves.toBe(true);
    expect(DramaHistoryStorage.items()).toEqual([]);
  });

  it('sameTitle compares titles only', () => {
    expect(sameTitle({ id: 1, title: 'A' }, { id: 2, title: 'A' })).toBe(true);
    expect(sameTitle({ id: 1, title: 'A' }, { id: 1, title: 'A ' })).toBe(false);
  });
});

describe('blank titles and queries store nothing', () => {
  it.each([null, '', '   '])('%p', async (blank) => {
    await expect(DramaHistoryStorage.save(drama(1, blank))).resolves.toBe(false);
    await expect(DramaCollectStorage.collect(drama(1, blank))).resolves.toBe(false);
    await expect(SearchHistoryStorage.save(new SearchModel(blank))).resolves.toBe(false);
    // The answer false is not enough: the lists themselves must still be empty.
    expect([DramaHistoryStorage.items(), DramaCollectStorage.items(), SearchHistoryStorage.items()]).toEqual([[], [], []]);
  });
});

describe('favourites', () => {
  it('keeps dramas of one title apart by id and marks each as a favourite', async () => {
    await DramaCollectStorage.collect(drama(1, 'A'));
    await DramaCollectStorage.collect(drama(2, 'A'));
    // Collecting id 1 again moves it instead of adding a copy: the list goes from [1] to [2, 1] to
    // [1, 2].
    await DramaCollectStorage.collect(drama(1, 'A'));
    expect(DramaCollectStorage.items().map((d) => [d.id, d.isCollect, d.date])).toEqual([
      [1, 1, '2026-03-05'],
      [2, 1, '2026-03-05'],
    ]);
  });

  it('cancel drops the id; a drama not kept leaves the list as it was', async () => {
    await DramaCollectStorage.collect(drama(1, 'A'));
    await DramaCollectStorage.collect(drama(2, 'B'));
    // True here does not mean that an entry was removed, as id 9 was never in the list.
    await expect(DramaCollectStorage.cancelCollect(drama(9, 'Z'))).resolves.toBe(true);
    expect(titles(DramaCollectStorage.items())).toEqual(['B', 'A']);
    // Only the id decides: 2 matches B although the title given is another one.
    await DramaCollectStorage.cancelCollect(drama(2, 'whatever'));
    expect(titles(DramaCollectStorage.items())).toEqual(['A']);
  });

  it('a record without id matches a model without id', async () => {
    await DramaCollectStorage.collect(drama(null, 'A'));
    await DramaCollectStorage.collect(drama(2, 'B'));
    await DramaCollectStorage.cancelCollect(drama(null, 'other'));
    expect(titles(DramaCollectStorage.items())).toEqual(['B']);
  });

  it('cancel keeps an entry it cannot read instead of losing it', async () => {
    const key = `${SpKeys.dramaCollect}0`;
    // Written past the storage class, because the first record has a text id that the model cannot
    // read. items() skips it, but a cancel must work on the raw maps: rewriting the list from
    // items() would drop it for good.
    await SpUtil.putObjectList(key, [{ id: 'bad', title: 'X' }, drama(1, 'A').toJson()]);
    expect(titles(DramaCollectStorage.items())).toEqual(['A']);
    await DramaCollectStorage.cancelCollect(drama(1, 'A'));
    expect(SpUtil.getObjectList(key)).toEqual([{ id: 'bad', title: 'X' }]);
  });
});

describe('search history', () => {
  it('keeps one entry per exact query, newest first', async () => {
    // Each save is awaited, so the steps are fixed: the second 甜宠 moves back to the front, then
    // the one with a trailing blank goes in before it as a query of its own, which leaves three
    // entries from four saves.
    for (const q of ['甜宠', '逆袭', '甜宠', '甜宠 ']) await SearchHistoryStorage.save(new SearchModel(q));
    expect(SearchHistoryStorage.items().map((m) => m.query)).toEqual(['甜宠 ', '甜宠', '逆袭']);
    expect(SpUtil.getObjectList(`${SpKeys.searchHistory}0`)![0]).toEqual({ query: '甜宠 ' });
  });
});

describe('per-user keys', () => {
  it('uses "0" without a user and the user id once one is stored', async () => {
    await DramaHistoryStorage.save(drama(1, 'tourist drama'));
    expect(DramaHistoryStorage.key()).toBe('DramaHistory0');
    // The key is worked out anew at each call from the stored user, so this one write switches all
    // three lists from suffix 0 to 42. The list under 0 stays where it is.
    await SpUtil.putObject(SpKeys.userModel, { id: 42, token: 't', login_type: 2 });
    expect([DramaHistoryStorage.key(), DramaCollectStorage.key(), SearchHistoryStorage.key()]).toEqual([
      'DramaHistory42',
      'DramaCollect42',
      'SearchHistory42',
    ]);
    expect(DramaHistoryStorage.items()).toEqual([]);
    await DramaHistoryStorage.save(drama(2, 'user drama'));
    expect(titles(DramaHistoryStorage.items())).toEqual(['user drama']);
    expect(SpUtil.getObjectList('DramaHistory0')!.map((m) => m.title)).toEqual(['tourist drama']);
  });

  it('reads empty lists and writes nothing while the store is not open', async () => {
    // Undoes the opening done in beforeEach; from here reads must give empty lists and writes must
    // answer false instead of throwing.
    SpUtil.resetForTest();
    expect(DramaHistoryStorage.items()).toEqual([]);
    await expect(DramaHistoryStorage.save(drama(1, 'A'))).resolves.toBe(false);
    await expect(DramaCollectStorage.cancelCollect(drama(1, 'A'))).resolves.toBe(false);
    await expect(SearchHistoryStorage.clear()).resolves.toBe(false);
  });
});
