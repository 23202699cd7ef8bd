/**
 * Base of every page controller that shows ads: a registry of ad callbacks keyed by the fresh ad
 * UUID of each request. A controller listens to the ad service's streams from its first ad
 * request until it closes, and runs callbacks only for the UUIDs it registered.
 */
import { refreshCoinsInfo } from '@/eventbus/event_bus';
import { watchAdComplete, watchAdEarnComplete } from '@/network/endpoints/app';
import { LogUtil } from '@/utils/log_util';

import { BaseController } from './base_controller';

/** A callback of an ad request; a returned promise is not waited for. */
export type AdCallback = () => unknown;

/** The callbacks registered for one ad UUID. */
export class AdActionModel {
  readonly adUUID: string;
  readonly onShow?: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinished?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onInValid?: AdCallback;
  readonly onClose?: AdCallback;
  /** The rewarded video earns coins: report to the coin endpoint before rewarding. */
  readonly isGetMoneyAd: boolean;
  /** Do not report the watched video to the back end. */
  readonly isNotDiaoYongAd: boolean;

  constructor(fields: {
    adUUID: string;
    onShow?: AdCallback;
    onLoaded?: AdCallback;
    onFinished?: AdCallback;
    onReward?: AdCallback;
    onInValid?: AdCallback;
    onClose?: AdCallback;
    isGetMoneyAd?: boolean;
    isNotDiaoYongAd?: boolean;
  }) {
    this.adUUID = fields.adUUID;
    this.onShow = fields.onShow;
    this.onLoaded = fields.onLoaded;
    this.onFinished = fields.onFinished;
    this.onReward = fields.onReward;
    this.onInValid = fields.onInValid;
    this.onClose = fields.onClose;
    this.isGetMoneyAd = fields.isGetMoneyAd ?? false;
    this.isNotDiaoYongAd = fields.isNotDiaoYongAd ?? false;
  }
}

export interface RewardOptions {
  /** Show the ad even to a user who is shown no ads. */
  isForce?: boolean;
  isGetMoneyAd?: boolean;
  isNotDiaoYongAd?: boolean;
}

/** Runs one callback; its failure is logged so that the other matched callbacks still run. */
function run(callback: AdCallback | undefined): void {
  if (!callback) return;
  try {
    const result = callback();
    if (result instanceof Promise) result.catch((e: unknown) => LogUtil.e('ad callback failed', String(e)));
  } catch (e) {
    LogUtil.e('ad callback failed', String(e));
  }
}

export class AdBaseController extends BaseController {
  /** Appended to, never shrunk: at most one entry per UUID for the controller's life. */
  readonly adActionList: AdActionModel[] = [];

  /** Set once the controller listens to the ad service: from its first ad request until it closes. */
  private listeningToAds = false;

  /**
   * Listens to the ad service's streams, once, through the controller's lifetime. Called on the
   * first registration: only a UUID registered here is dispatched, so a controller that never
   * asks for an ad has nothing to hear and subscribes to nothing.
   */
  private listenToAds(): void {
    if (this.listeningToAds || this.isClosed) return;
    this.listeningToAds = true;
    const ads = this.services.ads;
    this.listen(ads.rewardOnShow, (id) => this.dispatch(id, (m) => m.onShow));
    this.listen(ads.rewardOnInValid, (id) => this.dispatch(id, (m) => m.onInValid));
    this.listen(ads.rewardOnReward, (id) => this.onRewardEvent(id));
    this.listen(ads.interstitialOnLoaded, (id) => this.dispatch(id, (m) => m.onLoaded));
    this.listen(ads.interstitialOnShow, (id) => this.dispatch(id, (m) => m.onShow));
    this.listen(ads.interstitialOnClose, (id) => this.dispatch(id, (m) => m.onClose));
    this.listen(ads.feedOnLoaded, (id) => this.dispatch(id, (m) => m.onLoaded));
    this.listen(ads.feedOnFinished, (id) => this.dispatch(id, (m) => m.onFinished));
  }

  /** Keeps the UUID's callbacks (the first registration of a UUID wins). */
  private register(model: AdActionModel): void {
    if (this.isRegistered(model.adUUID)) return;
    this.listenToAds();
    this.adActionList.push(model);
  }

  private isRegistered(adUUID: string): boolean {
    return this.adActionList.some((m) => m.adUUID === adUUID);
  }

  /** The entries of the UUID as they are now: registrations made by the callbacks do not join in. */
  private matching(adUUID: string): AdActionModel[] {
    return this.adActionList.filter((m) => m.adUUID === adUUID);
  }

  private dispatch(adUUID: string, pick: (m: AdActionModel) => AdCallback | undefined): void {
    for (const m of this.matching(adUUID)) run(pick(m));
  }

  /** A coin-earning ad reports first and rewards afterwards; every other ad the other way round. */
  private onRewardEvent(adUUID: string): void {
    for (const m of this.matching(adUUID)) {
      if (m.isGetMoneyAd) {
        // The reward comes whether the report was taken or not.
        this.background(
          'coin reward',
          this.reportRewardInfoToServer(true)
            .catch((e: unknown) => LogUtil.e('reward report failed', String(e)))
            .then(() => run(m.onReward)),
        );
      } else {
        run(m.onReward);
        if (!m.isNotDiaoYongAd) {
          this.background('reward report', this.reportRewardInfoToServer(false));
        }
      }
    }
  }

  /**
   * Requests a rewarded video. A user who is shown no ads (and not forced) gets `onNoAd` and then
   * the reward at once, with nothing reported. Completes once the show is asked for.
   */
  async showRewardAction(
    onInValid: AdCallback | undefined | null,
    onReward: AdCallback,
    onNoAd: AdCallback,
    adUUID: string,
    { isForce = false, isGetMoneyAd = false, isNotDiaoYongAd = false }: RewardOptions = {},
  ): Promise<void> {
    const showAd = await this.services.ads.isShowAd();
    if (isForce || showAd) {
      this.register(new AdActionModel({ adUUID, onReward, onInValid: onInValid ?? undefined, isGetMoneyAd, isNotDiaoYongAd }));
      this.background('rewarded video', this.services.ads.showRewardVideoAd(adUUID));
    } else {
      run(onNoAd);
      run(onReward);
    }
  }

  /** Requests an interstitial; without ads its three callbacks run at once. */
  async showInterstitialAction(onClose: AdCallback, onLoaded: AdCallback, onShow: AdCallback, adUUID: string): Promise<void> {
    const showAd = await this.services.ads.isShowAd();
    if (showAd) {
      this.register(new AdActionModel({ adUUID, onShow, onLoaded, onClose }));
      this.background('interstitial', this.services.ads.showInterstitialAd(adUUID));
    } else {
      run(onLoaded);
      run(onShow);
      run(onClose);
    }
  }

  /** Registers the callbacks of a feed ad that its native view loads by itself. */
  async addFeedListener(onFinished: AdCallback, onLoaded: AdCallback, onShow: AdCallback, adUUID: string): Promise<void> {
    const showAd = await this.services.ads.isShowAd();
    if (showAd) {
      this.register(new AdActionModel({ adUUID, onShow, onLoaded, onFinished }));
    } else {
      run(onLoaded);
      run(onShow);
      run(onFinished);
    }
  }

  /** Tells the back end a rewarded video was watched; a coin-earning one refreshes the balance. */
  async reportRewardInfoToServer(isGetMoneyAd: boolean): Promise<void> {
    const report = isGetMoneyAd ? watchAdEarnComplete : watchAdComplete;
    const r = await report(this.services.http, {});
    if (r.ok && isGetMoneyAd) refreshCoinsInfo();
  }
}
