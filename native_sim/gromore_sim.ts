/**
 * The stand-in ad and drama SDK: what answers on "gromore_bridge", what it sends on the two event
 * channels and what it hears on "gromore_bridge_message". It keeps its own state the way the SDK
 * does (its consent flag and device ids persisted by itself), and knows nothing of the client.
 */
import { binaryMessenger, PlatformException, type EventSink } from '@/platform/channels';

import type { DramaMap } from './drama_catalogue';
import { loadSimMedia, type SimMedia } from './sim_media';
import { simStorage, SimStore } from './sim_storage';
import { failsWithChannelError, switches } from './sim_switches';

export const METHOD_CHANNEL = 'gromore_bridge';
export const AD_EVENT_CHANNEL = 'gromore_bridge_event';
export const WORK_FLOW_CHANNEL = 'gromore_bridge_event/work_flow';
export const MESSAGE_CHANNEL = 'gromore_bridge_message';

const CONSENT_KEY = 'gromore.privacy_agreed';
const OAID_KEY = 'gromore.oaid';
const BUSINESS_ID_KEY = 'gromore.business_id';
const API_VERSION = '6.2.1.3-sim';
/** The ad platform fills an interstitial at most this often (unless `fillEveryInterstitial`). */
export const INTERSTITIAL_FILL_CAP_MS = 60_000;

export type SimAdKind = 'reward' | 'interstitial' | 'splash';

export interface SimAd {
  kind: SimAdKind;
  adUUID: string;
  /** Seconds left on the countdown. */
  remaining: number;
  /** Rewarded video: the reward was granted. */
  rewarded: boolean;
}

export interface SimCall {
  channel: string;
  method: string;
  args: unknown;
}

/** The full-screen ad on screen (the overlay draws it); the others wait their turn. */
export const currentAd = new SimStore<SimAd | null>(null);

interface SimState {
  adSink: EventSink | null;
  workFlowSink: EventSink | null;
  member: boolean;
  videoStarted: boolean;
  splashRequests: number;
  queue: SimAd[];
  ticker: ReturnType<typeof setInterval> | undefined;
  timers: Set<ReturnType<typeof setTimeout>>;
  listCalls: number;
  calls: SimCall[];
  initSettings: Record<string, unknown> | null;
  /** When the last interstitial was filled (ms since the epoch), or none yet. */
  lastInterstitialFill: number | undefined;
}

const fresh = (): SimState => ({
  adSink: null,
  workFlowSink: null,
  member: false,
  videoStarted: false,
  splashRequests: 0,
  queue: [],
  ticker: undefined,
  timers: new Set(),
  listCalls: 0,
  calls: [],
  initSettings: null,
  lastInterstitialFill: undefined,
});

let state: SimState = fresh();

function later(ms: number, work: () => void): void {
  const t = setTimeout(() => {
    state.timers.delete(t);
    work();
  }, ms);
  state.timers.add(t);
}

const sleep = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? later(ms, resolve) : resolve()));

/** Remembers what the client sent, for tests (the newest 200 calls). */
export function logCall(channel: string, method: string, args: unknown): void {
  state.calls.push({ channel, method, args });
  if (state.calls.length > 200) state.calls.splice(0, state.calls.length - 200);
}

export function callLog(): readonly SimCall[] {
  return state.calls;
}

// ---- device state the SDK keeps itself ----

export function hasConsent(): boolean {
  return simStorage.get(CONSENT_KEY) === '1';
}

function persistentId(key: string, make: () => string): string {
  let id = simStorage.get(key);
  if (!id) {
    id = make();
    simStorage.set(key, id);
  }
  return id;
}

const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');

export function oaid(): string {
  return persistentId(OAID_KEY, () => `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`);
}

