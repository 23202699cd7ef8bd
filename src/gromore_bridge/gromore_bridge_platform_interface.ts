/**
 * The platform base of the ad-SDK bridge: holds the one implementation the facades forward to.
 * An implementation must extend this class (its constructor stamps the token), so an object that
 * only looks like one cannot be installed.
 */
import type { JsonMap } from '@/model/json_read';
import type { Subscription } from '@/platform/stream';

import type { AdEvent } from './ad_event';
import type { WorkFlowEvent } from './work_flow_event';

/**
 * Acts as both the contract and the registry of the bridge. An operation here throws until a
 * subclass overrides it, and the static side keeps the single implementation in use. `orDefault`
 * fills that place on first use and goes through the `instance` setter, so a default passes the
 * same check as one installed by hand. An implementation set before the first use keeps the
 * default from being made; one set later serves the calls that look it up from then on.
 */
export type WorkFlowCallback = (event: WorkFlowEvent) => void;
export type AdEventCallback = (event: AdEvent) => void;

/**
 * Not exported, and a symbol equals only itself, even against one with the same description, so
 * other modules cannot make a matching token.
 */
const TOKEN = Symbol('GromoreBridgePlatform');

/**
 * The `never` result fits any return type below. It throws at once instead of returning a rejected
 * promise, so a `.catch` on the result would not see the error.
 */
function unimplemented(name: string): never {
  throw new Error(`${name}() has not been implemented.`);
}

export abstract class GromoreBridgePlatform {
  private readonly _token: symbol = TOKEN;

  private static _instance: GromoreBridgePlatform | undefined;

  /** The implementation in use; `orDefault` installs one first when none is. */
  static get instance(): GromoreBridgePlatform {
    if (!GromoreBridgePlatform._instance) throw new Error('GromoreBridgePlatform: no implementation installed');
    return GromoreBridgePlatform._instance;
  }

  static set instance(instance: GromoreBridgePlatform) {
    // `instanceof` is false for null, which keeps `_token` from being read on it. An object made
    // by Object.create from this prototype passes `instanceof` but never ran the constructor, so
    // the token check refuses it.
    if (!(instance instanceof GromoreBridgePlatform) || instance._token !== TOKEN) {
      throw new Error('GromoreBridgePlatform: implementations must extend GromoreBridgePlatform');
    }
    GromoreBridgePlatform._instance = instance;
  }

  /** The implementation in use, or the default one (made by `make`, once) when none is installed. */
  static orDefault(make: () => GromoreBridgePlatform): GromoreBridgePlatform {
    // If `make` throws, nothing is stored and the next call tries again.
    if (!GromoreBridgePlatform._instance) GromoreBridgePlatform.instance = make();
    return GromoreBridgePlatform._instance!;
  }

  /** For tests: forget the implementation in use. */
  static resetForTest(): void {
    // Clears the reference only; subscriptions opened through the old implementation are not
    // cancelled.
    GromoreBridgePlatform._instance = undefined;
  }

  /**
   * Not abstract, like the operations after it: a subclass that leaves one out still compiles and
   * fails only when that one is called.
   */
  isShowAd(): Promise<boolean> {
    return unimplemented('isShowAd');
  }
  showRewardVideoAd(adUUID: string): Promise<boolean> {
    // Marks the parameter as used, so it can keep its plain name for those who override the
    // method.
    void adUUID;
    return unimplemented('showRewardVideoAd');
  }
  showInterstitialAd(adUUID: string): Promise<boolean> {
    void adUUID;
    return unimplemented('showInterstitialAd');
  }
  notifyAdIsMember(isMember: boolean): Promise<boolean> {
    void isMember;
    return unimplemented('notifyAdIsMember');
  }
  getOAID(): Promise<string> {
    return unimplemented('getOAID');
  }
  getBusinessId(): Promise<string> {
    return unimplemented('getBusinessId');
  }
  getApiVersion(): Promise<string> {
    return unimplemented('getApiVersion');
  }
  initAd(settings: JsonMap, callback: WorkFlowCallback): Promise<boolean> {
    void settings;
    void callback;
    return unimplemented('initAd');
  }
  initAdForSplash(callback: WorkFlowCallback): Promise<boolean> {
    void callback;
    return unimplemented('initAdForSplash');
  }
  showSplashAd(callback: WorkFlowCallback): Promise<boolean> {
    void callback;
    return unimplemented('showSplashAd');
  }
  sendMsgToNative(message: string): void {
    void message;
    unimplemented('sendMsgToNative');
  }
  initVideo(settings: JsonMap): Promise<boolean> {
    void settings;
    return unimplemented('initVideo');
  }
  requestAllDrama(page: number, count: number): Promise<JsonMap> {
    void page;
    void count;
    return unimplemented('requestAllDrama');
  }
  requestDramaByCategory(category: string, page: number, count: number): Promise<JsonMap> {
    void category;
    void page;
    void count;
    return unimplemented('requestDramaByCategory');
  }
  searchDrama(query: string, page: number): Promise<JsonMap> {
    void query;
    void page;
    return unimplemented('searchDrama');
  }
  addEventListener(callback: AdEventCallback): Subscription {
    void callback;
    return unimplemented('addEventListener');
  }
  /**
   * The facade has no method for this one; the channel implementation calls it from its own start
   * operations.
   */
  addWorkFlowListener(callback: WorkFlowCallback): Subscription {
    void callback;
    return unimplemented('addWorkFlowListener');
  }
}
