/**
 * AES-GCM of the cipher library for raw keys. The browser's device key goes through WebCrypto, so
 * the library loads only if a raw key is ever used (no key store in this browser): the store opens
 * without it.
 */
import { lazyService } from './lazy_service';

export const loadAesGcm = lazyService(async () => (await import('@noble/ciphers/aes.js')).gcm);
