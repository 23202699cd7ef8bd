/**
 * The facade of the ad-SDK bridge. It keeps no state: every operation forwards to the platform
 * implementation, so the ad service's facade and the splash's facade drive the same channels.
 */
import type { JsonMap } from '@/model/json_read';
import type { Subscription } from '@/platform/stream';

import { AGREE_PRIVACY_MESSAGE, MethodChannelGromoreBridge } from './gromore_bridge_method_channel';
import { GromoreBridgePlatform, type AdEventCallback, type WorkFlowCallback } from './gromore_bridge_platform_interface';

/** The installed implementation; the channels' one unless another was installed. */
const platform = () => GromoreBridgePlatform.orDefault(() => new MethodChannelGromoreBridge());

export class GromoreBridge {
  /** Whether the SDK shows ads to this user; true when the call itself fails. */
  isShowAd(): Promise<boolean> {
    return platform().isShowAd();
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return platform().showRewardVideoAd(adUUID);
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return platform().showInterstitialAd(adUUID);
  }

  /** Sent as "setIsMember" with "1" or "0"; false when the call fails. */
  notifyAdIsMember(isMember: boolean): Promise<boolean> {
    return platform().notifyAdIsMember(isMember);
  }

  getOAID(): Promise<string> {
    return platform().getOAID();
  }

  getBusinessId(): Promise<string> {
    return platform().getBusinessId();
  }

  getApiVersion(): Promise<string> {
    return platform().getApiVersion();
  }

  /** Sends the settings (after the preset time keys), then listens to the work flow. */
  initAd(settings: JsonMap, callback: WorkFlowCallback): Promise<boolean> {
    return platform().initAd(settings, callback);
  }

  /** Listens to the work flow, then asks the SDK to prepare the splash. */
  initAdForSplash(callback: WorkFlowCallback): Promise<boolean> {
    return platform().initAdForSplash(callback);
  }

  /** Listens to the work flow, then asks the SDK for the splash ad. */
  showSplashAd(callback: WorkFlowCallback): Promise<boolean> {
    return platform().showSplashAd(callback);
  }

  /** Tells the SDK that the viewer agreed to the privacy terms. */
  agreePrivacy(): void {
    platform().sendMsgToNative(AGREE_PRIVACY_MESSAGE);
  }

  initVideo(settings: JsonMap): Promise<boolean> {
    return platform().initVideo(settings);
  }

  requestAllDrama(page: number, count: number): Promise<JsonMap> {
    return platform().requestAllDrama(page, count);
  }

  requestDramaByCategory(category: string, page: number, count: number): Promise<JsonMap> {
    return platform().requestDramaByCategory(category, page, count);
  }

  /** Fuzzy search, 20 per page. */
  searchDrama(query: string, page: number): Promise<JsonMap> {
    return platform().searchDrama(query, page);
  }

  addEventListener(callback: AdEventCallback): Subscription {
    return platform().addEventListener(callback);
  }
}
