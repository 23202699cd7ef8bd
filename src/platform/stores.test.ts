/*
 * Checks how SpUtil reads and writes through the device stores, and what the real store opening
 * does when the platform key fails. The first group injects in-memory stores through
 * setTestStores: plain values go to the preferences backend, while the user record and the PIN go
 * through a SecretBox. The second group loads the storage module afresh, so that the injected
 * stores do not apply.
 */
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { MemoryBackend } from './kv_backend';
import { rawKeyCipher, SecretBox } from './secret_box';
import { setTestStores } from './storage';

describe('SpUtil over the device stores', () => {
  let prefs: MemoryBackend;
  let secretsBackend: MemoryBackend;
  let opens = 0;
  const key = new Uint8Array(32).fill(7);

  beforeEach(() => {
    SpUtil.resetForTest();
    opens = 0;
    prefs = new MemoryBackend();
    secretsBackend = new MemoryBackend();
    // Runs again at each opening but closes over the same backends and key, so a reset followed by
    // getInstance within one test behaves like a restart on the same device.
    setTestStores(async () => {
      opens += 1;
      const secrets = new SecretBox(secretsBackend, rawKeyCipher(key));
      await secrets.load();
      return { prefs, secrets };
    });
  });

  it('answers defaults and refuses writes before it is open', async () => {
    expect(SpUtil.getString('x')).toBe('');
    expect(SpUtil.getBool('x')).toBe(false);
    expect(SpUtil.getInt('x')).toBe(0);
    expect(SpUtil.getObject('x')).toBeUndefined();
    expect(SpUtil.getObjectList('x')).toBeUndefined();
    await expect(SpUtil.putString('x', 'y')).resolves.toBeUndefined();
  });

  it('opens once when two callers start together', async () => {
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it('keeps each kind under its key and reads a write at once', async () => {
    await SpUtil.getInstance();
    // Deliberately not awaited: the next line must see the value before the write's promise
    // settles.
    void SpUtil.putString('s', 'text');
    expect(SpUtil.getString('s')).toBe('text');
    await SpUtil.putBool('b', true);
    await SpUtil.putInt('i', 42);
    await SpUtil.putObject('o', { toJson: () => ({ a: 1 }) });
    await SpUtil.putObjectList('l', [{ a: 1 }, { b: 2 }]);
    // An empty list has to come back as [], distinct from the undefined that an absent key gives.
    await SpUtil.putObjectList('empty', []);
    expect([SpUtil.getBool('b'), SpUtil.getInt('i'), SpUtil.getObject('o')]).toEqual([true, 42, { a: 1 }]);
    expect(SpUtil.getObjectList('l')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(SpUtil.getObjectList('empty')).toEqual([]);
  });

  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
  ])('reads %s under a JSON key as absent', async (_name, stored) => {
    await SpUtil.getInstance();
    // Goes straight to the backend, because SpUtil's own writers would not produce such malformed
    // text.
    prefs.set('o', stored);
    expect(SpUtil.getObject('o')).toBeUndefined();
    expect(SpUtil.getObj('o', (m) => m)).toBeUndefined();
  });

  it('keeps the other entries of a list with one malformed element', async () => {
    await SpUtil.getInstance();
    prefs.set('l', ['{"a":1}', 'broken', '{"b":2}']);
    expect(SpUtil.getObjectList('l')).toEqual([{ a: 1 }, { b: 2 }]);
  });

  it('keeps the user record and the PIN encrypted at rest and reads them back after a restart', async () => {
    await SpUtil.getInstance();
    await SpUtil.putObject(SpKeys.userModel, { token: 'secret-token-1', id: 57 });
    await SpUtil.putString(SpKeys.teenageModePwd, '1234');
    // Sealing runs in the background, so the backend is inspected only after the pending writes
    // have finished.
    await SpUtil.flush();
    const atRest = JSON.stringify(secretsBackend.keys().map((k) => secretsBackend.get(k)));
    expect(atRest).not.toContain('secret-token-1');
    expect(atRest).not.toContain('1234');
    expect(prefs.keys()).not.toContain(SpKeys.userModel);

    // Drops the opened stores. The values read below can then come only from decrypting what the
    // backend holds, which also shows that the checks above did not pass on an empty backend.
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(SpUtil.getObject(SpKeys.userModel)).toEqual({ token: 'secret-token-1', id: 57 });
    expect(SpUtil.getString(SpKeys.teenageModePwd)).toBe('1234');
  });
});

describe('the device stores without the platform key', () => {
  it('hold the secrets for this run only and answer every write of one as not kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let stores: import('./storage').DeviceStores | undefined;
    // A separate module registry gives storage its own unset testStores. The copy imported at the
    // top still holds the factory from the first group and would return that instead.
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not hoisted, so it has to run before storage is required.
      jest.doMock('./key_provider', () => ({
        secretCipher: () => Promise.reject(new Error('the key store refused the key')),
      }));
      stores = await jest.requireActual<typeof import('./storage')>('./storage').openDeviceStores();
    });
    // Sealing itself succeeds, under a random key made for this run, so no renewal is tried; the
    // false comes from the backend declining the write.
    await expect(stores!.secrets.set(SpKeys.userModel, '{"token":"t"}')).resolves.toBe(false);
    // Readers are served from the box's memory, which set fills before it tries to store anything.
    expect(stores!.secrets.get(SpKeys.userModel)).toBe('{"token":"t"}');
    jest.restoreAllMocks();
  });
});
