/*
 * Tests the reminder store on in-memory backends that are new for each test. Writes go through
 * `DramaRemindStorage` and are checked at up to three depths: the parsed reminders from `items()`,
 * the raw maps from `SpUtil`, and the backend itself. The raw levels matter because `items()`
 * leaves out entries that do not read, so it cannot show whether a rewrite kept them or whether a
 * key was created. Failures are expected as a resolved false, not as a rejection.
 */
import type { MemoryBackend } from '@/platform/kv_backend';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { memoryStores } from '@test/kit';

import { DramaRemindStorage } from './drama_remind_storage';
import { DramaRemindModel } from '../model/drama_remind_model';

/**
 * `extra` is spread last, so it overrides the defaults: `{ time: '08:05' }` replaces 20:30 and
 * leaves the day as it is.
 */
const reminder = (timestamp: string | null, title: string, extra: Partial<DramaRemindModel> = {}) =>
  new DramaRemindModel({ timestamp, title, content: '', date: '2026/03/05', time: '20:30', ...extra });

/**
 * The maps as stored, including entries that do not read as reminders; undefined or null cases are
 * left to the caller's `!`.
 */
const stored = () => SpUtil.getObjectList(SpKeys.dramaRemind);
const titles = () => DramaRemindStorage.items().map((r) => r.title);

let prefs: MemoryBackend;

beforeEach(async () => {
  ({ prefs } = await memoryStores());
});

afterEach(() => jest.restoreAllMocks());

/**
 * Each save is awaited before the next, so C is the last one put at the front and the stored order
 * is C, B, A.
 */
async function addABC() {
  for (const [ts, title] of [
    ['1', 'A'],
    ['2', 'B'],
    ['3', 'C'],
  ] as const) {
    await expect(DramaRemindStorage.saveOrUpdate(reminder(ts, title))).resolves.toBe(true);
  }
}

