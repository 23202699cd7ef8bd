/**
 * The cipher of the device key that protects the stored secrets, fetched once per process. The
 * entry asks for it as the app starts, so that the platform's key store (IndexedDB in the browser,
 * the secure store on a phone) answers while the app's code is still loading, not after it.
 */
import { secretCipher } from './key_provider';
import { lazyService } from './lazy_service';

export const deviceKeyCipher = lazyService(() => secretCipher());
