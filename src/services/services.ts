/**
 * What a controller reaches outside itself, handed in one object by its binding: the back end,
 * the toast, the stored user, the ad service, navigation and usage reports. The app makes the one
 * real set at start-up (config/app_services.ts); a test hands in fakes (test/kit.ts), so neither
 * needs to know which modules hold the real ones.
 */
import type { JsonMap } from '@/model/json_read';
import type { Http } from '@/network/endpoint';
import type { Navigation } from '@/platform/navigation';
import type { ReportPage } from '@/routes/pages_for_report';
import type { RouteArgs } from '@/routes/route_args';

import type { GroMoreUtilsImpl } from './gromore_utils';
import type { UserUtil } from './user_util';

export type { Http };

/** Short texts over the page. */
export interface Toast {
  show(text: string): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

/** The stored user and the device's flags (static members of `UserUtil`). */
export type UserStore = Omit<typeof UserUtil, 'prototype'>;

/** The ad and drama SDK's service: its calls and its streams of ad UUIDs. */
export type AdService = Pick<
  GroMoreUtilsImpl,
  | 'rewardOnReward'
  | 'rewardOnShow'
  | 'rewardOnInValid'
  | 'interstitialOnLoaded'
  | 'interstitialOnShow'
  | 'interstitialOnClose'
  | 'feedOnLoaded'
  | 'feedOnFinished'
  | 'hotSplashAd'
  | 'init'
  | 'isShowAd'
  | 'isShowAdForUser'
  | 'notifyAdIsMember'
  | 'getOAID'
  | 'getBusinessId'
  | 'getAdApiVersion'
  | 'initVideo'
  | 'showRewardVideoAd'
  | 'showInterstitialAd'
  | 'requestAllDrama'
  | 'requestDramaByCategory'
  | 'searchDrama'
>;

/** Usage reports: the route, an event name and its parameters (completed in place). */
export interface Reports {
  dataReport(route: ReportPage, eventName: string, params?: JsonMap | null): Promise<void>;
}

/** The app's navigation, typed by its route map. */
export type AppNav = Navigation<RouteArgs>;

export interface Services {
  readonly http: Http;
  readonly toast: Toast;
  readonly user: UserStore;
  readonly ads: AdService;
  readonly nav: AppNav;
  readonly reports: Reports;
}
