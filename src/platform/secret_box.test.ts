/*
 * Exercises what SecretBox does when its cipher throws while sealing: it asks once for a new key,
 * then either seals every held value again or answers false. The stub cipher can still open, so
 * loading works and the first write is what fails. Backends are in memory, and console.warn is
 * silenced but recorded.
 */
import { MemoryBackend } from './kv_backend';
import { rawKeyCipher, SecretBox, type SecretCipher } from './secret_box';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A cipher that opened what was stored but can no longer seal (its key stopped working). */
function brokenCipher(open: SecretCipher['open']): SecretCipher {
  return {
    seal: async () => {
      throw new Error('the key cannot encrypt');
    },
    open,
  };
}

describe('a secret box whose key stops sealing', () => {
  it('logs it, takes a new key once and stores every secret again under it', async () => {
    const backend = new MemoryBackend();
    const old = rawKeyCipher(new Uint8Array(32).fill(1));
    // Written by a separate box with a working key. The await matters because sealing runs in the
    // background, and the load below must find the stored value.
    await new SecretBox(backend, old).set('pin', '1234');
    const fresh = rawKeyCipher(new Uint8Array(32).fill(2));
    const renew = jest.fn(async () => fresh);
    const box = new SecretBox(backend, brokenCipher(old.open), renew);
    await box.load();

    await expect(box.set('userModel', '{"token":"t"}')).resolves.toBe(true);
    // The renewed cipher seals this write directly, so the renewal count stays at one.
    await expect(box.set('userModel', '{"token":"u"}')).resolves.toBe(true);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be sealed'), expect.any(Error));

    // Loading drops any value it cannot open, so reading pin back proves it was sealed again under
    // the new key.
    const restarted = new SecretBox(backend, fresh);
    await restarted.load();
    expect([restarted.get('pin'), restarted.get('userModel')]).toEqual(['1234', '{"token":"u"}']);
  });

  it.each([
    ['no way to make a new key', undefined],
    [
      'a new key that fails as well',
      async () =>
        brokenCipher(async () => {
          throw new Error('no');
        }),
    ],
  ])('with %s: the value stays readable for this run, the write answers false, and it is logged', async (_n, renew) => {
    const box = new SecretBox(
      new MemoryBackend(),
      brokenCipher(async (s) => s),
      renew,
    );
    await expect(box.set('pin', '1234')).resolves.toBe(false);
    expect(box.get('pin')).toBe('1234');
    expect(warn).toHaveBeenCalled();
  });
});
