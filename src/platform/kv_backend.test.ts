import { MmkvBackend } from './kv_backend';

// The browser's store: every value comes back as text, as localStorage keeps it.
jest.mock('react-native-mmkv', () => ({
  createMMKV: () => {
    const texts = new Map<string, string>();
    return {
      set: (k: string, v: unknown) => texts.set(k, String(v)),
      getString: (k: string) => texts.get(k),
      remove: (k: string) => texts.delete(k),
      getAllKeys: () => [...texts.keys()],
    };
  },
}));

describe('the preferences backend', () => {
  it('keeps the kind of every value over a store that keeps only texts', () => {
    const store = new MmkvBackend('kinds-test');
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
