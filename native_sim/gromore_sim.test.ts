/*
 * Drives the simulated SDK mostly through the client's own GromoreBridge and GroMoreUtils, so a
 * call passes through the messenger and its answer comes back the same way. Before each case the
 * messenger and the simulator are reset and the simulator is registered again. Switches then
 * select faults, delays or a larger catalogue. Time is faked, so replies and ad countdowns move
 * only when a case advances the clock.
 */
import { GromoreBridge } from '@/gromore_bridge/gromore_bridge';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { binaryMessenger } from '@/platform/channels';
import { GroMoreUtils } from '@/services/gromore_utils';

import { nativeSim, registerNativeSim } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../test/fakes/fake_expo_video'));
jest.mock('@/services/user_util', () => ({ UserUtil: { isVip: () => false, isAdVip: () => false } }));
// Bundled files as the browser's development server addresses them: relative to the page.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: '/assets/?unstable_path=.%2Fassets%2Fdramas%2Fcover.png' }) },
}));
// The mocked asset address starts with a slash, so resolving it against this page keeps the origin
// and drops the page's path. The cover addresses expected below depend on that.
Object.defineProperty(globalThis, 'location', { value: { href: 'http://127.0.0.1:8092/main' }, configurable: true });

const bridge = new GromoreBridge();
/**
 * The async variant lets promise callbacks run between timers. The simulator needs this, because
 * its handlers await before they answer and one timer often sets the next.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// The order matters: fake timers come first so the simulator's timers are fake too, and
// registration comes last because it skips channels that still have a handler.
beforeEach(() => {
  jest.useFakeTimers();
  binaryMessenger.reset();
  nativeSim.reset();
  registerNativeSim();
});

afterEach(() => jest.useRealTimers());

describe('registration', () => {
  it('takes only the channels no native module answers', () => {
    // The shared setup has already registered the simulator, so its handlers must go before a
    // native one can claim the method channel.
    binaryMessenger.reset();
    const native = jest.fn(() => 'native');
    binaryMessenger.setNativeMethodHandler('gromore_bridge', native);
    expect(registerNativeSim()).toBe(true);
    expect(binaryMessenger.hasNativeHandler('gromore_bridge_event')).toBe(true);
    // Nothing is left to take the second time, hence false.
    expect(registerNativeSim()).toBe(false);
    expect(globalThis.__nativeSim).toBe(nativeSim);
  });
});

describe('start-up work flow', () => {
  async function splash(steps: string[]) {
    // The two listeners leave different marks, so the exact lists below would reveal a step that
    // reached the older one.
    await bridge.initAd({ isAgreement: false }, () => steps.push('initAd listener'));
    await bridge.initAdForSplash((e) => steps.push(e.type.title));
    // The simulator sends its step 30 ms after the request, well within this wait.
    await advance(100);
  }

  it('without stored consent: "privacy", consent learned from the message, no "startover" of its own', async () => {
    const steps: string[] = [];
    await splash(steps);
    expect(steps).toEqual(['privacy']);
    bridge.agreePrivacy();
    await advance(2000);
    expect(nativeSim.hasConsent()).toBe(true);
    expect(steps).toEqual(['privacy']);
  });

  it('with consent stored by the SDK: "startover", then one step per splash request and "startHome" after the ad', async () => {
    bridge.agreePrivacy();
    // Lets the consent message arrive, so the flag is stored before the splash request reads it.
    await advance(0);
    const steps: string[] = [];
    await splash(steps);
    expect(steps).toEqual(['startover']);

    const first: string[] = [];
    await expect(bridge.showSplashAd((e) => first.push(e.type.title))).resolves.toBe(true);
    await advance(400);
    expect(first).toEqual(['startover']);

    const second: string[] = [];
    await bridge.showSplashAd((e) => second.push(e.type.title));
    // The ad loads for 150 ms, so at 200 ms it is on screen with its 3 seconds untouched. Ticks
    // follow at 1150, 2150 and 3150 ms; the last one closes it, before the next wait ends at 3200
    // ms.
    await advance(200);
    expect(nativeSim.currentAd()).toMatchObject({ kind: 'splash', remaining: 3 });
    await advance(3000);
    expect(nativeSim.currentAd()).toBeNull();
    expect(second).toEqual(['startHome']);
    expect(first).toEqual(['startover']);
  });

  // Both switches end on the same path: ads off skips the show, and the error thrown for the
  // failing splash is caught. Either way "startHome" follows 100 ms later.
  it.each([
    ['no ads', { showAds: false }],
    ['a failing splash', { showResult: 'error' as const }],
  ])('with %s the second request goes home without an ad', async (_name, switches) => {
    nativeSim.setSwitches(switches);
    await bridge.showSplashAd(() => undefined);
    await advance(400);
    const second: string[] = [];
    await bridge.showSplashAd((e) => second.push(e.type.title));
    await advance(500);
    expect(nativeSim.currentAd()).toBeNull();
    expect(second).toEqual(['startHome']);
  });
});

describe('device answers', () => {
  it('members see no ads; the ids stay the same', async () => {
    await expect(bridge.isShowAd()).resolves.toBe(true);
    await bridge.notifyAdIsMember(true);
    await expect(bridge.isShowAd()).resolves.toBe(false);
    await bridge.notifyAdIsMember(false);
    await expect(bridge.isShowAd()).resolves.toBe(true);
    const oaid = await bridge.getOAID();
    // 32 hex digits and 4 hyphens make the 36 characters.
    expect(oaid).toMatch(/^[0-9a-f-]{36}$/);
    await expect(bridge.getOAID()).resolves.toBe(oaid);
    await expect(bridge.getBusinessId()).resolves.not.toBe('');
    await expect(bridge.getApiVersion()).resolves.not.toBe('');
  });
});

describe('drama content service', () => {
  // The list travels as JSON text inside the answer map, so it needs a parse of its own.
  const decode = (answer: Record<string, unknown>) =>
    (JSON.parse(answer.data as string) as Record<string, unknown>[]).map((m) => GromoreVideoModel.fromJson(m));

  it('answers "-1" until the drama SDK has been started', async () => {
    await expect(GroMoreUtils.requestAllDrama(1, 20)).resolves.toMatchObject({ code: '-1' });
    await expect(GroMoreUtils.initVideo()).resolves.toBe(true);
    await expect(GroMoreUtils.requestAllDrama(1, 20)).resolves.toMatchObject({ code: '00' });
  });

  it('pages the catalogue, filters categories and searches titles', async () => {
    await GroMoreUtils.initVideo();
    const pages = [];
    for (const p of [1, 2, 3]) pages.push(decode(await GroMoreUtils.requestAllDrama(p, 20)));
    // The 32 sample dramas fill one page of 20 and leave 12; a page past the end is an empty list,
    // not an error. The 32 distinct ids then show that the pages do not overlap.
    expect(pages.map((p) => p.length)).toEqual([20, 12, 0]);
    expect(new Set(pages.flat().map((d) => d.id)).size).toBe(32);
    expect(pages[0]!.every((d) => d.title && d.desc && (d.total ?? 0) > 0)).toBe(true);
    // Covers are full URLs, as an SDK hands them out.
    expect(new Set(pages.flat().map((d) => d.coverImage))).toEqual(
      new Set(['http://127.0.0.1:8092/assets/?unstable_path=.%2Fassets%2Fdramas%2Fcover.png']),
    );

    for (const category of ['都市', '现言', '玄幻', '热血']) {
      const strip = decode(await GroMoreUtils.requestDramaByCategory(category, 1, 4));
      expect(strip).toHaveLength(4);
      expect(strip.every((d) => d.type === category)).toBe(true);
    }
    expect(decode(await GroMoreUtils.requestDramaByCategory('', 1, 40))).toHaveLength(32);

    const found = decode(await GroMoreUtils.searchDrama('逆袭人生之情定大士院', 1)).map((d) => d.title);
    expect(found).toEqual(['逆袭人生之情定大士院', '逆袭人生之情定大士院·续篇']);
    expect(decode(await GroMoreUtils.searchDrama('没有这部剧', 1))).toEqual([]);
  });

  it('serves 1,000 dramas in 50 pages of 20 when switched', async () => {
    nativeSim.setSwitches({ largeCatalogue: true });
    await GroMoreUtils.initVideo();
    const last = decode(await GroMoreUtils.requestAllDrama(50, 20));
    expect(last).toHaveLength(20);
    expect(decode(await GroMoreUtils.requestAllDrama(51, 20))).toHaveLength(0);
    // Every generated drama has a cover address of its own at the back end's media route.
    expect(last[19]!.coverImage).toBe('http://127.0.0.1:8787/media/cover/8001000.png');
    const first = decode(await GroMoreUtils.requestAllDrama(1, 20)).map((d) => d.coverImage);
    expect(new Set([...first, ...last.map((d) => d.coverImage)]).size).toBe(40);
  });
});

describe('switches', () => {
  // Runs after the outer setup, whose reset would otherwise undo it; without a started service the
  // lists answer "-1".
  beforeEach(() => GroMoreUtils.initVideo());

  it('missing replies: null reaches the lists as an empty map; "never" leaves the call open', async () => {
    nativeSim.setSwitches({ missingReplies: 'null' });
    await expect(GroMoreUtils.requestAllDrama(1, 20)).resolves.toEqual({});
    nativeSim.setSwitches({ missingReplies: 'never' });
    const answered = jest.fn();
    // Not awaited, because this promise never settles and would hang the case.
    void GroMoreUtils.requestAllDrama(1, 20).then(answered);
    await advance(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it('a channel error on chosen methods', async () => {
    // With ads off a working call would answer false, so the true below can only be the client's
    // fallback for a failed call.
    nativeSim.setSwitches({ showAds: false, channelError: ['isShowAd'] });
    await expect(GroMoreUtils.isShowAd()).resolves.toBe(true);
    nativeSim.setSwitches({ channelError: true });
    await expect(GroMoreUtils.requestAllDrama(1, 20)).resolves.toEqual({});
    await expect(GroMoreUtils.getOAID()).rejects.toThrow(/通道错误/);
  });

  it('slow replies wait for their delay', async () => {
    nativeSim.setSwitches({ replyDelayMs: 500 });
    const answered = jest.fn();
    void GroMoreUtils.isShowAd().then(answered);
    await advance(499);
    expect(answered).not.toHaveBeenCalled();
    await advance(1);
    expect(answered).toHaveBeenCalledWith(true);
  });

  it('out-of-order replies: later requests are answered first', async () => {
    nativeSim.setSwitches({ outOfOrder: true });
    const order: number[] = [];
    // Delays go by call order, 600, 300 and 0 ms, so page 3 is answered first and page 1 last.
    for (const page of [1, 2, 3]) void GroMoreUtils.requestAllDrama(page, 1).then(() => order.push(page));
    await advance(1000);
    expect(order).toEqual([3, 2, 1]);
  });
});
