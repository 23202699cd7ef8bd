/**
 * The withdrawal's endpoints: the balance, the levels and the notices of the page; the payout
 * method, the verdict and the last withdrawal of a flow; the submission, the correction, the
 * WeChat binding and the partner agreement's address.
 */
import { GetMoneyPageData } from '@/model/get_money_page_data';
import { isJsonMap, readAny, type JsonMap } from '@/model/json_read';
import { UserPointInfo } from '@/model/user_point_info';
import {
  WithdrawLevelModel,
  WithdrawNoticeModel,
  WithdrawStatusResp,
  type WithdrawEditBody,
  type WithdrawSubmitBody,
} from '@/model/withdraw_models';

import { Api } from '../api';
import { endpoint, noData } from '../endpoint';

type None = Record<string, never>;

/** A list whose every element is read as a map (an element that is not reads as an empty one). */
function mapsOf<T>(read: (json: JsonMap) => T) {
  return (data: unknown): T[] | undefined =>
    Array.isArray(data) ? data.map((item: unknown) => read(isJsonMap(item) ? item : {})) : undefined;
}

/** The balance of the earn data; a reply of the wrong shape inside reads as an empty balance. */
export function readWithdrawBalance(data: unknown): UserPointInfo | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    return GetMoneyPageData.fromJson(data).userPointInfo;
  } catch {
    return new UserPointInfo();
  }
}

/** The payout method: an integer (-1 when none can be had). */
export function readWithdrawMethod(data: unknown): number | undefined {
  const method = isJsonMap(data) ? data.withdrawMethod : undefined;
  return typeof method === 'number' && Number.isInteger(method) ? method : undefined;
}

/** The back end's verdict: may the viewer withdraw now, or how many rewarded videos are owed first. */
export interface WithdrawVerdict {
  /** Only the number 1 lets the viewer through. */
  canWithdraw: boolean;
  /** The videos owed; null when the reply's count is not an integer. */
  count: number | null;
}

export function readWithdrawVerdict(data: unknown): WithdrawVerdict | undefined {
  if (!isJsonMap(data)) return undefined;
  const count = readAny(data, 'count');
  return {
    canWithdraw: readAny(data, 'can_withdraw') === 1,
    count: typeof count === 'number' && Number.isInteger(count) ? count : null,
  };
}

/** The last withdrawal, or null when there is none (an empty reply). */
export function readLastWithdraw(data: unknown): WithdrawStatusResp | null {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return null;
  return WithdrawStatusResp.fromJson(data);
}

/** The agreement's address; "" when the reply has none. */
export function readContractUrl(data: unknown): string {
  const url = isJsonMap(data) ? data.url : undefined;
  return typeof url === 'string' ? url : '';
}

export const withdrawBalance = endpoint<None, UserPointInfo>(() => Api.getMoneyPageUrl, readWithdrawBalance);
export const withdrawLevels = endpoint<None, WithdrawLevelModel[]>(
  () => Api.withdrawLevelDataUrl,
  mapsOf(WithdrawLevelModel.fromJson),
);
export const withdrawNotices = endpoint<None, WithdrawNoticeModel[]>(
  () => Api.withdrawSuccessListUrl,
  mapsOf(WithdrawNoticeModel.fromJson),
);
export const withdrawMethod = endpoint<None, number>(() => Api.getWithdrawMethod, readWithdrawMethod);
export const withdrawVerdict = endpoint<None, WithdrawVerdict>(() => Api.withdrawEnableUrl, readWithdrawVerdict);
export const lastWithdraw = endpoint<None, WithdrawStatusResp | null>(() => Api.withdrawResultCheckUrl, readLastWithdraw);
export const submitWithdraw = endpoint<WithdrawSubmitBody, null>(() => Api.withdrawCommitUrl, noData);
export const editWithdraw = endpoint<WithdrawEditBody, null>(() => Api.withdrawEditUrl, noData);
export const bindWechat = endpoint<{ code: string }, null>(() => Api.bindWechatUrl, noData);
export const withdrawContract = endpoint<None, string>(() => Api.getYzhApiUserSignContract, readContractUrl);
