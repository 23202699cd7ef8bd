/**
 * The earn page's data and the treasure box. A box may be opened a limited number of times a day,
 * at least a minute apart; each opening adds its coins to the user's balance, which the user
 * record and the earn data then show (10000 coins make one yuan).
 */
import type { Db } from '../db';
import { ApiError, register, type Ctx, type UserRow } from '../registry';

/** Boxes per user and day. */
export const TREASURE_CHEST_DAY_LIMIT = 10;
/** Between two openings. */
export const TREASURE_CHEST_COOL_DOWN_MS = 60_000;
/** Coins of the n-th box of the day, from the first. */
export const TREASURE_CHEST_POINTS = [500, 300, 300, 200, 200, 200, 100, 100, 100, 100];

const prepared = new WeakSet<Db>();

function db(ctx: Ctx): Db {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS treasure_chests (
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

/** Yuan of a coin balance as the client shows it. */
export function moneyOf(points: number): string {
  return (points / 10000).toFixed(2);
}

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
    const point = (ctx.db.prepare('SELECT point FROM users WHERE id = ?').get(user.id) as { point: number }).point + addPoint;
    ctx.db.prepare('UPDATE users SET point = ?, money = ? WHERE id = ?').run(point, moneyOf(point), user.id);
  })();
  return { addPoint, todayTreasureChestCount: count + 1, canNext: canNext(count + 1) };
});

/** A task's state: to do until begun, in progress, reward ready at its target. */
const status = (done: number, target: number) => (done <= 0 ? 1 : done < target ? 2 : 3);

register('api', '/earnPointInfo', (ctx) => {
  const user = freshUser(ctx);
  const chests = Math.min(chestsToday(ctx, user.id).count, 3);
  const task = (type: number, title: string, point: number, taskCounts: number, done: number) => ({
    point,
    title,
    desc: '',
    taskCounts,
    taskStatus: status(done, taskCounts),
    type,
    cycle: 1,
    oneCycleCounts: taskCounts,
    completeCycle: type === 1 ? done : 0,
    cycleCompleteCounts: type === 1 ? 0 : done,
  });
  return {
    dailyTaskParams: [
      task(1, '看视频领金币', 300, 5, 0),
      task(2, '观看广告视频', 200, 10, 0),
      task(3, '观看短剧', 100, 10, 0),
      task(5, '开宝箱领金币', 100, 3, chests),
    ],
    nextSignIndex: 0,
    signTask: [1, 2, 3, 4, 5, 6, 7].map((days) => ({ point: days * 100, days })),
    todayIsSign: 0,
    userPointInfo: { money: user.money, points: user.point, signIndex: 0 },
  };
});
