/**
 * Switches with which tests (and developers) make the stand-in SDK misbehave. Browser tests set
 * them through the page's test hooks (see index.ts); a release build runs with the defaults.
 */
export interface NativeSimSwitches {
  /** The SDK shows ads to this device; members never see ads, whatever this says. */
  showAds: boolean;
  /** How show requests (rewarded, interstitial, splash, feed load) go: shown, refused (false) or a platform error. */
  showResult: 'ok' | 'false' | 'error';
  /** Countdown of rewarded videos and interstitials, in seconds. */
  adSeconds: number;
  /** Countdown of the splash ad, in seconds. */
  splashSeconds: number;
  /** Every answer on "gromore_bridge" waits this long (ms). */
  replyDelayMs: number;
  /** Drama-list answers overtake one another: extra delays of 600, 300 and 0 ms in turn. */
  outOfOrder: boolean;
  /** Drama-list calls answer null, or never answer. */
  missingReplies: false | 'null' | 'never';
  /** Methods of "gromore_bridge" that fail with a platform error; true for every method. */
  channelError: boolean | string[];
  /** Serve 1,000 generated dramas (50 pages of 20) instead of the sample catalogue. */
  largeCatalogue: boolean;
  /**
   * Fill every interstitial request. By default, as the ad platform caps how often it fills, an
   * interstitial is filled at most once a minute and other requests are refused (no fill).
   */
  fillEveryInterstitial: boolean;
}

export const defaultSwitches: NativeSimSwitches = {
  showAds: true,
  showResult: 'ok',
  adSeconds: 5,
  splashSeconds: 3,
  replyDelayMs: 0,
  outOfOrder: false,
  missingReplies: false,
  channelError: false,
  largeCatalogue: false,
  fillEveryInterstitial: false,
};

let current: NativeSimSwitches = { ...defaultSwitches };

export function switches(): NativeSimSwitches {
  return current;
}

export function setSwitches(changes: Partial<NativeSimSwitches>): NativeSimSwitches {
  current = { ...current, ...changes };
  return current;
}

export function resetSwitches(): void {
  current = { ...defaultSwitches };
}

export function failsWithChannelError(method: string): boolean {
  const c = current.channelError;
  return c === true || (Array.isArray(c) && c.includes(method));
}
