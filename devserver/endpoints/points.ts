/**
 * Coins for watching: the red circle's settings and claims, and the reports of watched rewarded
 * ads. Every grant goes to the users table's `point` column (with `money` kept at its yuan value,
 * 10000 coins to the yuan), so the profile and the earn data show it at once.
 */
import type { Db } from '../db';
import { ApiError, intParam, register, type Ctx, type UserRow } from '../registry';

export const CIRCLE_FULL_NUMBER = 8;
export const CIRCLE_TIME = 30;
/** Coins of one completed circle. */
export const CIRCLE_POINTS = 300;
/** Coins of the full-circle prize. */
export const CIRCLE_PRIZE_POINTS = 2000;
/** Coins of a rewarded ad watched for the earn page. */
export const EARN_AD_POINTS = 500;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS circle_claims (
  user_id INTEGER NOT NULL,
  watch_type INTEGER NOT NULL,
  points INTEGER NOT NULL,
  day TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS circle_claims_day ON circle_claims(user_id, day, watch_type);
CREATE TABLE IF NOT EXISTS ad_watches (
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  day TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ad_watches_day ON ad_watches(user_id, day, kind);
`;

const ready = new WeakSet<Db>();

function db(ctx: Pick<Ctx, 'db'>): Db {
  if (!ready.has(ctx.db)) {
    ctx.db.exec(SCHEMA);
    ready.add(ctx.db);
  }
  return ctx.db;
}

const today = (ctx: Ctx) => ctx.now.toISOString().slice(0, 10);

/** Adds coins to the user (inside the caller's transaction) and answers the balance after the grant. */
export function grantPoints(database: Db, userId: number, points: number): { point: number; money: string } {
  const point = (database.prepare('SELECT point FROM users WHERE id = ?').get(userId) as { point: number }).point + points;
  const money = (point / 10000).toFixed(2);
  database.prepare('UPDATE users SET point = ?, money = ? WHERE id = ?').run(point, money, userId);
  return { point, money };
}

function claimsToday(ctx: Ctx, user: UserRow, watchType: number): number {
  const row = db(ctx)
    .prepare('SELECT COUNT(*) AS n FROM circle_claims WHERE user_id = ? AND day = ? AND watch_type = ?')
    .get(user.id, today(ctx), watchType) as { n: number };
  return row.n;
}

/** The circles a day pays one by one: every circle of the series but the one that completes it. */
const CIRCLES_PER_DAY = CIRCLE_FULL_NUMBER - 1;

register('api', '/point/watchShortVideoInfo', (ctx) => {
  const user = ctx.requireUser();
  // Once the day's circles are all paid a new player page has nothing more to count.
  const canNext = claimsToday(ctx, user, 1) < CIRCLES_PER_DAY ? 1 : 0;
  return { circleFullNumber: CIRCLE_FULL_NUMBER, circleTime: CIRCLE_TIME, canNext };
});

register('api', '/point/watchShortVideo', (ctx) => {
  const user = ctx.requireUser();
  const watchType = intParam(ctx, 'watchType');
  if (watchType !== 1 && watchType !== 2) throw new ApiError('400', '参数错误');
  const circles = claimsToday(ctx, user, 1);
  let points: number;
  if (watchType === 1) {
    if (circles >= CIRCLES_PER_DAY) throw new ApiError('400', '今日观看奖励已领完，明天再来吧');
    points = CIRCLE_POINTS;
  } else {
    if (circles < CIRCLES_PER_DAY) throw new ApiError('400', '还未集满红包，继续观看吧');
    if (claimsToday(ctx, user, 2) > 0) throw new ApiError('400', '今日红包奖励已领取');
    points = CIRCLE_PRIZE_POINTS;
  }
  const balance = ctx.db.transaction(() => {
    db(ctx)
      .prepare('INSERT INTO circle_claims (user_id, watch_type, points, day, at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, watchType, points, today(ctx), ctx.now.toISOString());
    return grantPoints(ctx.db, user.id, points);
  })();
  // After the prize the day's series is over: the circle does not start again by itself.
  return { addPoint: points, canNext: watchType === 1 ? 1 : 0, afterMoney: balance.money, afterPoint: balance.point };
});

function logAdWatch(ctx: Ctx, user: UserRow, kind: 'normal' | 'earn'): void {
  db(ctx)
    .prepare('INSERT INTO ad_watches (user_id, kind, day, at) VALUES (?, ?, ?, ?)')
    .run(user.id, kind, today(ctx), ctx.now.toISOString());
}

/** A rewarded ad watched to its end (unlocks, the circle's prize): recorded, no coins. */
register('api', '/watchAdComplete', (ctx) => {
  logAdWatch(ctx, ctx.requireUser(), 'normal');
  return {};
});

/** A rewarded ad watched for coins on the earn page. */
register('api', '/watchAdEarnComplete', (ctx) => {
  const user = ctx.requireUser();
  const balance = ctx.db.transaction(() => {
    logAdWatch(ctx, user, 'earn');
    return grantPoints(ctx.db, user.id, EARN_AD_POINTS);
  })();
  return { addPoint: EARN_AD_POINTS, afterMoney: balance.money, afterPoint: balance.point };
});

/** How many rewarded ads of a kind the user watched today (for the earn tasks). */
export function adWatchesToday(database: Db, userId: number, kind: 'normal' | 'earn', day: string): number {
  db({ db: database });
  const row = database
    .prepare('SELECT COUNT(*) AS n FROM ad_watches WHERE user_id = ? AND day = ? AND kind = ?')
    .get(userId, day, kind) as { n: number };
  return row.n;
}
