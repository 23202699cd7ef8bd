/**
 * The client's one ad service. It owns the ad-SDK bridge's facade, turns the SDK's single stream
 * of ad events into one stream per ad kind and event (each carrying only the request's ad UUID),
 * and wraps the bridge's calls. The controller base matches the UUIDs against its registrations.
 */
import { GlobalConfig } from '@/config/global_config';
import type { AdEvent } from '@/gromore_bridge/ad_event';
import { GromoreBridge } from '@/gromore_bridge/gromore_bridge';
import type { JsonMap } from '@/model/json_read';
import { PlatformException } from '@/platform/channels';
import { PublishStream, type Subscription } from '@/platform/stream';
import { LogUtil } from '@/utils/log_util';

import { UserUtil } from './user_util';

/** One broadcast stream of ad UUIDs per ad kind and event; listeners get values as later tasks. */
export class TypeListener {
  readonly rewardOnReward = new PublishStream<string>({ async: true });
  readonly rewardOnShow = new PublishStream<string>({ async: true });
  readonly rewardOnInValid = new PublishStream<string>({ async: true });
  readonly interstitialOnLoaded = new PublishStream<string>({ async: true });
  readonly interstitialOnShow = new PublishStream<string>({ async: true });
  readonly interstitialOnClose = new PublishStream<string>({ async: true });
  readonly feedOnLoaded = new PublishStream<string>({ async: true });
  readonly feedOnFinished = new PublishStream<string>({ async: true });
  readonly hotSplashAd = new PublishStream<string>({ async: true });
}

type StreamName = keyof TypeListener;

/** adType, then action, to the stream the event's UUID is published on. */
const ROUTES: Readonly<Record<string, Readonly<Record<string, StreamName>>>> = {
  rewardType: { onReward: 'rewardOnReward', onShow: 'rewardOnShow', onInValid: 'rewardOnInValid' },
  interstitialType: { onLoaded: 'interstitialOnLoaded', onShow: 'interstitialOnShow', onClose: 'interstitialOnClose' },
  feedType: { onLoaded: 'feedOnLoaded', onFinished: 'feedOnFinished' },
  navitiveToView: { startHotSplashAd: 'hotSplashAd' },
};

function describeFailure(e: unknown): string {
  if (e instanceof PlatformException) return `code:${e.code} msg:${e.message} details:${String(e.details ?? null)}`;
  return String(e);
}

export class GroMoreUtilsImpl extends TypeListener {
  private static _instance: GroMoreUtilsImpl | undefined;

  static _getInstance(): GroMoreUtilsImpl {
    if (!GroMoreUtilsImpl._instance) GroMoreUtilsImpl._instance = new GroMoreUtilsImpl();
    return GroMoreUtilsImpl._instance;
  }

  readonly bridge = new GromoreBridge();
  private eventSubscription: Subscription | undefined;

  private constructor() {
    super();
  }

  /** Starts routing the SDK's ad events onto the streams; run once at start-up. */
  async init(): Promise<void> {
    this.eventListener();
  }

  eventListener(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = this.bridge.addEventListener((event) => this.route(event));
  }

  /** Publishes the event's UUID on the stream of its kind and action; other events are dropped. */
  route(event: AdEvent): void {
    LogUtil.d(`xfd----gromore---- ${event.adType} ${event.action}`);
    const stream = ROUTES[event.adType]?.[event.action];
    if (stream) this[stream].add(event.adUUID);
  }

  isShowAd(): Promise<boolean> {
    return this.bridge.isShowAd();
  }

  /** Whether this user is shown ads: never a member (VIP, or the ad-free membership), else as the SDK says. */
  async isShowAdForUser(): Promise<boolean> {
    const shown = await this.isShowAd();
    return shown && !UserUtil.isAdFree();
  }

  /** Members (VIP, or the ad-free membership) see no ads. */
  notifyAdIsMember(): Promise<boolean> {
    return this.bridge.notifyAdIsMember(UserUtil.isAdFree());
  }

  getOAID(): Promise<string> {
    return this.bridge.getOAID();
  }

  getBusinessId(): Promise<string> {
    return this.bridge.getBusinessId();
  }

  getAdApiVersion(): Promise<string> {
    return this.bridge.getApiVersion();
  }

  /** Starts the drama SDK; false when it refused or the call failed. */
  async initVideo(): Promise<boolean> {
    try {
      return await this.bridge.initVideo({
        isDebug: GlobalConfig.isDebug,
        jsonName: 'pangrowthconfig.json',
        pangleAppId: GlobalConfig.projectConfig.pangleAppId,
      });
    } catch (e) {
      LogUtil.w('xfd===', describeFailure(e));
      return false;
    }
  }

  /**
   * Asks for a rewarded video under `adUUID`; its outcome arrives later on the streams. A show the
   * SDK refuses or fails ends the request as invalid, so the requester is not left waiting for
   * events that will never come.
   */
  async showRewardVideoAd(adUUID: string): Promise<void> {
    let shown = false;
    try {
      shown = await this.bridge.showRewardVideoAd(adUUID);
      LogUtil.d(`展示激视频广告${shown ? '成功' : '失败'}`);
    } catch (e) {
      LogUtil.d(`展示激视频广告失败 ${describeFailure(e)}`);
    }
    if (!shown) this.rewardOnInValid.add(adUUID);
  }

  /** As `showRewardVideoAd`; a refused or failed show ends the request as closed. */
  async showInterstitialAd(adUUID: string): Promise<void> {
    let shown = false;
    try {
      shown = await this.bridge.showInterstitialAd(adUUID);
      LogUtil.d(`展示插屏广告${shown ? '成功' : '失败'}`);
    } catch (e) {
      LogUtil.d(`展示插屏广告失败 ${describeFailure(e)}`);
    }
    if (!shown) this.interstitialOnClose.add(adUUID);
  }

  /** One page of the catalogue, as the SDK answers it. */
  requestAllDrama(page: number, count: number): Promise<JsonMap> {
    return this.list('requestAllDrama', () => this.bridge.requestAllDrama(page, count));
  }

  /** One page of one category ("" for all). */
  requestDramaByCategory(category: string, page: number, count: number): Promise<JsonMap> {
    return this.list('requestDramaByCategory', () => this.bridge.requestDramaByCategory(category, page, count));
  }

  /** One page of a fuzzy search, 20 per page. */
  searchDrama(query: string, page: number): Promise<JsonMap> {
    return this.list('searchDrama', () => this.bridge.searchDrama(query, page));
  }

  /** A failed list call reaches the lists as no reply: an empty map, which they ignore. */
  private async list(name: string, call: () => Promise<JsonMap>): Promise<JsonMap> {
    try {
      return await call();
    } catch (e) {
      LogUtil.w(`${name} failed`, describeFailure(e));
      return {};
    }
  }
}

/** The ad service; every caller reaches this one instance. */
export const GroMoreUtils = GroMoreUtilsImpl._getInstance();
