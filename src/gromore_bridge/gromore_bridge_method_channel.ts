/**
 * The channel implementation of the ad-SDK bridge: one method channel for the calls, one event
 * channel for ad events, one for the start-up work flow and one message channel for the
 * privacy consent.
 */
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { BasicMessageChannel, EventChannel, MethodChannel } from '@/platform/channels';
import type { Subscription } from '@/platform/stream';
import { LogUtil } from '@/utils/log_util';

import { hanleAdEvent } from './ad_event';
import { GromoreBridgePlatform, type AdEventCallback, type WorkFlowCallback } from './gromore_bridge_platform_interface';
import { WorkFlowEvent } from './work_flow_event';

/**
 * Turns each bridge operation into traffic on a named channel and checks the type of what comes
 * back. A request goes out through `invoke`, and its answer passes `asBool`, `asText` or `asMap`,
 * which give a default for null or throw a TypeError. Events run the other way: a listener parses
 * the value, hands it to the callback and drops it with a warning if that throws. The order of
 * listening and asking matters for the start-up steps: `initAd` listens after its answer, the two
 * splash operations before they ask. These three share one work-flow receiver, and the latest call
 * owns it.
 */
export const METHOD_CHANNEL_NAME = 'gromore_bridge';
export const EVENT_CHANNEL_NAME = 'gromore_bridge_event';
export const WORK_FLOW_CHANNEL_NAME = 'gromore_bridge_event/work_flow';
export const MESSAGE_CHANNEL_NAME = 'gromore_bridge_message';
export const AGREE_PRIVACY_MESSAGE = 'receive-splash-privacy';

/** Preset start times the SDK expects; the caller's entries replace them. */
const PRESET_TIME = '2023-03-01 00:00:00';

/**
 * `typeof` gives "object" for null and for a list, so both are named separately. Only the kind
 * goes into the error text, not the value.
 */
function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/** A boolean answer; null takes `onNull` (a type error when it is undefined). */
function asBool(method: string, value: unknown, onNull?: boolean): boolean {
  if (value === null || value === undefined) {
    // Compared with undefined, not tested for truth, because false is itself a valid default.
    if (onNull === undefined) throw new TypeError(`${method}: expected a boolean, got null`);
    return onNull;
  }
  if (typeof value !== 'boolean') throw new TypeError(`${method}: expected a boolean, got ${describe(value)}`);
  return value;
}

/**
 * Null becomes an empty text, but nothing is converted: the number 12 is refused with "expected a
 * text, got number".
 */
function asText(method: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`${method}: expected a text, got ${describe(value)}`);
  return value;
}

/**
 * Null gives a new empty map, so a caller can read it like a reply without entries.
 */
function asMap(method: string, value: unknown): JsonMap {
  if (value === null || value === undefined) return {};
  if (!isJsonMap(value)) throw new TypeError(`${method}: expected a map, got ${describe(value)}`);
  return value;
}

export class MethodChannelGromoreBridge extends GromoreBridgePlatform {
  readonly methodChannel = new MethodChannel(METHOD_CHANNEL_NAME);
  readonly eventChannel = new EventChannel(EVENT_CHANNEL_NAME);
  readonly workFlowChannel = new EventChannel(WORK_FLOW_CHANNEL_NAME);
  readonly messageChannel = new BasicMessageChannel(MESSAGE_CHANNEL_NAME);

  /**
   * A channel failure rejects the returned promise. Operations let that through to their caller
   * unless they catch it, as `isShowAd` and `notifyAdIsMember` do.
   */
  private invoke(method: string, args?: unknown): Promise<unknown> {
    return this.methodChannel.invokeMethod(method, args);
  }

