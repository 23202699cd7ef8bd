/*
 * Checks that a device key survives a restart, and that an entry which is no usable key is
 * replaced with a warning. The browser half hands keyStoreCipher an in-memory store whose entry
 * can be inspected; the phone half goes through SecureStore under one id. Console warnings are
 * silenced and recorded afresh for each test, because the warning is what tells a replaced entry
 * from a kept one.
 */
import * as SecureStore from 'expo-secure-store';

import { secretCipher as nativeSecretCipher } from './key_provider.native';
import { keyStoreCipher, type KeyStore } from './key_provider.web';
import { MemoryBackend } from './kv_backend';
import { SecretBox } from './secret_box';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A key store in memory that starts with the given entry. */
function memoryKeyStore(entry: unknown): KeyStore & { entry: unknown } {
  // The methods read and write the field of the returned object, so a key written by
  // keyStoreCipher shows up in store.entry.
  const store = {
    entry,
    read: async () => store.entry,
    write: async (key: CryptoKey) => void (store.entry = key),
  };
  return store;
}

describe('the browser key store', () => {
  // None of these entries is undefined, so keyStoreCipher has to try them with its probe. They are
  // given as functions because two of them need an awaited generateKey.
  it.each([
    ['a text', () => 'not a key'],
    ['a map', () => ({ type: 'secret' })],
    ['a key of another kind', () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    [
      'an AES key for another mode',
      () => crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt']),
    ],
  ])('holding %s: logs it, keeps a new key, and the secrets are stored and read back after a restart', async (_n, make) => {
    const store = memoryKeyStore(await make());
    const backend = new MemoryBackend();
    const box = new SecretBox(backend, await keyStoreCipher(store));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('holds something other than a key'));
    expect((store.entry as CryptoKey).algorithm).toMatchObject({ name: 'AES-GCM' });
    await expect(box.set('userModel', '{"token":"t"}')).resolves.toBe(true);

    // A new cipher and a new box over the same store and backend: only what those two kept can
    // bring the value back.
    const restarted = new SecretBox(backend, await keyStoreCipher(store));
    await restarted.load();
    expect(restarted.get('userModel')).toBe('{"token":"t"}');
  });

  it('keeps a working key as it is, and makes a new one only when asked to renew', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const store = memoryKeyStore(key);
    await keyStoreCipher(store);
    expect(store.entry).toBe(key);
    // Renewing skips the read altogether, so the sound key is replaced without a warning.
    await keyStoreCipher(store, { renew: true });
    expect(store.entry).not.toBe(key);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the phone key store', () => {
  const KEY_ID = 'prefs_secret_key';

  it.each([
    ['a short text', 'abc'],
    ['64 characters that are not hex', 'z'.repeat(64)],
  ])('holding %s: logs it and keeps a new key', async (_n, entry) => {
    await SecureStore.setItemAsync(KEY_ID, entry);
    await nativeSecretCipher();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('holds something other than a key'));
    expect(await SecureStore.getItemAsync(KEY_ID)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('keeps a stored key: what it sealed opens after a restart', async () => {
    // Starts with no entry, so the first call has to make the key and the second has to find it.
    await SecureStore.deleteItemAsync(KEY_ID);
    const sealed = await (await nativeSecretCipher()).seal('1234');
    const key = await SecureStore.getItemAsync(KEY_ID);
    await expect((await nativeSecretCipher()).open(sealed)).resolves.toBe('1234');
    expect(await SecureStore.getItemAsync(KEY_ID)).toBe(key);
    expect(warn).not.toHaveBeenCalled();
  });
});
