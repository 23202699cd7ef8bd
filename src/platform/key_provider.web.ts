import { cryptoKeyCipher, type SecretCipher } from './secret_box';

/** The browser keeps a non-extractable AES key in IndexedDB; the page can use it, never read it. */
const DB = 'qihe-keys';
const STORE = 'keys';
const KEY_ID = 'prefs-secret';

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

export async function secretCipher(): Promise<SecretCipher> {
  const db = await openDb();
  const existing = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
  if (existing) return cryptoKeyCipher(existing);
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return cryptoKeyCipher(key);
}