  override async isShowAd(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.invoke('isShowAd');
    } catch (e) {
      // Without an answer the SDK is assumed to show ads: a broken bridge must not hand out rewards.
      LogUtil.w('isShowAd failed', String(e));
      return true;
    }
    // Outside the try, so a null or non-boolean answer rejects with a TypeError and is not taken
    // for the assumed true.
    return asBool('isShowAd', answer);
  }

  override async showRewardVideoAd(adUUID: string): Promise<boolean> {
    return asBool('showRewardVideoAd', await this.invoke('showRewardVideoAd', { adUUID }), false);
  }

  override async showInterstitialAd(adUUID: string): Promise<boolean> {
    return asBool('showInterstitialAd', await this.invoke('showInterstitialAd', { adUUID }), false);
  }

  override async notifyAdIsMember(isMember: boolean): Promise<boolean> {
    let answer: unknown;
    try {
      // The native side reads the flag as a text.
      answer = await this.invoke('setIsMember', { isMember: isMember ? '1' : '0' });
    } catch (e) {
      LogUtil.w('setIsMember failed', String(e));
      // The caller cannot tell this false from one the native side answered; only the log shows
      // the difference.
      return false;
    }
    return asBool('setIsMember', answer);
  }

  override async getOAID(): Promise<string> {
    return asText('getOAID', await this.invoke('getOAID'));
  }

  override async getBusinessId(): Promise<string> {
    return asText('getBusinessId', await this.invoke('getBusinessId'));
  }

  override async getApiVersion(): Promise<string> {
    return asText('getApiVersion', await this.invoke('getApiVersion'));
  }

  override async initAd(settings: JsonMap, callback: WorkFlowCallback): Promise<boolean> {
    // The spread must stay last for the caller's entries to win: with { adInitStartTime: 'mine' }
    // that one time changes and the other three stay preset. The caller's own map is not altered.
    const merged: JsonMap = {
      adInitStartTime: PRESET_TIME,
      adInitEndTime: PRESET_TIME,
      oaidStartTime: PRESET_TIME,
      oaidEndTime: PRESET_TIME,
      ...settings,
    };
    // Key names only: the values carry the analytics key and the product's identifiers.
    LogUtil.d('in initAd set arguments before: ', Object.keys(settings).join(','));
    LogUtil.d('in initAd set arguments after: ', Object.keys(merged).join(','));
    const answer = await this.invoke('initAd', merged);
    // Reached only when the call succeeded; after a failure the earlier receiver, if there is one,
    // stays in place. It runs before the answer is checked, so a non-boolean answer rejects with
    // the listener already open.
    this.addWorkFlowListener(callback);
    return asBool('initAd', answer, false);
  }

  override async initAdForSplash(callback: WorkFlowCallback): Promise<boolean> {
    // Must precede the call, or steps sent while the native side is still answering would be
    // missed. The listener stays open even if the call then fails.
    this.addWorkFlowListener(callback);
    return asBool('initAdForSplash', await this.invoke('initAdForSplash'), false);
  }

  override async showSplashAd(callback: WorkFlowCallback): Promise<boolean> {
    // Takes the work flow over from the callback of an earlier operation, so later steps arrive
    // here and no longer there.
    this.addWorkFlowListener(callback);
    return asBool('showSplashAd', await this.invoke('showSplashAd'), false);
  }

  /** Sends without waiting; a reply, or its absence, changes nothing. */
  override sendMsgToNative(message: string): void {
    // Nobody awaits this promise, so without the catch a failed send would surface as an unhandled
    // rejection.
    this.messageChannel.send(message).catch((e: unknown) => LogUtil.w('sendMsgToNative failed', String(e)));
  }

  override async initVideo(settings: JsonMap): Promise<boolean> {
    // The settings go out as given, with no presets added, and a null answer rejects because no
    // default is named.
    return asBool('initVideo', await this.invoke('initVideo', settings));
  }

  override async requestAllDrama(page: number, count: number): Promise<JsonMap> {
    return asMap('requestAllDrama', await this.invoke('requestAllDrama', { page, count }));
  }

  override async requestDramaByCategory(category: string, page: number, count: number): Promise<JsonMap> {
    return asMap('requestDramaByCategory', await this.invoke('requestDramaByCategory', { category, page, count }));
  }

  override async searchDrama(query: string, page: number): Promise<JsonMap> {
    // Fuzzy matching and the page size are fixed here; a caller chooses only the text and the
    // page, which is passed on unchanged.
    return asMap('searchDrama', await this.invoke('searchDrama', { query, isFuzzy: true, page, count: 20 }));
  }

  override addEventListener(callback: AdEventCallback): Subscription {
    return this.eventChannel.receiveBroadcastStream().listen(
      (value) => {
        try {
          hanleAdEvent(value, callback);
        } catch (e) {
          // A malformed event is dropped; the subscription stays open for the next one.
          LogUtil.w('ad event dropped', String(e));
        }
      },
      (error) => LogUtil.w('ad event channel error', error.code, error.message),
    );
  }

  /** Each call listens anew, which replaces the channel's earlier receiver. */
  override addWorkFlowListener(callback: WorkFlowCallback): Subscription {
    return this.workFlowChannel.receiveBroadcastStream().listen(
      (value) => {
        // The try spans the type check, the title lookup and the callback, so an error thrown by
        // the callback is also logged as a dropped event and does not reach the channel.
        try {
          if (typeof value !== 'string') throw new TypeError(`work flow: expected a text, got ${describe(value)}`);
          callback(WorkFlowEvent.from(value));
        } catch (e) {
          LogUtil.w('work flow event dropped', String(e));
        }
      },
      (error) => LogUtil.w('work flow channel error', error.code, error.message),
    );
  }
}
