/** The ad-callback registry and the ad service, run against the stand-in SDK itself. */
import { AdBaseController } from '@/common/ad_base_controller';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/response_data';
import { binaryMessenger } from '@/platform/channels';
import { GroMoreUtils } from '@/services/gromore_utils';
import { moduleServices } from '@/services/module_services';

import { nativeSim, registerNativeSim } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../test/fakes/fake_expo_video'));
// Jest hoists these mocks above the imports, so the ad service loads against them. `post` has no
// answer of its own until `beforeEach` gives it one.
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/network/api', () => ({ Api: { normalWatchAdUrl: '/watchAdComplete', getMoneyWatchAdUrl: '/watchAdEarnComplete' } }));
// Fixed answers keep the results independent of a stored user and of the hour at which the tests
// run.
jest.mock('@/services/user_util', () => ({
  UserUtil: {
    getTeenageModeOnOff: () => false,
    getTeenageModePwd: () => '',
    isNowBetweenEveningAndMorning: () => false,
    isVip: () => false,
    isAdVip: () => false,
  },
}));

const post = jest.mocked(HttpExtension.post);
/**
 * The async variant also lets promise callbacks run between timers, which the awaited channel
 * calls need; `advance(0)` runs only what is already due.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Adds nothing, so the tests exercise the base class's own behaviour.
 */
class PageLogic extends AdBaseController {}

let page: PageLogic;
let other: PageLogic;
let log: string[];
/**
 * `log` is looked up when the callback fires, not when it is made, so a test that assigns a new
 * array midway collects later calls there.
 */
const cb = (name: string) => () => void log.push(name);

beforeEach(async () => {
  jest.useFakeTimers();
  binaryMessenger.reset();
  nativeSim.reset();
  // The waits below build on this: 200 ms for an ad to come up, then a 3 s countdown, 3200 ms in
  // all.
  nativeSim.setSwitches({ adSeconds: 3 });
  registerNativeSim();
  await GroMoreUtils.init();
  post.mockReset();
  post.mockResolvedValue(new ResponseData('200', '', {}));
  page = new PageLogic(moduleServices());
  // A second controller on the same SDK shows whether callbacks reach only the one that asked.
  other = new PageLogic(moduleServices());
  page.onInit();
  other.onInit();
  log = [];
});

// The controllers close while the fake clock is still installed, so a timer they clear is one that
// clock knows.
afterEach(() => {
  page.onClose();
  other.onClose();
  jest.useRealTimers();
});

describe('rewarded videos on the stand-in SDK', () => {
  it('watched to the end: shown, rewarded when the countdown ends, reported once, closed without more', async () => {
    await page.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'r-1');
    // Asked for while r-1 is still pending, so it has to queue.
    await other.showRewardAction(cb('other invalid'), cb('other reward'), cb('other noAd'), 'r-2');
    await advance(200);
    expect(nativeSim.currentAd()).toMatchObject({ kind: 'reward', adUUID: 'r-1', remaining: 3 });
    await advance(3000);
    expect(log).toEqual(['reward']);
    expect(post).toHaveBeenCalledWith('/watchAdComplete', {}, undefined);
    // The reward has already been given, so this close must not add 'invalid'; the log check at
    // the end would show it.
    nativeSim.closeAd();
    await advance(200);
    // The second request waited its turn and belongs to the other controller only.
    expect(nativeSim.currentAd()).toMatchObject({ adUUID: 'r-2' });
    // r-2 is closed about 200 ms in, well short of its 3 s, so it ends as invalid and the report
    // count stays at 1.
    nativeSim.closeAd();
    await advance(0);
    expect(log).toEqual(['reward', 'other invalid']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('closed early: invalid, nothing reported', async () => {
    await page.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'r-1');
    // At 1.2 s the 3 s countdown is still running, so the close comes before any reward.
    await advance(1200);
    nativeSim.closeAd();
    await advance(0);
    expect(log).toEqual(['invalid']);
    expect(post).not.toHaveBeenCalled();
  });

  it.each(['false', 'error'] as const)('a show that answers %s ends the request as invalid', async (showResult) => {
    nativeSim.setSwitches({ showResult });
    await page.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'r-1');
    await advance(0);
    expect(log).toEqual(['invalid']);
    expect(nativeSim.currentAd()).toBeNull();
  });

  it('a device shown no ads is rewarded at once; a forced video still plays', async () => {
    nativeSim.setSwitches({ showAds: false });
    await page.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'r-1');
    // No time has been advanced: both callbacks have run by the time the request resolves, 'noAd'
    // first.
    expect(log).toEqual(['noAd', 'reward']);
    // `isForce` plays the video although ads are off, so 'noAd' is not logged again;
    // `isGetMoneyAd` selects the other report address.
    await page.showRewardAction(cb('invalid'), cb('forced reward'), cb('noAd'), 'r-2', { isForce: true, isGetMoneyAd: true });
    await advance(3200);
    expect(log).toEqual(['noAd', 'reward', 'forced reward']);
    expect(post).toHaveBeenCalledWith('/watchAdEarnComplete', {}, undefined);
  });
});