describe('the reminder store', () => {
  it('reads an absent key and an empty list as no reminders', async () => {
    expect(DramaRemindStorage.items()).toEqual([]);
    await SpUtil.putObjectList(SpKeys.dramaRemind, []);
    expect(DramaRemindStorage.items()).toEqual([]);
  });

  it('adds at the front (A, B, C read back C, B, A) under the device key, with the five keys in order', async () => {
    await addABC();
    expect(titles()).toEqual(['C', 'B', 'A']);
    expect(Object.keys(stored()![0]!)).toEqual(['timestamp', 'title', 'content', 'date', 'time']);
    // One list for the whole device: no user id after the key.
    expect(prefs.get('dramaRemind')).toHaveLength(3);
  });

  it('updates in place and touches only the reminder with the identity', async () => {
    await addABC();
    await expect(DramaRemindStorage.saveOrUpdate(reminder('2', 'B2', { time: '08:05' }), '2')).resolves.toBe(true);
    expect(DramaRemindStorage.items().map((r) => [r.timestamp, r.title, r.time])).toEqual([
      ['3', 'C', '20:30'],
      ['2', 'B2', '08:05'],
      ['1', 'A', '20:30'],
    ]);
  });

  it.each([
    ['update with an unknown identity', () => DramaRemindStorage.saveOrUpdate(reminder('9', 'X'), '9')],
    ['delete with an unknown identity', () => DramaRemindStorage.deleteItem('9')],
    ['delete with the empty identity', () => DramaRemindStorage.deleteItem('')],
  ])('%s answers false and writes nothing', async (_name, run) => {
    await addABC();
    // Set after the seeding, so only a write made by `run()` would count. Checking the titles
    // alone would miss a rewrite of the same list.
    const put = jest.spyOn(SpUtil, 'putObjectList');
    await expect(run()).resolves.toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(titles()).toEqual(['C', 'B', 'A']);
  });

  it.each([
    ['update', () => DramaRemindStorage.saveOrUpdate(reminder('1', 'X'), '1')],
    ['delete', () => DramaRemindStorage.deleteItem('1')],
  ])('%s without the key answers false and writes no key', async (_name, run) => {
    await expect(run()).resolves.toBe(false);
    // Not even an empty list may be written: the key has to stay absent, not become `[]`.
    expect(prefs.get('dramaRemind')).toBeUndefined();
  });

  // The saves leave new(7), middle(5), old(7). The update hits the first 7 and gives changed,
  // middle, old; the delete removes that same entry, and old, with the same identity, survives.
  it('deletes the first of two reminders with the same identity, closing the gap', async () => {
    await DramaRemindStorage.saveOrUpdate(reminder('7', 'old'));
    await DramaRemindStorage.saveOrUpdate(reminder('5', 'middle'));
    await DramaRemindStorage.saveOrUpdate(reminder('7', 'new'));
    await expect(DramaRemindStorage.saveOrUpdate(reminder('7', 'changed'), '7')).resolves.toBe(true);
    expect(titles()).toEqual(['changed', 'middle', 'old']);
    await expect(DramaRemindStorage.deleteItem('7')).resolves.toBe(true);
    expect(titles()).toEqual(['middle', 'old']);
  });

  it('writes an absent remark as null and reads it back as absent; the empty remark stays empty', async () => {
    await DramaRemindStorage.saveOrUpdate(
      new DramaRemindModel({ timestamp: '1', title: 'A', date: '2026/03/05', time: '08:00' }),
    );
    await DramaRemindStorage.saveOrUpdate(reminder('2', 'B'));
    // The reminder without a remark was saved first, so the second save pushed it to index 1. Its
    // missing `content` is stored as an explicit null, not dropped from the map.
    expect(stored()![1]).toEqual({ timestamp: '1', title: 'A', content: null, date: '2026/03/05', time: '08:00' });
    expect(DramaRemindStorage.items().map((r) => r.content)).toEqual(['', null]);
  });

  it('two saves started together both land', async () => {
    // Neither save waits for the other here. If both read the empty list before either wrote, the
    // later write would drop the other reminder; run one after another in call order, they give B,
    // A.
    await Promise.all([DramaRemindStorage.saveOrUpdate(reminder('1', 'A')), DramaRemindStorage.saveOrUpdate(reminder('2', 'B'))]);
    expect(titles()).toEqual(['B', 'A']);
  });

  it('skips entries that are not reminders and keeps them as they were through a rewrite', async () => {
    // The number 3 as `timestamp` makes the whole entry unreadable, since each field must be a
    // text or absent. The third entry below has a proper identity "1" but fails on its array
    // title, which is why deleting "1" finds nothing.
    const bad = { timestamp: 3, title: 'numbers', content: null, date: null, time: null };
    await SpUtil.putObjectList(SpKeys.dramaRemind, [bad, reminder('2', 'B').toJson(), { timestamp: '1', title: ['A'] }]);
    expect(titles()).toEqual(['B']);
    // A bad entry is never matched by its identity.
    await expect(DramaRemindStorage.deleteItem('1')).resolves.toBe(false);
    await expect(DramaRemindStorage.saveOrUpdate(reminder('2', 'B2'), '2')).resolves.toBe(true);
    // The update of B2 replaces index 1 of the raw list, so the unreadable entries around it keep
    // both place and content.
    expect(stored()).toEqual([bad, reminder('2', 'B2').toJson(), { timestamp: '1', title: ['A'] }]);
  });

  it('answers false, never throws, when the store is not open or refuses the write', async () => {
    // Leaves the store not open: reading gives an empty list and saving gives false.
    // `memoryStores()` below opens it again, so that the next failure comes from the write itself.
    SpUtil.resetForTest();
    expect(DramaRemindStorage.items()).toEqual([]);
    await expect(DramaRemindStorage.saveOrUpdate(reminder('1', 'A'))).resolves.toBe(false);
    await memoryStores();
    jest.spyOn(SpUtil, 'putObjectList').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(DramaRemindStorage.saveOrUpdate(reminder('1', 'A'))).resolves.toBe(false);
    await expect(DramaRemindStorage.deleteItem('1')).resolves.toBe(false);
  });
});
