/** AES-CBC of the cipher library for the request cipher; phones, tests and Node have it at hand. */
import { cbc } from '@noble/ciphers/aes.js';

export type AesCbc = typeof cbc;

/** The cipher when loaded: here always. */
export function aesCbcNow(): AesCbc | undefined {
  return cbc;
}

export async function loadAesCbc(): Promise<AesCbc> {
  return cbc;
}
