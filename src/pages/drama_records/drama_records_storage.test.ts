/*
 * Checks what the reminder storage writes and what it lists, on in-memory stores set up again
 * before each test. Raw lists are read and planted directly through SpUtil, so entries the model
 * refuses can be seen too.
 */
import { SpUtil } from '@/utils/sp_util';

import { memoryStores } from '@test/kit';

import { DramaRecordsModel } from './drama_records_model';
import { DramaRecordsStorage } from './drama_records_storage';

const record = (title: string | null, time = '20:30') => new DramaRecordsModel({ title, date: '2026-03-05', time });
/**
 * The raw list under the key used without a user, bypassing the model's reading.
 */
const stored = () => SpUtil.getObjectList('DramaRecords0');

beforeEach(async () => {
  await memoryStores();
});

describe('the reminder records', () => {
  it.each([null, '', '   '])('keeps no record titled %p', async (title) => {
    await expect(DramaRecordsStorage.save(record(title))).resolves.toBe(false);
    // Undefined rather than an empty list: the refused save did not touch the key.
    expect(stored()).toBeUndefined();
  });

  it('stores "title", "date", "time" in that order, without the tick', async () => {
    const r = record('A');
    r.isSelected.value = true;
    await DramaRecordsStorage.save(r);
    expect(stored()).toEqual([{ title: 'A', date: '2026-03-05', time: '20:30' }]);
    expect(Object.keys(stored()![0]!)).toEqual(['title', 'date', 'time']);
    expect(DramaRecordsStorage.items()[0]!.isSelected.value).toBe(false);
  });

  it('deletes every record of a selected title; nothing selected writes nothing', async () => {
    for (const r of [record('A'), record('B'), record('C')]) await DramaRecordsStorage.save(r);
    await expect(DramaRecordsStorage.deleteItems([])).resolves.toBe(false);
    await expect(DramaRecordsStorage.deleteItems([record('A'), record('C')])).resolves.toBe(true);
    expect(DramaRecordsStorage.items().map((r) => r.title)).toEqual(['B']);
  });

  it('skips entries that are not records and keeps them as they were through save and delete', async () => {
    // The numeric date makes fromJson throw, so this entry is never matched by title.
    const bad = { title: 'B', date: 20260305, time: null };
    // A key this version does not know stays with its record.
    const a = { ...record('A').toJson(), note: 'kept' };
    await SpUtil.putObjectList('DramaRecords0', [a, bad, { title: null, date: '2026-03-05', time: '08:00' }]);
    expect(DramaRecordsStorage.items().map((r) => r.title)).toEqual(['A', null]);
    await DramaRecordsStorage.deleteItems([record(null)]);
    await DramaRecordsStorage.save(record('C'));
    // C goes to the front, the record with the null title is gone, and `a` still has its note.
    expect(stored()).toEqual([record('C').toJson(), a, bad]);
  });
});
