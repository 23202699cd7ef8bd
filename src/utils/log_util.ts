/**
 * The levelled debug logger: writes only in debug builds. Callers never pass the token, the PIN
 * or a decrypted body; `redact` masks personal data and secrets in a map, by key.
 */
import { Settings } from '@/config/settings';

import { maskForLog } from './log_masking';

/** Masks personal data and secrets in maps by key, with the one list the network log masks with. */
export const redact = maskForLog;

let enabled = Settings.isDebugBuild;

const PIECE = 800;

export const LogUtil = {
  setEnabled(on: boolean) {
    enabled = on;
  },
  get enabled() {
    return enabled;
  },
  /** A single text of 800 characters or more is written in consecutive pieces of 800. */
  d(...parts: unknown[]) {
    if (!enabled) return;
    const [only] = parts;
    if (parts.length === 1 && typeof only === 'string' && only.length >= PIECE) {
      for (let i = 0; i < only.length; i += PIECE) console.log('[D]', only.slice(i, i + PIECE));
      return;
    }
    console.log('[D]', ...parts.map(redact));
  },
  i(...parts: unknown[]) {
    if (enabled) console.info('[I]', ...parts.map(redact));
  },
  w(...parts: unknown[]) {
    if (enabled) console.warn('[W]', ...parts.map(redact));
  },
  e(...parts: unknown[]) {
    if (enabled) console.error('[E]', ...parts.map(redact));
  },
};
