/*
 * Drives the bridge facade against a fake native side registered on the binary messenger, so a
 * call passes through the real channel implementation on its way there and back. The method
 * handler records the call and asks `answer` for the reply; the stream handlers keep the sinks,
 * through which a test plays native events. A test sets `answer` first, then runs an operation,
 * then checks the result, `calls` or what its callback collected. These variables are set afresh
 * before each test, while the bridge and the platform implementation behind it live on from test
 * to test.
 */
import { binaryMessenger, PlatformException, type EventSink } from '@/platform/channels';
import { LogUtil } from '@/utils/log_util';

import { AdEvent, hanleAdEvent } from './ad_event';
import { GromoreBridge } from './gromore_bridge';
import { GromoreBridgePlatform } from './gromore_bridge_platform_interface';
import { FlowType, WorkFlowEvent } from './work_flow_event';

type Handler = (method: string, args: unknown) => unknown;

let calls: { method: string; args: unknown }[];
/**
 * Looked up at each call, so a test changes the reply by assigning it, without registering the
 * handler again. A throw in it makes the bridge's channel call fail.
 */
let answer: Handler;
let adSink: EventSink | undefined;
/**
 * One sink per work-flow subscription, oldest first: the length counts the subscriptions, and an
 * old sink can still be used after a newer one exists.
 */
let flowSinks: EventSink[];
const bridge = new GromoreBridge();

beforeEach(() => {
  // Comes before the registrations, so that the handlers below are the ones in force during the
  // test.
  binaryMessenger.reset();
  calls = [];
  answer = () => true;
  flowSinks = [];
  adSink = undefined;
  binaryMessenger.setNativeMethodHandler('gromore_bridge', (method, args) => {
    // Recorded before the answer is computed, so a call whose answer throws is listed too.
    calls.push({ method, args });
    return answer(method, args);
  });
  binaryMessenger.setNativeStreamHandler('gromore_bridge_event', {
    onListen: (_a, sink) => (adSink = sink),
    onCancel: () => undefined,
  });
  binaryMessenger.setNativeStreamHandler('gromore_bridge_event/work_flow', {
    onListen: (_a, sink) => flowSinks.push(sink),
    onCancel: () => undefined,
  });
});

describe('initAd settings', () => {
  const presets = {
    adInitStartTime: '2023-03-01 00:00:00',
    adInitEndTime: '2023-03-01 00:00:00',
    oaidStartTime: '2023-03-01 00:00:00',
    oaidEndTime: '2023-03-01 00:00:00',
  };

  it.each([
    ['puts the four preset times before the caller’s keys', { appName: 'a' }, { ...presets, appName: 'a' }],
    [
      'lets a caller’s key win over its preset',
      { adInitStartTime: 'mine', userId: '' },
      { ...presets, adInitStartTime: 'mine', userId: '' },
    ],
  ])('%s', async (_name, settings, sent) => {
    await bridge.initAd(settings, () => undefined);
    expect(calls[0]!.args).toEqual(sent);
    // `toEqual` ignores key order, so the order is checked apart. A spread that overwrites a key
    // leaves it in its place: with "mine" as its value, `adInitStartTime` is still the first key.
    expect(Object.keys(calls[0]!.args as object).slice(0, 4)).toEqual(Object.keys(presets));
  });

  it('logs key names only, never the values (the analytics key and ids)', async () => {
    const log = jest.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    await bridge.initAd({ umKey: 'abcdef0123456789abcdef01', projectId: '12' }, () => undefined);
    // All arguments of all log calls become one text, so a value is found wherever it was printed.
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).toContain('umKey');
    expect(printed).not.toContain('abcdef0123456789abcdef01');
    log.mockRestore();
  });
});