export function businessId(): string {
  return persistentId(BUSINESS_ID_KEY, () => `QH${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
}

/** Whether this device is shown ads: the switch, and never for members. */
export function adsShown(): boolean {
  return switches().showAds && !state.member;
}

// ---- events to the client ----

export function sendAdEvent(adType: string, action: string, adUUID: string | null, argument: Record<string, unknown> = {}): void {
  state.adSink?.success({ action, adUUID, adType, argument });
}

/** For tests: an event map exactly as given (malformed ones included). */
export function sendRawAdEvent(value: unknown): void {
  state.adSink?.success(value);
}

export function sendWorkFlow(title: string): void {
  state.workFlowSink?.success(title);
}

// ---- full-screen ads ----

function startTicker(): void {
  if (state.ticker) return;
  state.ticker = setInterval(tick, 1000);
}

function stopTicker(): void {
  if (state.ticker) clearInterval(state.ticker);
  state.ticker = undefined;
}

function present(ad: SimAd): void {
  currentAd.set({ ...ad });
  if (ad.kind === 'reward') {
    sendAdEvent('rewardType', 'onShow', ad.adUUID);
  } else if (ad.kind === 'interstitial') {
    sendAdEvent('interstitialType', 'onLoaded', ad.adUUID);
    sendAdEvent('interstitialType', 'onShow', ad.adUUID);
  }
  startTicker();
}

function enqueue(ad: SimAd): void {
  if (currentAd.get() || state.queue.length > 0) {
    state.queue.push(ad);
    return;
  }
  // A short load before the ad is on screen, as a real one takes.
  state.queue.push(ad);
  later(150, showNext);
}

function showNext(): void {
  if (currentAd.get()) return;
  const next = state.queue.shift();
  if (!next) {
    stopTicker();
    return;
  }
  present(next);
}

function tick(): void {
  const ad = currentAd.get();
  if (!ad) {
    stopTicker();
    return;
  }
  if (ad.remaining > 0) {
    const remaining = ad.remaining - 1;
    const updated = { ...ad, remaining };
    if (remaining === 0 && ad.kind === 'reward' && !ad.rewarded) {
      updated.rewarded = true;
      currentAd.set(updated);
      sendAdEvent('rewardType', 'onReward', ad.adUUID, { rewardVerify: true });
      return;
    }
    currentAd.set(updated);
    if (remaining === 0 && ad.kind !== 'reward') closeAd();
  }
}

/**
 * The viewer closes the ad on screen (the overlay's close control, or its countdown for
 * interstitials and the splash). A rewarded video closed before its end earns nothing.
 */
export function closeAd(): void {
  const ad = currentAd.get();
  if (!ad) return;
  currentAd.set(null);
  if (ad.kind === 'reward') {
    if (!ad.rewarded) sendAdEvent('rewardType', 'onInValid', ad.adUUID);
    sendAdEvent('rewardType', 'onClose', ad.adUUID);
  } else if (ad.kind === 'interstitial') {
    sendAdEvent('interstitialType', 'onClose', ad.adUUID);
  } else {
    sendWorkFlow('startHome');
  }
  if (state.queue.length > 0) later(150, showNext);
  else stopTicker();
}

/** How a show request goes by the switch: true shown, false refused, or a platform error. */
export function showOutcome(): boolean {
  const result = switches().showResult;
  if (result === 'error') throw new PlatformException('show_failed', '广告展示失败', { reason: 'switch' });
  return result === 'ok';
}

/**
 * Whether an interstitial request is filled now: the platform fills one at most once a minute and
 * answers the others with no fill, which the client takes as a show that did not happen.
 */
function fillInterstitial(): boolean {
  const now = Date.now();
  const last = state.lastInterstitialFill;
  if (!switches().fillEveryInterstitial && last !== undefined && now - last < INTERSTITIAL_FILL_CAP_MS) return false;
  state.lastInterstitialFill = now;
  return true;
}

function adUUIDOf(method: string, args: unknown): string {
  const id = (args as { adUUID?: unknown } | null)?.adUUID;
  if (typeof id !== 'string') throw new PlatformException('bad_args', `${method}: "adUUID" must be a text`);
  return id;
}

// ---- splash work flow ----

function onInitAdForSplash(): void {
  // The client has subscribed before it asked; tell it what start-up needs next.
  later(30, () => sendWorkFlow(hasConsent() ? 'startover' : 'privacy'));
}

function onShowSplashAd(): boolean {
  state.splashRequests += 1;
  if (state.splashRequests === 1) {
    // The first request loads the splash ad; the client asks again once it is ready.
    later(300, () => sendWorkFlow('startover'));
    return true;
  }
  let shown = false;
  try {
    shown = adsShown() && showOutcome();
  } catch {
    shown = false;
  }
  if (shown) enqueue({ kind: 'splash', adUUID: '', remaining: Math.max(1, switches().splashSeconds), rewarded: false });
  // Without a splash ad the SDK goes on to the home page by itself.
  else later(100, () => sendWorkFlow('startHome'));
  return true;
}

// ---- drama content service ----

function dramasOf(catalogue: SimMedia['catalogue']): DramaMap[] {
  return switches().largeCatalogue ? catalogue.largeCatalogue() : catalogue.sampleCatalogue();
}

function listAnswer(list: DramaMap[]): Record<string, unknown> {
  return { code: '00', msg: 'success', data: JSON.stringify(list) };
}

const OUT_OF_ORDER_DELAYS = [600, 300, 0];

function int(args: unknown, key: string, fallback: number): number {
  const v = (args as Record<string, unknown> | null)?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function str(args: unknown, key: string): string {
  const v = (args as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
}

async function dramaList(method: string, args: unknown): Promise<unknown> {
  const s = switches();
  if (s.outOfOrder) await sleep(OUT_OF_ORDER_DELAYS[state.listCalls++ % OUT_OF_ORDER_DELAYS.length]!);
  if (s.missingReplies === 'null') return null;
  if (s.missingReplies === 'never') return new Promise(() => {});
  if (!state.videoStarted) return { code: '-1', msg: '短剧服务尚未初始化', data: '' };
  const page = int(args, 'page', 1);
  const count = int(args, 'count', 20);
  const { catalogue } = await loadSimMedia();
  const dramas = dramasOf(catalogue);
  switch (method) {
    case 'requestAllDrama':
      return listAnswer(catalogue.listAll(dramas, page, count));
    case 'requestDramaByCategory':
      return listAnswer(catalogue.listByCategory(dramas, str(args, 'category'), page, count));
    default:
      return listAnswer(catalogue.search(dramas, str(args, 'query'), page, 20));
  }
}

// ---- the method channel ----

async function handleMethod(method: string, args: unknown): Promise<unknown> {
  logCall(METHOD_CHANNEL, method, args);
  const s = switches();
  await sleep(s.replyDelayMs);
  if (failsWithChannelError(method)) throw new PlatformException('sim_channel_error', `${method} 通道错误`);
  switch (method) {
    case 'initAd':
      state.initSettings = (args as Record<string, unknown>) ?? {};
      return true;
    case 'initAdForSplash':
      onInitAdForSplash();
      return true;
    case 'showSplashAd':
      return onShowSplashAd();
    case 'isShowAd':
      return adsShown();
    case 'setIsMember':
      state.member = (args as { isMember?: unknown } | null)?.isMember === '1';
      return true;
    case 'getOAID':
      return oaid();
    case 'getBusinessId':
      return businessId();
    case 'getApiVersion':
      return API_VERSION;
    case 'initVideo':
      state.videoStarted = true;
      return true;
    case 'showRewardVideoAd':
    case 'showInterstitialAd': {
      const adUUID = adUUIDOf(method, args);
      // Forced rewarded videos are shown to every user, so only the switch decides here.
      if (!showOutcome()) return false;
      const kind: SimAdKind = method === 'showRewardVideoAd' ? 'reward' : 'interstitial';
      if (kind === 'interstitial' && !fillInterstitial()) return false;
      enqueue({ kind, adUUID, remaining: Math.max(1, s.adSeconds), rewarded: false });
      return true;
    }
    case 'requestAllDrama':
    case 'requestDramaByCategory':
    case 'searchDrama':
      return dramaList(method, args);
    default:
      throw new PlatformException('unimplemented', `${method} is not implemented by the SDK`);
  }
}

function handleMessage(message: unknown): unknown {
  logCall(MESSAGE_CHANNEL, '', message);
  if (message === 'receive-splash-privacy') simStorage.set(CONSENT_KEY, '1');
  return null;
}

/** Registers the SDK on each of its channels that no native module answers; true when any was. */
export function registerGromoreSim(): boolean {
  let any = false;
  if (!binaryMessenger.hasNativeHandler(METHOD_CHANNEL)) {
    binaryMessenger.setNativeMethodHandler(METHOD_CHANNEL, handleMethod);
    any = true;
  }
  if (!binaryMessenger.hasNativeHandler(AD_EVENT_CHANNEL)) {
    binaryMessenger.setNativeStreamHandler(AD_EVENT_CHANNEL, {
      onListen: (_args, sink) => {
        state.adSink = sink;
      },
      onCancel: () => {
        state.adSink = null;
      },
    });
    any = true;
  }
  if (!binaryMessenger.hasNativeHandler(WORK_FLOW_CHANNEL)) {
    binaryMessenger.setNativeStreamHandler(WORK_FLOW_CHANNEL, {
      // Each listen replaces the receiver; the newest one gets the next steps.
      onListen: (_args, sink) => {
        state.workFlowSink = sink;
      },
      onCancel: () => {
        state.workFlowSink = null;
      },
    });
    any = true;
  }
  if (!binaryMessenger.hasNativeHandler(MESSAGE_CHANNEL)) {
    binaryMessenger.setNativeMessageHandler(MESSAGE_CHANNEL, handleMessage);
    any = true;
  }
  return any;
}

export function lastInitSettings(): Record<string, unknown> | null {
  return state.initSettings;
}

export function isMember(): boolean {
  return state.member;
}

/** For tests: forget everything (timers, ads on screen, membership, consent, ids). */
export function resetGromoreSim(): void {
  stopTicker();
  for (const t of state.timers) clearTimeout(t);
  // The client's subscriptions outlive a reset of the SDK's own state.
  const { adSink, workFlowSink } = state;
  state = { ...fresh(), adSink, workFlowSink };
  currentAd.set(null);
  simStorage.remove(CONSENT_KEY);
  simStorage.remove(OAID_KEY);
  simStorage.remove(BUSINESS_ID_KEY);
}
