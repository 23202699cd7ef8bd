/*
 * Tests GroMoreUtils against a fake native side. A method handler on gromore_bridge records the
 * calls and replies through whatever function answer currently holds, and a stream handler on
 * gromore_bridge_event captures the sink through which tests push SDK events. beforeEach installs
 * both before init, because init is what starts the listening that yields the sink. record()
 * subscribes to the nine streams and collects what they publish, which is read after a tick
 * because delivery happens later than the publishing call.
 */
import { GlobalConfig } from '@/config/global_config';
import { binaryMessenger, PlatformException, type EventSink } from '@/platform/channels';

import { GroMoreUtils, type TypeListener } from './gromore_utils';
import { UserUtil } from './user_util';

jest.mock('./user_util', () => {
  const UserUtil = {
    isVip: jest.fn(() => false),
    isAdVip: jest.fn(() => false),
    // isAdFree goes through the UserUtil object when called, so a test that changes isVip or
    // isAdVip changes its result too.
    isAdFree: () => UserUtil.isVip() || UserUtil.isAdVip(),
  };
  return { UserUtil };
});

type Handler = (method: string, args: unknown) => unknown;
let answer: Handler;
let calls: { method: string; args: unknown }[];
let sink: EventSink | undefined;

beforeEach(async () => {
  binaryMessenger.reset();
  calls = [];
  answer = () => true;
  sink = undefined;
  binaryMessenger.setNativeMethodHandler('gromore_bridge', (method, args) => {
    // Recorded before answering, so a call whose answer throws is still in the list.
    calls.push({ method, args });
    return answer(method, args);
  });
  binaryMessenger.setNativeStreamHandler('gromore_bridge_event', { onListen: (_a, s) => (sink = s), onCancel: () => undefined });
  await GroMoreUtils.init();
});

const streams: (keyof TypeListener)[] = [
  'rewardOnReward',
  'rewardOnShow',
  'rewardOnInValid',
  'interstitialOnLoaded',
  'interstitialOnShow',
  'interstitialOnClose',
  'feedOnLoaded',
  'feedOnFinished',
  'hotSplashAd',
];

/** Everything published on the nine streams, as "stream:uuid", after the listeners have run. */
const subscriptions: { cancel(): void }[] = [];
/**
 * Listening on all nine streams lets an exact comparison also show that the other eight stayed
 * silent. The subscriptions go into the shared list so that afterEach can cancel them.
 */
function record(): string[] {
  const seen: string[] = [];
  for (const name of streams) subscriptions.push(GroMoreUtils[name].listen((id) => seen.push(`${name}:${id}`)));
  return seen;
}
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('event routing', () => {
  // Type and action strings are matched exactly, so navitiveToView has to keep this spelling.
  it.each([
    ['rewardType', 'onReward', 'rewardOnReward'],
    ['rewardType', 'onShow', 'rewardOnShow'],
    ['rewardType', 'onInValid', 'rewardOnInValid'],
    ['interstitialType', 'onLoaded', 'interstitialOnLoaded'],
    ['interstitialType', 'onShow', 'interstitialOnShow'],
    ['interstitialType', 'onClose', 'interstitialOnClose'],
    ['feedType', 'onLoaded', 'feedOnLoaded'],
    ['feedType', 'onFinished', 'feedOnFinished'],
    ['navitiveToView', 'startHotSplashAd', 'hotSplashAd'],
  ])('%s %s publishes the UUID on %s only', async (adType, action, stream) => {
    const seen = record();
    sink!.success({ adType, action, adUUID: 'u-1', argument: { extra: 'kept by the native side' } });
    await tick();
    expect(seen).toEqual([`${stream}:u-1`]);
  });

  // onClose is known for interstitialType but not for rewardType: the two values count as a pair,
  // and matching is case-sensitive.
  it.each([
    ['a known type with another action', { adType: 'rewardType', action: 'onClose', adUUID: 'u', argument: {} }],
    ['an unknown type', { adType: 'bannerType', action: 'onShow', adUUID: 'u', argument: {} }],
    ['another case', { adType: 'RewardType', action: 'onShow', adUUID: 'u', argument: {} }],
  ])('publishes nothing for %s', async (_name, event) => {
    const seen = record();
    sink!.success(event);
    await tick();
    expect(seen).toEqual([]);
  });

  it('publishes "" for an event without UUID, delivers later, in order, and replays nothing', async () => {
    const seen = record();
    sink!.success({ adType: 'rewardType', action: 'onShow', argument: {} });
    sink!.success({ adType: 'rewardType', action: 'onReward', adUUID: 'b', argument: {} });
    expect(seen).toEqual([]); // not inside the publishing call
    await tick();
    expect(seen).toEqual(['rewardOnShow:', 'rewardOnReward:b']);
    // Attached after onShow was delivered and gets nothing, so a listener has to be in place
    // before the event it waits for.
    const late: string[] = [];
    GroMoreUtils.rewardOnShow.listen((id) => late.push(id));
    await tick();
    expect(late).toEqual([]);
  });

  it('is started by the configuration’s ad initialisation', async () => {
    // Drops the handlers from beforeEach, so listens counts only the start made by initAdConfig.
    binaryMessenger.reset();
    const listens = jest.fn();
    binaryMessenger.setNativeStreamHandler('gromore_bridge_event', { onListen: listens, onCancel: () => undefined });
    await expect(GlobalConfig.initAdConfig(GroMoreUtils)).resolves.toBe(true);
    expect(listens).toHaveBeenCalledTimes(1);
  });
});

