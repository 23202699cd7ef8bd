/**
 * The stand-in native side for builds where no native SDK answers (the browser, tests): the ad and
 * drama SDK on its four channels and its two native views. `src/main.ts` registers it; no page
 * imports it. Tests drive it through `nativeSim`; in development and end-to-end builds the page
 * also reaches it as `globalThis.__nativeSim`, and `globalThis.__nativeSimInitialSwitches` (set
 * before the app loads, for example by an init script) presets its switches and, under
 * "calendar", the calendar's. A release build keeps the stand-in working with its default
 * switches, reads nothing from the global and puts nothing on it.
 */
import { createElement } from 'react';

import { hasPlatformViewFactory, registerPlatformViewFactory } from '@/platform/platform_view';

import { alipaySim, registerAlipaySim } from './alipay';
import { calendarSim, registerCalendarSim, type CalendarSimSwitches } from './calendar';
import { DRAMA_PLAY_VIEW_TYPE } from './drama_player_model';
import { SimDramaPlayerView } from './drama_player_view';
import { FEED_VIEW_TYPE, SimFeedAdView } from './feed_ad_view';
import {
  adsShown,
  callLog,
  closeAd,
  currentAd,
  hasConsent,
  isMember,
  lastInitSettings,
  registerGromoreSim,
  resetGromoreSim,
  sendAdEvent,
  sendRawAdEvent,
  sendWorkFlow,
} from './gromore_sim';
import { payNotices } from './pay_notice';
import { simStorage } from './sim_storage';
import { resetSwitches, setSwitches, switches, type NativeSimSwitches } from './sim_switches';
import { registerStoreSim, storeSim } from './store';
import { registerWeChatSim, weChatSim } from './wechat';

export { NativeSimOverlay } from './overlay';
export type { NativeSimSwitches } from './sim_switches';

export const nativeSim = {
  /** The WeChat stand-in's switches and record. */
  weChat: weChatSim,
  /** The device calendar's switches (permission, the viewer's answer, calendars) and its events. */
  calendar: calendarSim,
  /** The Alipay stand-in: its `result` switch and the order texts handed in. */
  alipay: alipaySim,
  /** The store's purchase service: switches, unfinished transactions, `restartApp`. */
  store: storeSim,
  /** How the pay stand-ins tell the back end of a payment. */
  payNotices,
  setSwitches: (changes: Partial<NativeSimSwitches>): NativeSimSwitches => setSwitches(changes),
  switches: (): NativeSimSwitches => switches(),
  /** The full-screen ad on screen, or null. */
  currentAd: () => currentAd.get(),
  /** Closes the full-screen ad on screen, as its close control does. */
  closeAd,
  adsShown,
  isMember,
  /** The SDK's own record of the viewer's privacy consent. */
  hasConsent,
  /** What the client sent on the SDK's channels (newest 200). */
  callLog,
  lastInitSettings,
  sendAdEvent,
  sendRawAdEvent,
  sendWorkFlow,
  /** Back to a freshly installed SDK: default switches, no consent, no ads on screen. */
  reset(): void {
    resetGromoreSim();
    resetSwitches();
    alipaySim.reset();
    storeSim.reset();
    simStorage.clear();
    calendarSim.reset();
  },
};

declare global {
  var __nativeSim: typeof nativeSim | undefined;
  var __nativeSimInitialSwitches: (Partial<NativeSimSwitches> & { calendar?: Partial<CalendarSimSwitches> }) | undefined;
}

/** Development and end-to-end builds give tests these hooks; a release build never does. */
function testHooksEnabled(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_E2E_HOOKS === '1';
}

/** Registers every stand-in that no native module answers; true when any was registered. */
export function registerNativeSim(): boolean {
  let any = registerGromoreSim();
  if (registerWeChatSim()) any = true;
  // Phones answer the calendar through their own calendar module, never this channel, so the
  // calendar stand-in does not decide whether the stand-in side is in use.
  registerCalendarSim();
  if (registerAlipaySim()) any = true;
  if (registerStoreSim()) any = true;
  if (!hasPlatformViewFactory(DRAMA_PLAY_VIEW_TYPE)) {
    registerPlatformViewFactory(DRAMA_PLAY_VIEW_TYPE, (p) => createElement(SimDramaPlayerView, p));
    any = true;
  }
  if (!hasPlatformViewFactory(FEED_VIEW_TYPE)) {
    registerPlatformViewFactory(FEED_VIEW_TYPE, (p) => createElement(SimFeedAdView, p));
    any = true;
  }
  if (any) payNotices.enabled = true;
  if (any && testHooksEnabled()) {
    const preset = globalThis.__nativeSimInitialSwitches;
    if (preset && typeof preset === 'object') {
      const { calendar, ...sdk } = preset;
      setSwitches(sdk);
      if (calendar && typeof calendar === 'object') calendarSim.setSwitches(calendar);
    }
    globalThis.__nativeSim = nativeSim;
  }
  return any;
}
