/** The package's version name, sent with every request; the build setting where the platform has none (web). */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';

import { Settings } from '@/config/settings';

export function appVersionName(): string {
  let native: string | null | undefined;
  try {
    native = Application.nativeApplicationVersion;
  } catch {
    native = undefined;
  }
  return native ? native : Settings.versionName;
}

/** A fresh version-4 UUID in its 36-character text form (the device id). */
export function randomUuid(): string {
  return Crypto.randomUUID();
}
