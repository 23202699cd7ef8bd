/*
 * Runs two controllers on one set of fake services to pin down how ad events find their callbacks.
 * A request stores its callbacks under a UUID and asks the ad service to show something; the
 * service later publishes that UUID on a stream, and the controller holding it runs the matching
 * callback. Rewards may also post a report, whose order relative to the callback depends on the
 * kind of ad. Stream delivery is asynchronous, so a test publishes, awaits `settle`, and then
 * reads the shared `log` and `fired` arrays.
 */
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import type { ResponseData } from '@/network/response_data';
import type { TypeListener } from '@/services/gromore_utils';

import { failed, fakeServices, memoryStores, ok, type FakeServices } from '@test/kit';

import { AdBaseController } from './ad_base_controller';

/**
 * A zero timer fires after the promise callbacks already queued, which gives stream deliveries and
 * the awaits behind them time to finish before an assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Adds nothing of its own, so the behaviour seen in these tests is the base controller's.
 */
class PageLogic extends AdBaseController {}

let kit: FakeServices;
// The fake ad service's streams (delivering later, as the real ones do) and its calls.
let ads: FakeServices['ads'] & TypeListener;
let a: PageLogic;
/**
 * Makes no request in these tests; it shares the services with `a` to show that another
 * controller's ads leave it untouched.
 */
let b: PageLogic;
/**
 * Callback labels in the order they ran; some tests add posts to it so that both share one
 * sequence.
 */
let log: string[];
let fired: string[];
let busSub: { cancel(): void };

beforeEach(async () => {
  await memoryStores();
  kit = fakeServices();
  ads = kit.ads;
  // Both reports succeed by default; a test that needs a failure, a delay or a trace sets its own
  // reply over this one.
  kit.http.reply('/watchAdComplete', ok({}, ''));
  kit.http.reply('/watchAdEarnComplete', ok({}, ''));
  a = new PageLogic(kit.services);
  b = new PageLogic(kit.services);
  a.onInit();
  b.onInit();
  log = [];
  fired = [];
  busSub = eventBus.listen((e: EventObj) => fired.push(e.name));
});

afterEach(() => {
  // Some tests have already closed `a`, so `onClose` has to tolerate a second call.
  a.onClose();
  b.onClose();
  // The event bus is shared across tests. A listener left behind would push into the next test's
  // `fired` as well and double its entries.
  busSub.cancel();
});

const cb = (name: string) => () => void log.push(name);

