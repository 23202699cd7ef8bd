/**
 * Opening the device stores: a first start (nothing sealed yet) does not wait for the platform's
 * key store; a later start does, since its secrets can only be read with the key.
 */
import { openDeviceStores } from './storage';

// One memory per store id, kept across opens (a later run of the app on the same device).
const mockDisks = new Map<string, Map<string, string>>();
jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    const disk = mockDisks.get(id) ?? new Map<string, string>();
    mockDisks.set(id, disk);
    return {
      getString: (k: string) => disk.get(k),
      set: (k: string, v: string) => void disk.set(k, v),
      remove: (k: string) => disk.delete(k),
      getAllKeys: () => [...disk.keys()],
    };
  },
}));

// The platform's key store: each test hands out the key (or the failure) when it chooses.
let mockKeyAnswers: { resolve: (c: unknown) => void; reject: (e: unknown) => void }[] = [];
jest.mock('./device_key', () => ({
  deviceKeyCipher: jest.fn(() => new Promise((resolve, reject) => mockKeyAnswers.push({ resolve, reject }))),
}));
jest.mock('./key_provider', () => ({ secretCipher: jest.fn(() => Promise.reject(new Error('no key store'))) }));

const { rawKeyCipher } = jest.requireActual<typeof import('./secret_box')>('./secret_box');
const deviceKey = rawKeyCipher(new Uint8Array(32).fill(9));
const sealedOnDisk = () => [...(mockDisks.get('qihe.secrets')?.entries() ?? [])];

let warn: jest.SpyInstance;
beforeEach(() => {
  mockDisks.clear();
  mockKeyAnswers = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('opening the device stores', () => {
  it('on a first start opens before the key store answers; the first secret is sealed once it does, and read back on the next start', async () => {
    const stores = await openDeviceStores();
    expect(mockKeyAnswers).toHaveLength(0); // nothing to open: the key is not even asked for yet
    const saved = stores.secrets.set('userModel', '{"token":"t"}');
    expect(stores.secrets.get('userModel')).toBe('{"token":"t"}');
    await Promise.resolve();
    expect(mockKeyAnswers).toHaveLength(1);
    expect(sealedOnDisk()).toEqual([]);
    mockKeyAnswers[0]!.resolve(deviceKey);
    await expect(saved).resolves.toBe(true);
    expect(sealedOnDisk()).toHaveLength(1);
    expect(sealedOnDisk()[0]![1]).not.toContain('token');

    // The next start holds a sealed value: it waits for the key, then reads it.
    let opened = false;
    const next = openDeviceStores().then((s) => ((opened = true), s));
    await Promise.resolve();
    expect(opened).toBe(false);
    mockKeyAnswers[1]!.resolve(deviceKey);
    expect((await next).secrets.get('userModel')).toBe('{"token":"t"}');
  });

  it('on a first start with a key store that fails, keeps a secret for this run only and answers that it was not kept', async () => {
    const stores = await openDeviceStores();
    const saved = stores.secrets.set('teenage_mode_pwd', '1234');
    await Promise.resolve();
    mockKeyAnswers[0]!.reject(new Error('IndexedDB unavailable'));
    await expect(saved).resolves.toBe(false);
    expect(stores.secrets.get('teenage_mode_pwd')).toBe('1234');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('secrets are not kept'), expect.any(Error));
    expect(JSON.stringify(sealedOnDisk())).not.toContain('1234');
    // Nothing reached the disk: a later start finds no PIN.
    expect((await openDeviceStores()).secrets.get('teenage_mode_pwd')).toBeUndefined();
  });
});
