/**
 * The screen wake lock. Turning it on or off never fails towards the caller: where the platform
 * has no wake lock (or refuses it, as a browser tab in the background does) the screen simply
 * follows its own timeout.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'episode-player';

function quiet(work: () => Promise<void>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // no wake lock here
  }
}

export const KeepAwake = {
  enable(): void {
    quiet(() => activateKeepAwakeAsync(TAG));
  },
  disable(): void {
    quiet(() => deactivateKeepAwake(TAG));
  },
};
