/*
 * Checks how an earn-page reply turns into records, and which display values a task derives from
 * its numbers. Replies are plain maps given to `GetMoneyPageData.fromJson`, which passes tasks,
 * sign-in days and the balance to the readers of their own classes. A TypeError from one of those
 * readers must come through to the caller, so a single bad part discards the reply. The later
 * groups call the readers directly, with `task` supplying a complete record to vary.
 */
import { DailyTaskParam, MissionStatus } from './daily_task_param';
import { GetMoneyPageData } from './get_money_page_data';
import { RedPackSignTask } from './red_pack_sign_task';
import { SignTask } from './sign_task';
import { UserPointInfo } from './user_point_info';

/**
 * The overrides are spread last, so they replace the defaults: `task({ type: 5 })` changes the
 * type alone.
 */
const task = (f: Record<string, unknown> = {}) => ({
  point: 100,
  title: '看视频',
  desc: 'd',
  taskCounts: 5,
  taskStatus: 1,
  type: 1,
  cycle: 1,
  oneCycleCounts: 5,
  completeCycle: 2,
  cycleCompleteCounts: 3,
  ...f,
});

describe('GetMoneyPageData', () => {
  it('reads a full reply', () => {
    const data = GetMoneyPageData.fromJson({
      dailyTaskParams: [task(), task({ type: 5 })],
      nextSignIndex: 3,
      signTask: [{ point: 100, days: 1 }],
      todayIsSign: 1,
      userPointInfo: { money: '1.25', points: 12500, signIndex: 2 },
    });
    expect(data.dailyTaskParams.map((t) => t.type)).toEqual([1, 5]);
    expect(data.nextSignIndex).toBe(3);
    expect(data.signTask).toHaveLength(1);
    expect(data.todayIsSign).toBe(1);
    // The reply's `signIndex` is left out of the expected balance, so keeping its value would fail
    // here.
    expect(data.userPointInfo).toEqual(new UserPointInfo({ money: '1.25', points: 12500 }));
  });

  it('gives empty lists and absent values for missing keys', () => {
    // The empty balance is needed: without that map the read throws before it looks at the lists.
    const data = GetMoneyPageData.fromJson({ userPointInfo: {} });
    expect(data.dailyTaskParams).toEqual([]);
    expect(data.signTask).toEqual([]);
    expect(data.nextSignIndex).toBeNull();
    expect(data.todayIsSign).toBeNull();
    expect(data.userPointInfo.toJson()).toEqual({ money: null, points: null });
  });

  // Rows about lists carry a valid balance, because a missing one raises the same TypeError first
  // and would hide the case being tested.
  it.each([
    ['no balance', {}],
    ['a balance that is not a map', { userPointInfo: [] }],
    ['a task list that is not a list', { userPointInfo: {}, dailyTaskParams: {} }],
    ['a task that is not a map', { userPointInfo: {}, dailyTaskParams: [1] }],
    ['a count that is not an integer', { userPointInfo: {}, dailyTaskParams: [task({ taskCounts: '5' })] }],
    ['money that is not text', { userPointInfo: { money: 1.25 } }],
    ['a sign-in index of the balance that is not an integer', { userPointInfo: { signIndex: '1' } }],
    ['a sign-in day that is not an integer', { userPointInfo: {}, signTask: [{ days: 1.5 }] }],
  ])('fails as a whole on %s', (_name, json) => {
    expect(() => GetMoneyPageData.fromJson(json)).toThrow(TypeError);
  });
});

describe('DailyTaskParam', () => {
  it('writes the ten keys it reads, absent ones as null', () => {
    expect(DailyTaskParam.fromJson(task()).toJson()).toEqual(task());
    expect(Object.values(DailyTaskParam.fromJson({}).toJson())).toEqual(Array(10).fill(null));
  });

  it.each([
    [1, MissionStatus.todo, '去完成', 'centerLeft'],
    [2, MissionStatus.doing, '进行中', 'centerLeft'],
    [3, MissionStatus.get, '领取', 'topCenter'],
    [4, MissionStatus.done, '已完成', 'topCenter'],
    [7, undefined, '', 'topCenter'],
    [null, undefined, '', 'topCenter'],
  ])('taskStatus %p is %p with the title %p', (taskStatus, status, title, begin) => {
    const t = DailyTaskParam.fromJson(task({ taskStatus }));
    expect(t.missionStatus).toBe(status);
    expect(t.actionTitle).toBe(title);
    // An unknown or null status still has a gradient; only 1 and 2 start it at the left centre.
    expect(t.actionGradient).toMatchObject({ colors: ['#0060FF', '#0060FF'], begin });
  });

  // Among the defaults of `task`, 2 is the value of `completeCycle` alone and 3 that of
  // `cycleCompleteCounts` alone, so the first text tells the two counters apart.
  it.each([
    [1, ['2', '5']],
    [2, ['3', '5']],
    [5, ['3', '5']],
    [6, []],
  ])('a task of type %p shows the progress %p', (type, progress) => {
    expect(DailyTaskParam.fromJson(task({ type })).missionProgress).toEqual(progress);
  });

  it('writes an absent count as 0', () => {
    // The type must be one that shows progress; type 6 would give an empty list whatever the
    // counts.
    expect(new DailyTaskParam({ type: 3 }).missionProgress).toEqual(['0', '0']);
  });
});

describe('level and sign-in records', () => {
  it("keeps a level's coins and yuan and only checks the rest", () => {
    expect(RedPackSignTask.fromJson({ point: 500, money: '0.05', level: 1 })).toEqual(
      new RedPackSignTask({ point: 500, money: '0.05' }),
    );
    expect(() => RedPackSignTask.fromJson({ level: '1' })).toThrow(TypeError);
    expect(() => SignTask.fromJson({ point: 'x' })).toThrow(TypeError);
  });
});
