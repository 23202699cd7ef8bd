import { rawKeyCipher, type SecretCipher } from './secret_box';

/** Tests and other hosts: a key that lives for the process only. */
export async function secretCipher(): Promise<SecretCipher> {
  return rawKeyCipher(crypto.getRandomValues(new Uint8Array(32)));
}
