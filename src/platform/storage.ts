/**
 * Opens the device stores: the preferences backend and the protected box for secrets.
 */
import { secretCipher } from './key_provider';
import { MemoryBackend, MmkvBackend, RefusingBackend, type KeyValueBackend } from './kv_backend';
import { rawKeyCipher, SecretBox } from './secret_box';

export interface DeviceStores {
  prefs: KeyValueBackend;
  secrets: SecretBox;
}

let testStores: (() => Promise<DeviceStores>) | undefined;

/** Tests replace the stores (fresh memory per test). */
export function setTestStores(factory: (() => Promise<DeviceStores>) | undefined): void {
  testStores = factory;
}

export async function openDeviceStores(): Promise<DeviceStores> {
  if (testStores) return testStores();
  const prefs = new MmkvBackend('qihe.prefs');
  let cipher;
  try {
    cipher = await secretCipher();
  } catch (e) {
    // Without the platform's key the secrets stay in memory for this run rather than in the clear;
    // every write of one answers that it was not kept, so the app can say so.
    console.warn('[storage] protected storage unavailable; secrets are not kept', e);
    return { prefs, secrets: new SecretBox(new RefusingBackend(), rawKeyCipher(crypto.getRandomValues(new Uint8Array(32)))) };
  }
  const secrets = new SecretBox(new MmkvBackend('qihe.secrets'), cipher, () => secretCipher({ renew: true }));
  await secrets.load();
  return { prefs, secrets };
}

export { MemoryBackend };
