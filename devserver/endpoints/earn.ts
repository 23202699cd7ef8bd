/**
 * The earn page's data, its daily tasks and the treasure box. A box may be opened a limited
 * number of times a day, at least a minute apart; each opening adds its coins to the user's
 * balance, which the user record and the earn data then show (10000 coins make one yuan).
 *
 * A daily task's progress follows what the user did today: earn-page ads for the watch-ad task,
 * other rewarded ads for the ad-count task, dramas watched, boxes opened. A task that reached its
 * target is claimed once a day and then shows as done.
 */
import type { Db } from '../db';
import { ApiError, intParam, register, type Ctx, type UserRow } from '../registry';
import { adWatchesToday, grantPoints } from './points';

/** Boxes per user and day. */
export const TREASURE_CHEST_DAY_LIMIT = 10;
/** Between two openings. */
export const TREASURE_CHEST_COOL_DOWN_MS = 60_000;
/** Coins of the n-th box of the day, from the first. */
export const TREASURE_CHEST_POINTS = [500, 300, 300, 200, 200, 200, 100, 100, 100, 100];

const prepared = new WeakSet<Db>();

function db(ctx: Ctx): Db {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS task_claims (
      user_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      type INTEGER NOT NULL,
      add_point INTEGER NOT NULL,
      PRIMARY KEY (user_id, day, type)
    );
    CREATE TABLE IF NOT EXISTS level_barriers (
      user_id INTEGER NOT NULL,
      level INTEGER NOT NULL,
      add_point INTEGER NOT NULL,
      PRIMARY KEY (user_id, level)
    );
    CREATE TABLE IF NOT EXISTS treasure_chests (
      user_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      opened_at INTEGER NOT NULL,
      add_point INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS treasure_chests_user_day ON treasure_chests(user_id, day);`);
    prepared.add(ctx.db);
  }
  return ctx.db;
}

const today = (ctx: Ctx) => ctx.now.toISOString().slice(0, 10);

function chestsToday(ctx: Ctx, userId: number): { count: number; lastOpenedAt: number | null } {
  const row = db(ctx)
    .prepare('SELECT COUNT(*) AS n, MAX(opened_at) AS last FROM treasure_chests WHERE user_id = ? AND day = ?')
    .get(userId, today(ctx)) as { n: number; last: number | null };
  return { count: row.n, lastOpenedAt: row.last };
}

const canNext = (count: number) => (count >= TREASURE_CHEST_DAY_LIMIT ? 2 : 1);

function freshUser(ctx: Ctx): UserRow {
  const id = ctx.requireUser().id;
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

register('api', '/point/treasureChestInfo', (ctx) => {
  const { count } = chestsToday(ctx, ctx.requireUser().id);
  return { todayTreasureChestCount: count, canNext: canNext(count) };
});

register('api', '/point/treasureChest', (ctx) => {
  const user = ctx.requireUser();
  const { count, lastOpenedAt } = chestsToday(ctx, user.id);
  if (count >= TREASURE_CHEST_DAY_LIMIT) throw new ApiError('400', '今天的宝箱已经开完了，明天再来吧');
  const now = ctx.now.getTime();
  if (lastOpenedAt !== null && now - lastOpenedAt < TREASURE_CHEST_COOL_DOWN_MS)
    throw new ApiError('400', '宝箱冷却中，请稍后再来');
  const addPoint = TREASURE_CHEST_POINTS[count] ?? 100;
  db(ctx).transaction(() => {
    ctx.db
      .prepare('INSERT INTO treasure_chests (user_id, day, opened_at, add_point) VALUES (?, ?, ?, ?)')
      .run(user.id, today(ctx), now, addPoint);
    grantPoints(ctx.db, user.id, addPoint);
  })();
  return { addPoint, todayTreasureChestCount: count + 1, canNext: canNext(count + 1) };
});

/** The daily tasks: kind, title, coins, target. */
export const DAILY_TASKS = [
  { type: 1, title: '看视频领金币', point: 300, taskCounts: 1 },
  { type: 2, title: '观看广告视频', point: 200, taskCounts: 3 },
  { type: 3, title: '观看短剧', point: 100, taskCounts: 3 },
  { type: 5, title: '开宝箱领金币', point: 100, taskCounts: 3 },
] as const;

const tableExists = (database: Db, name: string) =>
  database.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/** Dramas of which the user finished an episode, in either player (the play records keep no day). */
function dramasWatched(database: Db, userId: number): number {
  const parts = [
    tableExists(database, 'play_complete') ? "SELECT 'own:' || video_id AS d FROM play_complete WHERE user_id = ?" : '',
    tableExists(database, 'third_plays') ? "SELECT 'sdk:' || video_id AS d FROM third_plays WHERE user_id = ?" : '',
  ].filter((p) => p !== '');
  if (parts.length === 0) return 0;
  const row = database
    .prepare(`SELECT COUNT(DISTINCT d) AS n FROM (${parts.join(' UNION ')})`)
    .get(...parts.map(() => userId)) as { n: number };
  return row.n;
}

/** How far the user got with a task today. */
function progress(ctx: Ctx, userId: number, type: number): number {
  switch (type) {
    case 1:
      return adWatchesToday(ctx.db, userId, 'earn', today(ctx));
    case 2:
      return adWatchesToday(ctx.db, userId, 'normal', today(ctx));
    case 3:
      return dramasWatched(ctx.db, userId);
    case 5:
      return chestsToday(ctx, userId).count;
    default:
      return 0;
  }
}

function claimedToday(ctx: Ctx, userId: number, type: number): boolean {
  return (
    db(ctx).prepare('SELECT 1 FROM task_claims WHERE user_id = ? AND day = ? AND type = ?').get(userId, today(ctx), type) !==
    undefined
  );
}

/** A task's state: to do until begun, in progress, reward ready at its target, done once claimed. */
const status = (done: number, target: number, claimed: boolean) => (claimed ? 4 : done <= 0 ? 1 : done < target ? 2 : 3);

register('api', '/earnPointInfo', (ctx) => {
  const user = freshUser(ctx);
  const dailyTaskParams = DAILY_TASKS.map(({ type, title, point, taskCounts }) => {
    const done = Math.min(progress(ctx, user.id, type), taskCounts);
    return {
      point,
      title,
      desc: '',
      taskCounts,
      taskStatus: status(done, taskCounts, claimedToday(ctx, user.id, type)),
      type,
      cycle: 1,
      oneCycleCounts: taskCounts,
      completeCycle: type === 1 ? done : 0,
      cycleCompleteCounts: type === 1 ? 0 : done,
    };
  });
  return {
    dailyTaskParams,
    nextSignIndex: 0,
    signTask: [1, 2, 3, 4, 5, 6, 7].map((days) => ({ point: days * 100, days })),
    todayIsSign: 0,
    userPointInfo: { money: user.money, points: user.point, signIndex: 0 },
  };
});

/** Claims a task that reached its target today; once a day per task. */
register('api', '/point/dailyTask', (ctx) => {
  const user = ctx.requireUser();
  const task = DAILY_TASKS.find((t) => t.type === intParam(ctx, 'type'));
  if (!task) throw new ApiError('400', '任务不存在');
  if (claimedToday(ctx, user.id, task.type)) throw new ApiError('400', '今日任务奖励已领取');
  if (progress(ctx, user.id, task.type) < task.taskCounts) throw new ApiError('400', '任务还未完成，完成后再来领取吧');
  const balance = ctx.db.transaction(() => {
    db(ctx)
      .prepare('INSERT INTO task_claims (user_id, day, type, add_point) VALUES (?, ?, ?, ?)')
      .run(user.id, today(ctx), task.type, task.point);
    return grantPoints(ctx.db, user.id, task.point);
  })();
  return { addPoint: task.point, afterPoint: balance.point, afterMoney: balance.money };
});

/**
 * The red-pack levels, opened one after another: four packs worth an amount in yuan, then a coin
 * box. Each level pays once per user.
 */
export const LEVEL_BARRIERS = [
  { level: 1, money: '0.3', point: 3000 },
  { level: 2, money: '0.5', point: 5000 },
  { level: 3, money: '0.8', point: 8000 },
  { level: 4, money: '1.0', point: 10000 },
  { level: 5, money: '0.2', point: 2000 },
] as const;

function levelsOpened(ctx: Ctx, userId: number): number {
  return (db(ctx).prepare('SELECT COUNT(*) AS n FROM level_barriers WHERE user_id = ?').get(userId) as { n: number }).n;
}

register('api', '/point/levelBarrierInfo', (ctx) => {
  const user = freshUser(ctx);
  return {
    userPointInfo: { money: user.money, points: user.point, signIndex: 0 },
    currentLevelBarrierIndex: levelsOpened(ctx, user.id),
    levelBarrierTask: LEVEL_BARRIERS.map((l) => ({ ...l })),
  };
});

/** Opens the next closed level, whichever the client showed. */
register('api', '/point/levelBarrier', (ctx) => {
  const user = ctx.requireUser();
  return ctx.db.transaction(() => {
    const opened = levelsOpened(ctx, user.id);
    const level = LEVEL_BARRIERS[opened];
    if (!level) throw new ApiError('400', '红包已经全部拆开了');
    ctx.db
      .prepare('INSERT INTO level_barriers (user_id, level, add_point) VALUES (?, ?, ?)')
      .run(user.id, level.level, level.point);
    const balance = grantPoints(ctx.db, user.id, level.point);
    return {
      currentLevelBarrierIndex: opened + 1,
      addPoint: level.point,
      afterPoint: balance.point,
      afterMoney: balance.money,
    };
  })();
});