describe('dispatch by UUID', () => {
  it.each([
    // Rewarded registrations carry no onShow; the stream runs whatever onShow the UUID has.
    ['rewardOnShow', 'interstitial', 'show'],
    ['rewardOnInValid', 'reward', 'invalid'],
    ['rewardOnReward', 'reward', 'reward'],
    ['interstitialOnLoaded', 'interstitial', 'loaded'],
    ['interstitialOnShow', 'interstitial', 'show'],
    ['interstitialOnClose', 'interstitial', 'close'],
    ['feedOnLoaded', 'feed', 'loaded'],
    ['feedOnFinished', 'feed', 'finished'],
  ])('%s runs only the callback the registering controller gave', async (stream, kind, expected) => {
    if (kind === 'reward') {
      // `isNotDiaoYongAd` keeps the report out, leaving just the dispatch under test.
      await a.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'u-a', { isNotDiaoYongAd: true });
    } else if (kind === 'interstitial') {
      await a.showInterstitialAction(cb('close'), cb('loaded'), cb('show'), 'u-a');
    } else {
      await a.addFeedListener(cb('finished'), cb('loaded'), cb('show'), 'u-a');
    }
    const published = ads[stream as keyof TypeListener];
    // Nobody registered 'u-b', so its event must pass without effect; a dispatch that ignored the
    // UUID would log the label twice.
    published.add('u-b');
    published.add('u-a');
    await settle();
    expect(log).toEqual([expected]);
    expect(b.adActionList).toEqual([]);
  });

  it('a second request with the same UUID keeps the first callbacks and shows again', async () => {
    await a.showRewardAction(undefined, cb('first'), cb('noAd'), 'u', { isNotDiaoYongAd: true });
    await a.showRewardAction(undefined, cb('second'), cb('noAd'), 'u', { isNotDiaoYongAd: true });
    expect(a.adActionList).toHaveLength(1);
    // The repeated UUID adds no second entry, yet the ad is requested again: one registration, two
    // shows.
    expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
    ads.rewardOnReward.add('u');
    await settle();
    expect(log).toEqual(['first']);
  });

  it('a callback that registers during a dispatch does not join that dispatch', async () => {
    await a.showInterstitialAction(
      () => {
        log.push('close');
        // Registers again under 'u' while the event for 'u' is still being handled. 'late close'
        // in the log would mean the same event had reached the new registration.
        void a.showInterstitialAction(cb('late close'), cb('late'), cb('late'), 'u');
      },
      cb('loaded'),
      cb('show'),
      'u',
    );
    ads.interstitialOnClose.add('u');
    await settle();
    expect(log).toEqual(['close']);
  });

  it('runs nothing once the controller is closed', async () => {
    await a.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'u');
    // Published before the close but delivered after it, so this event is in flight when `onClose`
    // runs; the next one is published to a closed controller. `isNotDiaoYongAd` is not set, so a
    // reward that slipped through would also show up as a post.
    ads.rewardOnReward.add('u');
    a.onClose();
    ads.rewardOnInValid.add('u');
    await settle();
    expect(log).toEqual([]);
    expect(kit.http.mock).not.toHaveBeenCalled();
  });
});

describe('users who are shown no ads', () => {
  // Runs after the outer `beforeEach`, which has just created the `ads` object being changed here.
  beforeEach(() => ads.isShowAd.mockResolvedValue(false));

  it.each([
    [
      'rewarded (not forced): no-ad callback, then reward',
      (c: PageLogic) => c.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'u'),
      ['noAd', 'reward'],
    ],
    [
      'interstitial: loaded, shown, closed',
      (c: PageLogic) => c.showInterstitialAction(cb('close'), cb('loaded'), cb('show'), 'u'),
      ['loaded', 'show', 'close'],
    ],
    [
      'feed: loaded, shown, finished',
      (c: PageLogic) => c.addFeedListener(cb('finished'), cb('loaded'), cb('show'), 'u'),
      ['loaded', 'show', 'finished'],
    ],
  ])('%s, before the request completes, with nothing registered, shown or posted', async (_name, request, order) => {
    await request(a);
    // Read without `settle`: the callbacks must have run by the time the request's promise
    // resolves. The later `settle` is there to catch a report posted late.
    expect(log).toEqual(order);
    expect(a.adActionList).toEqual([]);
    expect(ads.showRewardVideoAd).not.toHaveBeenCalled();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    await settle();
    expect(kit.http.mock).not.toHaveBeenCalled();
    expect(fired).toEqual([]);
  });

  it('a forced rewarded video is still shown, and nothing runs until the SDK reports', async () => {
    // `isForce` overrides the no-ads answer, so this request takes the normal path: show, wait for
    // the stream, reward, report.
    await a.showRewardAction(cb('invalid'), cb('reward'), cb('noAd'), 'u', { isForce: true });
    expect(ads.showRewardVideoAd).toHaveBeenCalledWith('u');
    await settle();
    expect(log).toEqual([]);
    ads.rewardOnReward.add('u');
    await settle();
    expect(log).toEqual(['reward']);
    expect(kit.http.calls('/watchAdComplete')).toEqual([{}]);
  });
});

