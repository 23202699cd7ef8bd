/** AES-GCM of the cipher library for raw keys; phones and tests have it at hand. */
import { gcm } from '@noble/ciphers/aes.js';

export async function loadAesGcm(): Promise<typeof gcm> {
  return gcm;
}
