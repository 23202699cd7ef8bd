/**
 * The app's own endpoints: the start (the advertising id's report), the
 * earn page's data and treasure box, the rewarded-video reports and the short-video circle.
 */
import { GetMoneyPageData } from '@/model/get_money_page_data';
import { intValue, isJsonMap, type JsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';

import { Api } from '../api';
import { endpoint, noData } from '../endpoint';
import { ipReportUrl } from '../request_interceptors';

/** The reply's data as a map; a success with no map in it reads as an empty one. */
const mapOrEmpty = (data: unknown): JsonMap => (isJsonMap(data) ? data : {});

/** The advertising id for the report host; the answer is only logged. */
export const reportIp = endpoint<{ oaid: string }, null>(ipReportUrl, noData);

/** A rewarded video was watched: the coin-earning one, or any other. */
export const watchAdEarnComplete = endpoint<Record<string, never>, null>(() => Api.getMoneyWatchAdUrl, noData);
export const watchAdComplete = endpoint<Record<string, never>, null>(() => Api.normalWatchAdUrl, noData);

/** The earn page's tasks, sign-in and balance. */
export const earnPointInfo = endpoint<Record<string, never>, GetMoneyPageData>(
  () => Api.getMoneyPageUrl,
  (data) => (isJsonMap(data) ? GetMoneyPageData.fromJson(data) : undefined),
);

export interface TreasureChestInfo {
  /** 1 the viewer may open one now, 2 the daily limit is reached. */
  canNext: number | null;
  todayTreasureChestCount: number | null;
}

export const treasureChestInfo = endpoint<Record<string, never>, TreasureChestInfo>(
  () => Api.giftBoxInfoUrl,
  (data) =>
    isJsonMap(data)
      ? { canNext: intValue(data.canNext), todayTreasureChestCount: intValue(data.todayTreasureChestCount) }
      : undefined,
);

export interface OpenedTreasureChest extends TreasureChestInfo {
  addPoint: number | null;
}

/** Opens a treasure box; a success without data opened it for no coins. */
export const openTreasureChest = endpoint<Record<string, never>, OpenedTreasureChest>(
  () => Api.openGiftBoxUrl,
  (data) => {
    const m = mapOrEmpty(data);
    return {
      addPoint: intValue(m.addPoint),
      canNext: intValue(m.canNext),
      todayTreasureChestCount: intValue(m.todayTreasureChestCount),
    };
  },
);

/** The stored user's profile and membership, fresh from the back end. */
export const userInfo = endpoint<Record<string, never>, LoginModel>(
  () => Api.userInfo,
  (data) => (isJsonMap(data) ? LoginModel.fromJson(data) : undefined),
);

/** The watch-time circle's settings for a player page; the caller reads the fields it knows. */
export const circleInfo = endpoint<Record<string, never>, JsonMap>(
  () => Api.watchShorVideoInfoUrl,
  (data) => (isJsonMap(data) ? data : undefined),
);

/** Claims a completed circle (watchType 1) or the full circle's prize (2); a success without data granted nothing. */
export const claimCircle = endpoint<{ watchType: number }, JsonMap>(() => Api.watchShortVideoUrl, mapOrEmpty);
