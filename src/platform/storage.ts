/**
 * Opens the device stores: the preferences backend and the protected box for secrets.
 */
import { deviceKeyCipher } from './device_key';
import { secretCipher } from './key_provider';
import { MemoryBackend, MmkvBackend, RefusingBackend, type KeyValueBackend } from './kv_backend';
import { lazyService } from './lazy_service';
import { laterCipher, rawKeyCipher, SecretBox, type SecretCipher } from './secret_box';

export interface DeviceStores {
  prefs: KeyValueBackend;
  secrets: SecretBox;
}

let testStores: (() => Promise<DeviceStores>) | undefined;

/** Tests replace the stores (fresh memory per test). */
export function setTestStores(factory: (() => Promise<DeviceStores>) | undefined): void {
  testStores = factory;
}

/** Without the platform's key the secrets stay for this run only rather than in the clear. */
function runOnlyCipher(e: unknown): SecretCipher {
  console.warn('[storage] protected storage unavailable; secrets are not kept', e);
  return rawKeyCipher(crypto.getRandomValues(new Uint8Array(32)));
}

export async function openDeviceStores(): Promise<DeviceStores> {
  if (testStores) return testStores();
  const prefs = new MmkvBackend('qihe.prefs');
  const sealed = new MmkvBackend('qihe.secrets');
  const renew = () => secretCipher({ renew: true });
  if (!SecretBox.holdsSealed(sealed)) {
    // Nothing sealed yet (a first start): there is nothing to open, so the store opens at once and
    // the first secret written waits for the key. A key store that fails then keeps the secrets
    // for this run only, and every write of one answers that it was not kept, as below.
    let keyFailed = false;
    const key = lazyService(() =>
      deviceKeyCipher().catch((e: unknown) => {
        keyFailed = true;
        return runOnlyCipher(e);
      }),
    );
    const kept: KeyValueBackend = {
      get: (k) => sealed.get(k),
      set: (k, v) => !keyFailed && sealed.set(k, v),
      remove: (k) => !keyFailed && sealed.remove(k),
      keys: () => sealed.keys(),
    };
    return { prefs, secrets: new SecretBox(kept, laterCipher(key), renew) };
  }
  let cipher;
  try {
    cipher = await deviceKeyCipher();
  } catch (e) {
    // Every write of a secret then answers that it was not kept, so the app can say so.
    return { prefs, secrets: new SecretBox(new RefusingBackend(), runOnlyCipher(e)) };
  }
  const secrets = new SecretBox(sealed, cipher, renew);
  await secrets.load();
  return { prefs, secrets };
}

export { MemoryBackend };
