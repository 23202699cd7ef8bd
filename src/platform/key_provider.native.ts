import * as SecureStore from 'expo-secure-store';

import { rawKeyCipher, type SecretCipher } from './secret_box';

/** The phone keeps the AES key in its secure store (keychain / keystore). */
const KEY_ID = 'prefs_secret_key';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => parseInt(h, 16));

/**
 * The cipher of the stored key. An entry that is not a key (32 bytes in hex) is logged and
 * replaced by a new key, as is the key itself when `renew` asks for a new one.
 */
export async function secretCipher({ renew = false }: { renew?: boolean } = {}): Promise<SecretCipher> {
  let stored = renew ? null : await SecureStore.getItemAsync(KEY_ID);
  if (stored && !/^[0-9a-f]{64}$/i.test(stored)) {
    console.warn('[storage] the key store holds something other than a key; making a new key');
    stored = null;
  }
  if (!stored) {
    stored = hex(crypto.getRandomValues(new Uint8Array(32)));
    await SecureStore.setItemAsync(KEY_ID, stored);
  }
  return rawKeyCipher(unhex(stored));
}
