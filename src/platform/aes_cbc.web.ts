/**
 * AES-CBC of the cipher library for the request cipher. The splash draws before any request is
 * made, so in the browser the library loads with the first request instead of with the app.
 */
import type { cbc } from '@noble/ciphers/aes.js';

import { lazyService } from './lazy_service';

export type AesCbc = typeof cbc;

let loaded: AesCbc | undefined;

/** The cipher once loaded. */
export function aesCbcNow(): AesCbc | undefined {
  return loaded;
}

export const loadAesCbc = lazyService(async () => {
  loaded = (await import('@noble/ciphers/aes.js')).cbc;
  return loaded;
});
