/** One daily task of the earn page, with what its action button shows. */
import type { JsonMap } from './json_read';
import { int, record, text, type FieldsOf, type ValuesOf } from './record';

/** The task's state by its `taskStatus`: 1 to do, 2 in progress, 3 reward ready, 4 done. */
export enum MissionStatus {
  todo = 'todo',
  doing = 'doing',
  get = 'get',
  done = 'done',
}

const STATUS_BY_CODE: Readonly<Record<number, MissionStatus>> = {
  1: MissionStatus.todo,
  2: MissionStatus.doing,
  3: MissionStatus.get,
  4: MissionStatus.done,
};

const ACTION_TITLES: Readonly<Record<MissionStatus, string>> = {
  [MissionStatus.todo]: '去完成',
  [MissionStatus.doing]: '进行中',
  [MissionStatus.get]: '领取',
  [MissionStatus.done]: '已完成',
};

export interface ActionGradient {
  colors: [string, string];
  begin: 'centerLeft' | 'topCenter';
  end: 'centerRight' | 'bottomCenter';
}

const count = (v: number | null) => String(v ?? 0);

const DAILY_TASK = record({
  point: int,
  title: text,
  desc: text,
  /** The target count (right side of the progress). */
  taskCounts: int,
  taskStatus: int,
  /**
   * 1 watch a rewarded ad on the earn page, 2 watch a number of rewarded ads, 3 and 4 go to the
   * home tab, 5 open the treasure box. Types 1 and 2 need ads.
   */
  type: int,
  cycle: int,
  oneCycleCounts: int,
  /** Progress of a type 1 task. */
  completeCycle: int,
  /** Progress of a task of types 2 to 5. */
  cycleCompleteCounts: int,
});

export type DailyTaskParamFields = FieldsOf<typeof DAILY_TASK>;

export interface DailyTaskParam extends ValuesOf<typeof DAILY_TASK> {}

export class DailyTaskParam {
  constructor(f: DailyTaskParamFields = {}) {
    Object.assign(this, DAILY_TASK.fill(f));
  }

  static fromJson(json: JsonMap): DailyTaskParam {
    return new DailyTaskParam(DAILY_TASK.read(json));
  }

  toJson(): JsonMap {
    return DAILY_TASK.write(this);
  }

  /** Undefined for a `taskStatus` outside 1 to 4 (absent included). */
  get missionStatus(): MissionStatus | undefined {
    return this.taskStatus === null ? undefined : STATUS_BY_CODE[this.taskStatus];
  }

  get actionTitle(): string {
    const status = this.missionStatus;
    return status === undefined ? '' : ACTION_TITLES[status];
  }

  /** A solid #0060FF for every status; only the direction differs. */
  get actionGradient(): ActionGradient {
    const status = this.missionStatus;
    const across = status === MissionStatus.todo || status === MissionStatus.doing;
    return across
      ? { colors: ['#0060FF', '#0060FF'], begin: 'centerLeft', end: 'centerRight' }
      : { colors: ['#0060FF', '#0060FF'], begin: 'topCenter', end: 'bottomCenter' };
  }

  get actionTitleColor(): string {
    return '#131313';
  }

  get actionBorderColor(): string {
    return '#0060FF';
  }

  /** (done, target) as texts, an absent count written as 0; empty for a type without progress. */
  get missionProgress(): string[] {
    switch (this.type) {
      case 1:
        return [count(this.completeCycle), count(this.taskCounts)];
      case 2:
      case 3:
      case 4:
      case 5:
        return [count(this.cycleCompleteCounts), count(this.taskCounts)];
      default:
        return [];
    }
  }
}
