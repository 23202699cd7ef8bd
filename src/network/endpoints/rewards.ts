/** The rewards' endpoints: watched rewarded videos, the balance, the daily tasks, the red-pack levels. */
import { isJsonMap, readInt, readText, type JsonMap } from '@/model/json_read';
import { readLevelBoard, type LevelBoard } from '@/model/level_board';
import { UserPointInfo } from '@/model/user_point_info';

import { Api } from '../api';
import { endpoint, noData } from '../endpoint';

type None = Record<string, never>;

/** A rewarded video watched to its reward, outside the daily tasks. */
export const watchAdComplete = endpoint<None, null>(() => Api.normalWatchAdUrl, noData);

/** The balance in the user's record ("/user/userInfo"): the money as text and the points. */
export function readUserBalance(data: unknown): UserPointInfo | undefined {
  if (!isJsonMap(data)) return undefined;
  return new UserPointInfo({ money: readText(data, 'money'), points: readInt(data, 'point') });
}

/** The coins a claimed task paid, or null when the reply names none. */
export function readAddPoint(data: unknown): number | null | undefined {
  return isJsonMap(data) ? readInt(data, 'addPoint') : undefined;
}

export const userBalance = endpoint<None, UserPointInfo>(() => Api.userInfo, readUserBalance);
export const commitDailyTask = endpoint<{ type: number | null }, number | null>(() => Api.commitDailyTaskUrl, readAddPoint);

/** The red-pack levels with the balance. */
export const redPackBoard = endpoint<None, LevelBoard>(() => Api.redPackInfoUrl, readLevelBoard);

/** The opening of the next closed level; its reply (a map) is read by the reward dialogs too. */
export const openRedPackLevel = endpoint<None, JsonMap>(
  () => Api.getRedPackUrl,
  (data) => (isJsonMap(data) ? data : undefined),
);
