/** One daily task of the earn page, with what its action button shows. */
import { readInt, readText, type JsonMap } from './json_read';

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

export interface DailyTaskParamFields {
  point?: number | null;
  title?: string | null;
  desc?: string | null;
  taskCounts?: number | null;
  taskStatus?: number | null;
  type?: number | null;
  cycle?: number | null;
  oneCycleCounts?: number | null;
  completeCycle?: number | null;
  cycleCompleteCounts?: number | null;
}

const count = (v: number | null) => String(v ?? 0);

export class DailyTaskParam {
  point: number | null;
  title: string | null;
  desc: string | null;
  /** The target count (right side of the progress). */
  taskCounts: number | null;
  taskStatus: number | null;
  /**
   * 1 watch a rewarded ad on the earn page, 2 watch a number of rewarded ads, 3 and 4 go to the
   * home tab, 5 open the treasure box. Types 1 and 2 need ads.
   */
  type: number | null;
  cycle: number | null;
  oneCycleCounts: number | null;
  /** Progress of a type 1 task. */
  completeCycle: number | null;
  /** Progress of a task of types 2 to 5. */
  cycleCompleteCounts: number | null;

  constructor(f: DailyTaskParamFields = {}) {
    this.point = f.point ?? null;
    this.title = f.title ?? null;
    this.desc = f.desc ?? null;
    this.taskCounts = f.taskCounts ?? null;
    this.taskStatus = f.taskStatus ?? null;
    this.type = f.type ?? null;
    this.cycle = f.cycle ?? null;
    this.oneCycleCounts = f.oneCycleCounts ?? null;
    this.completeCycle = f.completeCycle ?? null;
    this.cycleCompleteCounts = f.cycleCompleteCounts ?? null;
  }

  static fromJson(json: JsonMap): DailyTaskParam {
    return new DailyTaskParam({
      point: readInt(json, 'point'),
      title: readText(json, 'title'),
      desc: readText(json, 'desc'),
      taskCounts: readInt(json, 'taskCounts'),
      taskStatus: readInt(json, 'taskStatus'),
      type: readInt(json, 'type'),
      cycle: readInt(json, 'cycle'),
      oneCycleCounts: readInt(json, 'oneCycleCounts'),
      completeCycle: readInt(json, 'completeCycle'),
      cycleCompleteCounts: readInt(json, 'cycleCompleteCounts'),
    });
  }

  toJson(): JsonMap {
    return {
      point: this.point,
      title: this.title,
      desc: this.desc,
      taskCounts: this.taskCounts,
      taskStatus: this.taskStatus,
      type: this.type,
      cycle: this.cycle,
      oneCycleCounts: this.oneCycleCounts,
      completeCycle: this.completeCycle,
      cycleCompleteCounts: this.cycleCompleteCounts,
    };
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
