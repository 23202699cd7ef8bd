/** The earn page's data as "/earnPointInfo" answers it. */
import { DailyTaskParam } from './daily_task_param';
import { isJsonMap, readInt, readList, readMap, type JsonMap } from './json_read';
import { SignTask } from './sign_task';
import { UserPointInfo } from './user_point_info';

/** Every element must be a map: one that is not fails the whole read. */
function mapList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const list = readList(json, key) ?? [];
  return list.map((item, i) => {
    if (!isJsonMap(item)) throw new TypeError(`"${key}[${i}]": expected a map`);
    return read(item);
  });
}

export interface GetMoneyPageDataFields {
  dailyTaskParams?: DailyTaskParam[];
  nextSignIndex?: number | null;
  signTask?: SignTask[];
  todayIsSign?: number | null;
  userPointInfo: UserPointInfo;
}

export class GetMoneyPageData {
  dailyTaskParams: DailyTaskParam[];
  nextSignIndex: number | null;
  signTask: SignTask[];
  /** 1 when the viewer signed in today. */
  todayIsSign: number | null;
  userPointInfo: UserPointInfo;

  constructor(f: GetMoneyPageDataFields) {
    this.dailyTaskParams = f.dailyTaskParams ?? [];
    this.nextSignIndex = f.nextSignIndex ?? null;
    this.signTask = f.signTask ?? [];
    this.todayIsSign = f.todayIsSign ?? null;
    this.userPointInfo = f.userPointInfo;
  }

  /** Fails without a balance map: a reply that lacks the balance is not used at all. */
  static fromJson(json: JsonMap): GetMoneyPageData {
    const balance = readMap(json, 'userPointInfo');
    if (balance === null) throw new TypeError('"userPointInfo": expected a map, got nothing');
    return new GetMoneyPageData({
      dailyTaskParams: mapList(json, 'dailyTaskParams', DailyTaskParam.fromJson),
      nextSignIndex: readInt(json, 'nextSignIndex'),
      signTask: mapList(json, 'signTask', SignTask.fromJson),
      todayIsSign: readInt(json, 'todayIsSign'),
      userPointInfo: UserPointInfo.fromJson(balance),
    });
  }
}
