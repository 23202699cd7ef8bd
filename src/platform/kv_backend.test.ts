/*
 * Runs MmkvBackend over a mocked store that turns every value into text and can be switched to
 * refuse writes. The first test shows that kinds survive the JSON round trip, the second that
 * refused values are held in memory until a write succeeds.
 */
import { MmkvBackend } from './kv_backend';

// The browser's store: every value comes back as text, as localStorage keeps it, and a full one
// refuses writes as localStorage does (it throws).
const mockStorage = { full: false };
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". The flag is read inside set, long after it has been initialised.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    const texts = new Map<string, string>();
    return {
      set: (k: string, v: unknown) => {
        if (mockStorage.full) throw new Error('QuotaExceededError');
        texts.set(k, String(v));
      },
      getString: (k: string) => texts.get(k),
      remove: (k: string) => texts.delete(k),
      getAllKeys: () => [...texts.keys()],
    };
  },
}));

describe('the preferences backend', () => {
  it('keeps the kind of every value over a store that keeps only texts', () => {
    const store = new MmkvBackend('kinds-test');
    // The text 'true' and the flag true differ only by the quotes in their JSON, so they would be
    // confused without it.
    const values: [string, string | boolean | number | string[]][] = [
      ['text', 'true'],
      ['flag', true],
      ['count', 42],
      ['list', ['{"a":1}', 'x']],
      ['empty list', []],
    ];
    for (const [k, v] of values) store.set(k, v);
    for (const [k, v] of values) expect(store.get(k)).toEqual(v);
    expect(store.get('absent')).toBeUndefined();
    store.remove('flag');
    expect(store.get('flag')).toBeUndefined();
  });
});

describe('a preferences store that is full', () => {
  afterEach(() => {
    mockStorage.full = false;
    jest.restoreAllMocks();
  });

  it('answers a refused write with false and reads it back for the rest of the run', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MmkvBackend('full-test');
    store.set('deviceId', 'kept-before');
    mockStorage.full = true;
    expect(store.set('deviceId', 'new-id')).toBe(false);
    expect(store.set('list', ['a'])).toBe(false);
    // The store still has 'kept-before' under this key; the held value must win over it.
    expect(store.get('deviceId')).toBe('new-id');
    expect(store.get('list')).toEqual(['a']);
    // deviceId is now both in the store and among the held values, yet is listed once.
    expect(store.keys().sort()).toEqual(['deviceId', 'list']);
    store.remove('list');
    expect(store.get('list')).toBeUndefined();
    // Room again: the next write is kept, and read from the store itself.
    mockStorage.full = false;
    expect(store.set('deviceId', 'stored-id')).toBe(true);
    // The successful write drops the held 'new-id', which would otherwise hide the stored value.
    expect(store.get('deviceId')).toBe('stored-id');
  });
});
