/**
 * Dramas of the drama SDK as the back end sees them: the client stores each drama it opens, asks
 * which episode is the highest unlocked for this user, unlocks two more per rewarded ad (with a
 * one-time token), and reports episodes watched to the end. The report host's dictionary lists
 * the dramas' filing records.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { ApiError, intParam, register, textParam, type Ctx } from '../registry';

/** Episodes every user may watch before the first unlock. */
export const THIRD_FREE_EPISODES = 3;
/** Episodes one rewarded ad unlocks. */
export const THIRD_EPISODES_PER_UNLOCK = 2;
export const THIRD_BUY_PRICE = '9.90';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS third_videos (
  video_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  total INTEGER,
  info TEXT NOT NULL,
  stored_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS third_unlocks (
  user_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  episode INTEGER NOT NULL,
  token TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
CREATE TABLE IF NOT EXISTS third_plays (
  user_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL,
  episode INTEGER NOT NULL,
  PRIMARY KEY (user_id, video_id, episode)
);
`;

const ready = new WeakSet<Db>();

function db(ctx: Ctx): Db {
  if (!ready.has(ctx.db)) {
    ctx.db.exec(SCHEMA);
    ready.add(ctx.db);
  }
  return ctx.db;
}

interface UnlockRow {
  episode: number;
  token: string;
}

const newToken = () => randomBytes(12).toString('hex');

function videoId(ctx: Ctx): number {
  const id = intParam(ctx, 'thirdVideoId');
  if (id === undefined || id <= 0) throw new ApiError('400', '参数错误');
  return id;
}

function episodeParam(ctx: Ctx, key: string): number {
  const n = intParam(ctx, key);
  if (n === undefined || n < 1) throw new ApiError('400', '参数错误');
  return n;
}

/** The drama's episode count as stored; undefined when the drama or its count is unknown. */
function totalOf(ctx: Ctx, id: number): number | undefined {
  const row = db(ctx).prepare('SELECT total FROM third_videos WHERE video_id = ?').get(id) as
    { total: number | null } | undefined;
  return row?.total ?? undefined;
}

/** The user's unlock state of the drama, made (free episodes, fresh token) on first ask. */
function unlockState(ctx: Ctx, userId: number, id: number): UnlockRow {
  const d = db(ctx);
  const found = d.prepare('SELECT episode, token FROM third_unlocks WHERE user_id = ? AND video_id = ?').get(userId, id) as
    UnlockRow | undefined;
  if (found) return found;
  const total = totalOf(ctx, id);
  const row = { episode: total === undefined ? THIRD_FREE_EPISODES : Math.min(THIRD_FREE_EPISODES, total), token: newToken() };
  d.prepare('INSERT INTO third_unlocks (user_id, video_id, episode, token) VALUES (?, ?, ?, ?)').run(
    userId,
    id,
    row.episode,
    row.token,
  );
  return row;
}

register('api', '/thirdVideo/storeThirdVideoInfo', (ctx) => {
  ctx.requireUser();
  const id = videoId(ctx);
  let info: unknown;
  try {
    info = JSON.parse(textParam(ctx, 'thirdVideoInfo'));
  } catch {
    throw new ApiError('400', '短剧信息格式错误');
  }
  if (typeof info !== 'object' || info === null || Array.isArray(info)) throw new ApiError('400', '短剧信息格式错误');
  const map = info as Record<string, unknown>;
  const total = typeof map.total === 'number' && Number.isInteger(map.total) && map.total > 0 ? map.total : null;
  const title = typeof map.title === 'string' ? map.title : '';
  db(ctx)
    .prepare(
      `INSERT INTO third_videos (video_id, title, total, info, stored_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (video_id) DO UPDATE SET title = excluded.title, total = excluded.total, info = excluded.info, stored_at = excluded.stored_at`,
    )
    .run(id, title, total, JSON.stringify(map), ctx.now.toISOString());
  return {};
});

register('api', '/thirdVideo/currentUnlockEpisode', (ctx) => {
  const user = ctx.requireUser();
  const id = videoId(ctx);
  const state = unlockState(ctx, user.id, id);
  return { episode: state.episode, thirdUnlockToken: state.token, buy_price: THIRD_BUY_PRICE };
});

register('api', '/thirdVideo/episodeUnlock', (ctx) => {
  const user = ctx.requireUser();
  const id = videoId(ctx);
  const state = unlockState(ctx, user.id, id);
  if (textParam(ctx, 'thirdUnlockToken') !== state.token) throw new ApiError('400', '解锁信息已失效，请重试');
  // The client names the highest episode it knows as unlocked; another number is a stale view.
  if (intParam(ctx, 'currentEpisode') !== state.episode) throw new ApiError('400', '解锁信息已过期，请重试');
  const total = totalOf(ctx, id);
  if (total !== undefined && state.episode >= total) throw new ApiError('400', '本剧已全部解锁');
  const next =
    total === undefined ? state.episode + THIRD_EPISODES_PER_UNLOCK : Math.min(total, state.episode + THIRD_EPISODES_PER_UNLOCK);
  const token = newToken();
  db(ctx)
    .prepare('UPDATE third_unlocks SET episode = ?, token = ? WHERE user_id = ? AND video_id = ?')
    .run(next, token, user.id, id);
  return { episode: next, thirdUnlockToken: token };
});

register('api', '/thirdVideo/episodeUnlockInfo', (ctx) => {
  const user = ctx.requireUser();
  const id = videoId(ctx);
  const episode = episodeParam(ctx, 'thirdVideoDetailEpisode');
  const played = db(ctx)
    .prepare('SELECT 1 FROM third_plays WHERE user_id = ? AND video_id = ? AND episode = ?')
    .get(user.id, id, episode);
  return { has_play: played ? 1 : 0 };
});

register('api', '/thirdVideo/episodePlayComplete', (ctx) => {
  const user = ctx.requireUser();
  const id = videoId(ctx);
  const episode = episodeParam(ctx, 'thirdVideoDetailEpisode');
  db(ctx).prepare('INSERT OR IGNORE INTO third_plays (user_id, video_id, episode) VALUES (?, ?, ?)').run(user.id, id, episode);
  return {};
});

/** The filing records of the product's dramas: one per drama the back end knows. */
register('report', '/tools/getDictionary', (ctx) => {
  // Records belong to a product: a request that names none gets none.
  if (!ctx.common.projectId) return { info: [] };
  const rows = db(ctx).prepare('SELECT video_id FROM third_videos ORDER BY video_id').all() as { video_id: number }[];
  return {
    info: rows.map((r) => ({
      id: r.video_id,
      record_number: `（示）网微剧备字（2024）第${String(r.video_id).padStart(5, '0')}号`,
    })),
  };
});