describe('work-flow subscriptions', () => {
  it('initAd subscribes only after the answer (null gives false): steps sent before it are not seen', async () => {
    answer = () => {
      // `flowSinks` is still empty while initAd is being answered, so "privacy" reaches nobody;
      // the subscription opens once this answer is back.
      flowSinks.forEach((s) => s.success('privacy'));
      return null;
    };
    const seen: string[] = [];
    await expect(bridge.initAd({}, (e) => seen.push(e.type.title))).resolves.toBe(false);
    expect(flowSinks).toHaveLength(1);
    flowSinks[0]!.success('startover');
    expect(seen).toEqual(['startover']);
  });

  it('initAd that fails on the channel never subscribes', async () => {
    // The failed call ends initAd before the line that adds the listener, which is why no sink
    // appears.
    answer = () => {
      throw new PlatformException('x');
    };
    await expect(bridge.initAd({}, () => undefined)).rejects.toBeInstanceOf(PlatformException);
    expect(flowSinks).toHaveLength(0);
  });

  it.each(['initAdForSplash', 'showSplashAd'] as const)(
    '%s subscribes first, so a step sent while it is answered arrives',
    async (op) => {
      answer = () => {
        // The last sink is the one the running operation has just opened. If it asked before
        // listening, there would be no sink here and the answer itself would throw.
        flowSinks.at(-1)!.success('startover');
        return true;
      };
      const seen: FlowType[] = [];
      await expect(bridge[op]((e) => seen.push(e.type))).resolves.toBe(true);
      expect(seen).toEqual([FlowType.startOver]);
    },
  );

  it('each new subscription replaces the previous receiver', async () => {
    const first: string[] = [];
    const second: string[] = [];
    await bridge.initAdForSplash((e) => first.push(e.type.title));
    flowSinks[0]!.success('privacy');
    await bridge.showSplashAd((e) => second.push(e.type.title));
    // Sent through the older sink on purpose: both sinks feed one channel, and its receiver is now
    // the second callback. So "startover" lands in `second`, and `first` stays at "privacy".
    flowSinks[0]!.success('startover');
    flowSinks[1]!.success('startHome');
    expect(first).toEqual(['privacy']);
    expect(second).toEqual(['startover', 'startHome']);
  });

  it('drops a step that matches no title (case matters) and still delivers the next', async () => {
    const seen: string[] = [];
    await bridge.initAdForSplash((e) => seen.push(e.type.title));
    // "startOver" is the name of the static field, while the title on the wire is "startover", so
    // the lookup throws. The number 42 fails the text check. Both errors end inside the listener,
    // so "startHome" still gets through.
    flowSinks[0]!.success('startOver');
    flowSinks[0]!.success(42);
    flowSinks[0]!.success('startHome');
    expect(seen).toEqual(['startHome']);
  });

  it.each([
    ['privacy', FlowType.privacy],
    ['vipDialog', FlowType.vipDialog],
    ['startover', FlowType.startOver],
    ['startHome', FlowType.startHome],
  ])('WorkFlowEvent.from(%s)', (title, type) => {
    expect(WorkFlowEvent.from(title).type).toBe(type);
  });
});

describe('ad events', () => {
  it('parses maps, gives "" for a missing UUID and keeps listening after malformed values', () => {
    const events: AdEvent[] = [];
    bridge.addEventListener((e) => events.push(e));
    // Null and a text are not maps, the third value has no action, and the fourth has a list where
    // the argument map belongs. None of them may reach the callback or end the subscription.
    for (const bad of [
      null,
      'text',
      { adType: 'rewardType', argument: {} },
      { action: 'onShow', adType: 'rewardType', argument: [] },
    ]) {
      adSink!.success(bad);
    }
    adSink!.success({ action: 'onShow', adType: 'rewardType', argument: {} });
    adSink!.success({ action: 'onReward', adType: 'rewardType', adUUID: 'u1', argument: { k: 1 } });
    expect(events.map((e) => e.toJson())).toEqual([
      { action: 'onShow', adUUID: '', adType: 'rewardType', argument: {} },
      { action: 'onReward', adUUID: 'u1', adType: 'rewardType', argument: { k: 1 } },
    ]);
  });

  it('passes an AdEvent through unchanged', () => {
    const event = new AdEvent('onClose', 'u', 'interstitialType', {});
    const got: AdEvent[] = [];
    hanleAdEvent(event, (e) => got.push(e));
    // `toBe` compares identity: the same object must arrive, not an equal one parsed again.
    expect(got[0]).toBe(event);
  });
});

