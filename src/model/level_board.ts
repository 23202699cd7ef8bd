/**
 * The red-pack levels as the red-pack and card pages read them: the board of
 * "/point/levelBarrierInfo" and the reply of an opening ("/point/levelBarrier").
 */
import { isJsonMap, readInt, readList, readMap, readText } from './json_read';
import { RedPackSignTask } from './red_pack_sign_task';
import { UserPointInfo } from './user_point_info';

export interface LevelBoard {
  pointInfo: UserPointInfo;
  /** How many levels are open. */
  currentLevelBarrierIndex: number;
  levels: RedPackSignTask[];
}

/** The board, or undefined when a part is missing or of the wrong type (then nothing of it is used). */
export function readLevelBoard(data: unknown): LevelBoard | undefined {
  if (!isJsonMap(data)) return undefined;
  try {
    const info = readMap(data, 'userPointInfo');
    const index = readInt(data, 'currentLevelBarrierIndex');
    const list = readList(data, 'levelBarrierTask');
    if (info === null || index === null || list === null) return undefined;
    const levels = list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('a level is not a map');
      return RedPackSignTask.fromJson(item);
    });
    return { pointInfo: UserPointInfo.fromJson(info), currentLevelBarrierIndex: index, levels };
  } catch {
    return undefined;
  }
}

export interface OpenedLevel {
  currentLevelBarrierIndex: number;
  pointInfo: UserPointInfo;
}

/** The state after an opening, or undefined when its open count is not an integer. */
export function readOpenedLevel(reply: unknown): OpenedLevel | undefined {
  if (!isJsonMap(reply)) return undefined;
  try {
    const index = readInt(reply, 'currentLevelBarrierIndex');
    if (index === null) return undefined;
    return {
      currentLevelBarrierIndex: index,
      pointInfo: new UserPointInfo({ money: readText(reply, 'afterMoney'), points: readInt(reply, 'afterPoint') }),
    };
  } catch {
    return undefined;
  }
}