describe('reward reports', () => {
  it.each([
    ['succeeds', ok({}, ''), ['refreshCoinsInfo']],
    ['fails', failed('网络请求失败'), []],
  ])('a coin ad reports before its reward, which still comes when the report %s', async (_name, reply, events) => {
    let answer!: (r: ResponseData) => void;
    // The promise executor runs at once, so `answer` is assigned before use. Holding the reply
    // open lets the test look at the moment between the report and the reward.
    const answered = new Promise<ResponseData>((r) => (answer = r));
    kit.http.reply('/watchAdEarnComplete', () => answered);
    await a.showRewardAction(undefined, cb('reward'), cb('noAd'), 'u', { isForce: true, isGetMoneyAd: true });
    ads.rewardOnReward.add('u');
    await settle();
    expect(kit.http.calls('/watchAdEarnComplete')).toEqual([{}]);
    // The report is posted but unanswered, and the reward is still waiting for it.
    expect(log).toEqual([]);
    answer(reply);
    await settle();
    expect(log).toEqual(['reward']);
    expect(fired).toEqual(events);
  });

  it.each([
    [false, ['/watchAdComplete']],
    [true, []],
  ])('a normal ad rewards first, then reports unless isNotDiaoYongAd (%s); it fires no event', async (notReported, posted) => {
    // Writes to the same log as the callbacks, so the order is visible: with `false` it reads
    // 'reward', then 'post /watchAdComplete'; with `true`, 'reward' alone.
    kit.http.reply('/watchAdComplete', () => {
      log.push('post /watchAdComplete');
      return ok({}, '');
    });
    await a.showRewardAction(undefined, cb('reward'), cb('noAd'), 'u', { isNotDiaoYongAd: notReported });
    ads.rewardOnReward.add('u');
    await settle();
    expect(log).toEqual(['reward', ...posted.map((p) => `post ${p}`)]);
    expect(fired).toEqual([]);
  });
});

describe('listening to the ad service', () => {
  const DISPATCHED = [
    'rewardOnShow',
    'rewardOnInValid',
    'rewardOnReward',
    'interstitialOnLoaded',
    'interstitialOnShow',
    'interstitialOnClose',
    'feedOnLoaded',
    'feedOnFinished',
  ] as const;
  // `filter` keeps the order of `DISPATCHED`, so comparing the result with that list means all
  // eight streams have a listener.
  const listened = () => DISPATCHED.filter((name) => ads[name].hasListener);

  it('a controller that never asks for an ad subscribes to nothing', () => {
    // `onInit` has already run for both controllers, so initialising alone must not subscribe.
    expect(listened()).toEqual([]);
  });

  it.each([
    [
      'a rewarded video',
      (c: PageLogic, id: string) => c.showRewardAction(undefined, cb(id), cb('noAd'), id, { isNotDiaoYongAd: true }),
    ],
    ['an interstitial', (c: PageLogic, id: string) => c.showInterstitialAction(cb(id), cb('loaded'), cb('show'), id)],
    ['a feed ad', (c: PageLogic, id: string) => c.addFeedListener(cb(id), cb('loaded'), cb('show'), id)],
  ])('the first request (%s) subscribes once, for the controller’s life', async (_kind, request) => {
    await request(a, 'u1');
    // Whichever kind is asked for first, the controller subscribes to the streams of all three.
    expect(listened()).toEqual(DISPATCHED);
    await request(a, 'u2');
    // One subscription per stream: an event runs the UUID's callback once.
    for (const name of ['rewardOnReward', 'interstitialOnClose', 'feedOnFinished'] as const) ads[name].add('u2');
    await settle();
    // The id doubles as the callback's label, and each kind attaches it to a different one of the
    // three streams. One 'u2' is expected; a second subscription made by the second request would
    // log it twice.
    expect(log).toEqual(['u2']);
    a.onClose();
    expect(listened()).toEqual([]);
  });

  it('a request of a user who is shown no ads subscribes to nothing', async () => {
    ads.isShowAd.mockResolvedValue(false);
    await a.showInterstitialAction(cb('close'), cb('loaded'), cb('show'), 'u');
    // The request ran its callbacks itself, so there is no later event to listen for.
    expect(listened()).toEqual([]);
  });
});
