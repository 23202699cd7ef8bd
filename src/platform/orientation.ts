import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only (up and down). Browsers may refuse a lock; the column stays portrait anyway. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
