import { rawKeyCipher, type SecretCipher } from './secret_box';

/** Tests and other hosts: a key that lives for the process only (every call makes a new one). */
export async function secretCipher(_options: { renew?: boolean } = {}): Promise<SecretCipher> {
  return rawKeyCipher(crypto.getRandomValues(new Uint8Array(32)));
}
