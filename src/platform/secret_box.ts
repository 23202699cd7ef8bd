/**
 * Protected storage for the few secrets the client keeps (the stored user with its token, the
 * teenage-mode PIN). Values are encrypted at rest with AES-GCM under a device key that the
 * platform keeps (`key_provider`); the decrypted values live only in memory, so reads stay
 * synchronous while each write is sealed and stored in the background.
 */
import { loadAesGcm } from './aes_gcm';
import { fromB64, toB64, type SecretCipher } from './crypto_key_cipher';
import type { KeyValueBackend } from './kv_backend';

export { cryptoKeyCipher, type SecretCipher } from './crypto_key_cipher';

/** AES-GCM with a raw key held by the caller (the phone keeps it in its secure store). */
export function rawKeyCipher(key: Uint8Array): SecretCipher {
  return {
    async seal(plain) {
      const gcm = await loadAesGcm();
      const nonce = crypto.getRandomValues(new Uint8Array(12));
      const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
      return `${toB64(nonce)}.${toB64(sealed)}`;
    },
    async open(text) {
      const [n, c] = text.split('.');
      if (!n || !c) throw new Error('malformed sealed value');
      const gcm = await loadAesGcm();
      return new TextDecoder().decode(gcm(key, fromB64(n)).decrypt(fromB64(c)));
    },
  };
}

const PREFIX = 'sealed:';

/**
 * A cipher whose key comes later: sealing and opening wait for it. The key is asked for on the
 * first seal or open, once.
 */
export function laterCipher(key: () => Promise<SecretCipher>): SecretCipher {
  return {
    seal: async (plain) => (await key()).seal(plain),
    open: async (text) => (await key()).open(text),
  };
}

export class SecretBox {
  private readonly values = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();
  private renewed = false;

  /**
   * `renewCipher` makes and keeps a new device key; the box asks for it once, when sealing under
   * the current key fails, and then stores every secret again under the new one.
   */
  constructor(
    private readonly backend: KeyValueBackend,
    private cipher: SecretCipher,
    private readonly renewCipher?: () => Promise<SecretCipher>,
  ) {}

  /** Whether the backend holds any sealed value (none on a first start): opening them needs the key. */
  static holdsSealed(backend: KeyValueBackend): boolean {
    return backend.keys().some((k) => k.startsWith(PREFIX));
  }

  /** Loads and decrypts every sealed value; one that cannot be opened reads as absent. */
  async load(): Promise<void> {
    for (const k of this.backend.keys()) {
      if (!k.startsWith(PREFIX)) continue;
      const sealed = this.backend.get(k);
      if (typeof sealed !== 'string') continue;
      try {
        this.values.set(k.slice(PREFIX.length), await this.cipher.open(sealed));
      } catch {
        this.backend.remove(k);
      }
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Sets the value at once for readers; answers whether the sealed copy was stored. */
  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    // A later write of the same key may have replaced this value meanwhile: store the newest.
    const write = this.writes.then(() => this.store(key));
    this.writes = write.catch(() => false);
    return write.catch(() => false);
  }

  remove(key: string): boolean {
    this.values.delete(key);
    this.backend.remove(PREFIX + key);
    return true;
  }

  /** Waits until every pending sealed write is stored (tests, shutdown). */
  flush(): Promise<unknown> {
    return this.writes;
  }

  private async store(key: string): Promise<boolean> {
    const current = this.values.get(key);
    if (current === undefined) return true;
    try {
      return this.backend.set(PREFIX + key, await this.cipher.seal(current));
    } catch (e) {
      console.warn('[storage] a secret could not be sealed under the device key', e);
      return (await this.renew()) && (await this.storeAll());
    }
  }

  private async renew(): Promise<boolean> {
    if (this.renewed || !this.renewCipher) return false;
    this.renewed = true;
    try {
      this.cipher = await this.renewCipher();
      console.warn('[storage] made a new device key; storing the secrets again');
      return true;
    } catch (e) {
      console.warn('[storage] no new device key could be made; secrets are kept for this run only', e);
      return false;
    }
  }

  private async storeAll(): Promise<boolean> {
    let stored = true;
    for (const [key, value] of this.values) {
      try {
        stored = this.backend.set(PREFIX + key, await this.cipher.seal(value)) && stored;
      } catch (e) {
        console.warn('[storage] a secret could not be sealed under the new device key', e);
        stored = false;
      }
    }
    return stored;
  }
}