describe('wrappers', () => {
  it.each([
    [true, false, '1'],
    [true, true, '1'],
    [false, true, '1'],
    [false, false, '0'],
  ])('notifyAdIsMember with isVip %s and isAdVip %s sends "%s"', async (vip, adVip, sent) => {
    // Nothing in this file resets these two mocks; the last row leaves both at false, which is
    // also their default.
    jest.mocked(UserUtil.isVip).mockReturnValue(vip);
    jest.mocked(UserUtil.isAdVip).mockReturnValue(adVip);
    await GroMoreUtils.notifyAdIsMember();
    expect(calls).toEqual([{ method: 'setIsMember', args: { isMember: sent } }]);
  });

  it('initVideo starts the drama SDK with its configuration, and answers false when the call fails', async () => {
    await expect(GroMoreUtils.initVideo()).resolves.toBe(true);
    expect(calls[0]).toEqual({
      method: 'initVideo',
      args: { isDebug: false, jsonName: 'pangrowthconfig.json', pangleAppId: GlobalConfig.projectConfig.pangleAppId },
    });
    answer = () => {
      throw new PlatformException('no_sdk');
    };
    await expect(GroMoreUtils.initVideo()).resolves.toBe(false);
    // A null reply counts as failure just like an exception.
    answer = () => null;
    await expect(GroMoreUtils.initVideo()).resolves.toBe(false);
  });

  it('passes drama lists through, and a failed list call as an empty map (no reply)', async () => {
    const reply = { code: '00', msg: '', data: '[]' };
    answer = () => reply;
    await expect(GroMoreUtils.requestAllDrama(1, 20)).resolves.toEqual(reply);
    await expect(GroMoreUtils.requestDramaByCategory('都市', 1, 4)).resolves.toEqual(reply);
    answer = () => {
      throw new PlatformException('gone');
    };
    await expect(GroMoreUtils.searchDrama('q', 1)).resolves.toEqual({});
  });
});

describe('a show the SDK cannot make ends the request', () => {
  // A null handler means that the native side is removed altogether, unlike a handler that answers
  // null.
  const refusals: [string, Handler | null][] = [
    ['answers false', () => false],
    ['answers null', () => null],
    [
      'fails on the channel',
      () => {
        throw new PlatformException('show_failed', 'no fill', { slot: 1 });
      },
    ],
    ['has no native side', null],
  ];

  // The failed show does not reject. It is reported on the invalid stream under the same UUID, so
  // code waiting on the streams sees an end.
  it.each(refusals)('a rewarded video whose show %s ends as invalid', async (_name, handler) => {
    if (handler) answer = handler;
    else binaryMessenger.setNativeMethodHandler('gromore_bridge', null);
    const seen = record();
    await expect(GroMoreUtils.showRewardVideoAd('r-1')).resolves.toBeUndefined();
    await tick();
    expect(seen).toEqual(['rewardOnInValid:r-1']);
  });

  // Interstitials have no invalid stream among the nine, so a failed show is published as a close.
  it.each(refusals)('an interstitial whose show %s ends as closed', async (_name, handler) => {
    if (handler) answer = handler;
    else binaryMessenger.setNativeMethodHandler('gromore_bridge', null);
    const seen = record();
    await GroMoreUtils.showInterstitialAd('i-1');
    await tick();
    expect(seen).toEqual(['interstitialOnClose:i-1']);
  });

  it('a show that succeeds publishes nothing until the SDK reports', async () => {
    const seen = record();
    await GroMoreUtils.showRewardVideoAd('r-2');
    await GroMoreUtils.showInterstitialAd('i-2');
    await tick();
    expect(seen).toEqual([]);
    // Shows that both calls reached the native side, so the silence above is not due to a show
    // that was never made.
    expect(calls.map((c) => c.args)).toEqual([{ adUUID: 'r-2' }, { adUUID: 'i-2' }]);
  });
});
