import * as SecureStore from 'expo-secure-store';

import { rawKeyCipher, type SecretCipher } from './secret_box';

/** The phone keeps the AES key in its secure store (keychain / keystore). */
const KEY_ID = 'prefs_secret_key';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (h) => parseInt(h, 16));

export async function secretCipher(): Promise<SecretCipher> {
  let stored = await SecureStore.getItemAsync(KEY_ID);
  if (!stored || stored.length !== 64) {
    stored = hex(crypto.getRandomValues(new Uint8Array(32)));
    await SecureStore.setItemAsync(KEY_ID, stored);
  }
  return rawKeyCipher(unhex(stored));
}
