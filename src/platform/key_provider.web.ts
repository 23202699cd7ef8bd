import { cryptoKeyCipher, type SecretCipher } from './crypto_key_cipher';

/** The browser keeps a non-extractable AES key in IndexedDB; the page can use it, never read it. */
const DB = 'qihe-keys';
const STORE = 'keys';
const KEY_ID = 'prefs-secret';

/** Where the device key is kept. */
export interface KeyStore {
  /** The stored entry as it is (undefined when there is none). */
  read(): Promise<unknown>;
  write(key: CryptoKey): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

const indexedDbKeyStore: KeyStore = {
  async read() {
    const db = await openDb();
    return request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  },
  async write(key) {
    const db = await openDb();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  },
};

/** The cipher of a stored entry when it is an AES-GCM key that seals and opens, else undefined. */
async function workingCipher(entry: unknown): Promise<SecretCipher | undefined> {
  try {
    const cipher = cryptoKeyCipher(entry as CryptoKey);
    return (await cipher.open(await cipher.seal('probe'))) === 'probe' ? cipher : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The cipher of the stored key. An entry that is not a working key (damaged, or written by
 * something else) would leave every secret unsaved: it is logged and replaced by a new key, as
 * is the key itself when `renew` asks for a new one.
 */
export async function keyStoreCipher(store: KeyStore, { renew = false }: { renew?: boolean } = {}): Promise<SecretCipher> {
  if (!renew) {
    const entry = await store.read();
    if (entry !== undefined) {
      const cipher = await workingCipher(entry);
      if (cipher) return cipher;
      console.warn('[storage] the key store holds something other than a key; making a new key');
    }
  }
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await store.write(key);
  return cryptoKeyCipher(key);
}

export function secretCipher(options: { renew?: boolean } = {}): Promise<SecretCipher> {
  return keyStoreCipher(indexedDbKeyStore, options);
}
