/**
 * The device's brand and model in a browser: it tells no brand, and the model is the one its user
 * agent names (Android phones give it last in the bracket, before any " Build/"; Apple's give the
 * device kind). Read from the user agent directly: a full user-agent parser is a large part of the
 * start-up bundle for two fields.
 */
const ANDROID_PART = /\(([^)]*\bAndroid\b[^)]*)\)/;
const APPLE_DEVICE = /\((iPhone|iPad|iPod)\b/;

/** The model its user agent names; '' when it names none (a desktop browser). */
export function modelFromUserAgent(userAgent: string): string {
  const android = ANDROID_PART.exec(userAgent);
  if (android) {
    // The model is the last part of the bracket ("Linux; Android 13; Pixel 7 Build/TQ3A").
    const last = android[1]!
      .split(';')
      .pop()!
      .replace(/\s+Build\/.*$/, '')
      .trim();
    return /^Android\b/.test(last) ? '' : last;
  }
  return APPLE_DEVICE.exec(userAgent)?.[1] ?? '';
}

export const DeviceInfo = {
  brand(): string {
    return '';
  },
  model(): string {
    return typeof navigator === 'undefined' ? '' : modelFromUserAgent(navigator.userAgent ?? '');
  },
};