describe('calls', () => {
  it.each([
    ['notifyAdIsMember(false)', () => bridge.notifyAdIsMember(false), 'setIsMember', { isMember: '0' }],
    ['notifyAdIsMember(true)', () => bridge.notifyAdIsMember(true), 'setIsMember', { isMember: '1' }],
    ['searchDrama("x", 2)', () => bridge.searchDrama('x', 2), 'searchDrama', { query: 'x', isFuzzy: true, page: 2, count: 20 }],
    ['requestAllDrama(3, 10)', () => bridge.requestAllDrama(3, 10), 'requestAllDrama', { page: 3, count: 10 }],
    [
      'requestDramaByCategory',
      () => bridge.requestDramaByCategory('玄幻', 1, 4),
      'requestDramaByCategory',
      { category: '玄幻', page: 1, count: 4 },
    ],
    ['showRewardVideoAd', () => bridge.showRewardVideoAd('u'), 'showRewardVideoAd', { adUUID: 'u' }],
    [
      'initVideo passes the map unchanged',
      () => bridge.initVideo({ isDebug: false, jsonName: 'j' }),
      'initVideo',
      { isDebug: false, jsonName: 'j' },
    ],
  ])('%s sends its method and arguments', async (_name, run, method, args) => {
    // The answer must have the type the operation expects, or it would reject: a map for the drama
    // requests, true for the rest. `searchDrama` is named because it lacks the "request" prefix.
    answer = (m) => (m.startsWith('request') || m === 'searchDrama' ? {} : true);
    await run();
    // Comparing the whole list also proves that the operation made exactly one call.
    expect(calls).toEqual([{ method, args }]);
  });

  // The default follows the result type: false for a boolean, an empty text for an id or version,
  // an empty map for a drama reply.
  it.each([
    ['showRewardVideoAd', () => bridge.showRewardVideoAd('u'), false],
    ['showInterstitialAd', () => bridge.showInterstitialAd('u'), false],
    ['getOAID', () => bridge.getOAID(), ''],
    ['getBusinessId', () => bridge.getBusinessId(), ''],
    ['getApiVersion', () => bridge.getApiVersion(), ''],
    ['initAdForSplash', () => bridge.initAdForSplash(() => undefined), false],
    ['requestAllDrama', () => bridge.requestAllDrama(1, 20), {}],
    ['searchDrama', () => bridge.searchDrama('q', 1), {}],
  ])('%s answered with null gives its default', async (_name, run, expected) => {
    answer = () => null;
    await expect(run()).resolves.toEqual(expected);
  });

  // These operations name no default for null. The first two also catch channel errors, but they
  // check the answer outside that catch, so a null is not turned into true or false.
  it.each([
    ['isShowAd', () => bridge.isShowAd()],
    ['notifyAdIsMember', () => bridge.notifyAdIsMember(true)],
    ['initVideo', () => bridge.initVideo({})],
  ])('%s answered with null is a type error', async (_name, run) => {
    answer = () => null;
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it('a channel error: isShowAd answers true, notifyAdIsMember false, the others pass it on', async () => {
    answer = () => {
      throw new PlatformException('boom');
    };
    await expect(bridge.isShowAd()).resolves.toBe(true);
    await expect(bridge.notifyAdIsMember(true)).resolves.toBe(false);
    await expect(bridge.getOAID()).rejects.toBeInstanceOf(PlatformException);
    await expect(bridge.requestAllDrama(1, 20)).rejects.toBeInstanceOf(PlatformException);
  });

  it('agreePrivacy sends the consent message without waiting, and nobody answering is no error', async () => {
    const messages: unknown[] = [];
    binaryMessenger.setNativeMessageHandler('gromore_bridge_message', (m) => {
      messages.push(m);
      // The text is noted before the throw, so the test sees both that it arrived and that a
      // failing receiver goes unnoticed by the caller.
      throw new Error('ignored');
    });
    expect(bridge.agreePrivacy()).toBeUndefined();
    // agreePrivacy returns nothing to wait for, so this yields once before the messages are
    // checked.
    await Promise.resolve();
    expect(messages).toEqual(['receive-splash-privacy']);
    binaryMessenger.reset();
    expect(() => bridge.agreePrivacy()).not.toThrow();
  });
});

describe('the platform base', () => {
  it('refuses an implementation that does not extend it', () => {
    // It has a matching method but is no instance of the base, and the double cast is needed to
    // get it past the type checker. The setter throws before storing, so the installed
    // implementation stays.
    const fake = { isShowAd: async () => true } as unknown as GromoreBridgePlatform;
    expect(() => {
      GromoreBridgePlatform.instance = fake;
    }).toThrow(/extend/);
  });
});