describe('interstitials on the stand-in SDK', () => {
  it('loaded, shown, and closed by its countdown', async () => {
    await page.showInterstitialAction(cb('close'), cb('loaded'), cb('show'), 'i-1');
    await advance(200);
    expect(log).toEqual(['loaded', 'show']);
    // Nobody calls `closeAd` here; the end of the countdown alone closes the interstitial.
    await advance(3000);
    expect(log).toEqual(['loaded', 'show', 'close']);
    expect(nativeSim.currentAd()).toBeNull();
  });

  it('fills at most one interstitial a minute; the others end as closed at once, so no page waits', async () => {
    const shown = () => nativeSim.callLog().filter((c) => c.method === 'showInterstitialAd').length;
    await page.showInterstitialAction(cb('close 1'), cb('loaded 1'), cb('show 1'), 'i-1');
    await advance(3200);
    expect(log).toEqual(['loaded 1', 'show 1', 'close 1']);
    // A main page's loop asks again 7 s later, and again: no fill until the minute is over.
    for (const n of [2, 3]) {
      log = [];
      await page.showInterstitialAction(cb(`close ${n}`), cb(`loaded ${n}`), cb(`show ${n}`), `i-${n}`);
      await advance(7000);
      expect(log).toEqual([`close ${n}`]);
      expect(nativeSim.currentAd()).toBeNull();
    }
    // The requests went out at 0, 3.2 and 10.2 s; this wait moves the clock from 17.2 to 77.2 s,
    // past the minute.
    await advance(60_000);
    log = [];
    await page.showInterstitialAction(cb('close 4'), cb('loaded 4'), cb('show 4'), 'i-4');
    await advance(200);
    expect(log).toEqual(['loaded 4', 'show 4']);
    expect(shown()).toBe(4);
  });

  it('fills every request with the switch on', async () => {
    nativeSim.setSwitches({ fillEveryInterstitial: true });
    // The three requests start 3.2 s apart, all within ten seconds, where the one-a-minute limit
    // would fill only the first.
    for (const n of [1, 2, 3]) {
      await page.showInterstitialAction(cb(`close ${n}`), cb(`loaded ${n}`), cb(`show ${n}`), `i-${n}`);
      await advance(3200);
    }
    expect(log).toEqual(['loaded 1', 'show 1', 'close 1', 'loaded 2', 'show 2', 'close 2', 'loaded 3', 'show 3', 'close 3']);
  });

  it('a refused show ends as closed, so an interstitial loop goes on', async () => {
    nativeSim.setSwitches({ showResult: 'false' });
    await page.showInterstitialAction(cb('close'), cb('loaded'), cb('show'), 'i-1');
    await advance(0);
    // Neither 'loaded' nor 'show' fires for a refused show; 'close' is the only signal the page
    // gets.
    expect(log).toEqual(['close']);
  });
});
