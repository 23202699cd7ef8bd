/**
 * Episode unlocking of the own player: per user and drama, the episodes up to `unlocked_episode`
 * are open (at first the free ones); each unlock opens the next one.
 */
import { ApiError, intParam, register, type Ctx } from '../registry';

import { CPM_DAY_UNLOCK_LIMIT } from './center';

interface VideoRow {
  id: number;
  total_episode: number;
  current_episode: number;
  free_episodes: number;
}

function video(ctx: Ctx): VideoRow {
  const id = intParam(ctx, 'videoId');
  if (id === undefined) throw new ApiError('400', '参数错误');
  const row = ctx.db.prepare('SELECT * FROM videos WHERE id = ?').get(id) as VideoRow | undefined;
  if (!row) throw new ApiError('404', '短剧不存在');
  return row;
}

function unlockedEpisode(ctx: Ctx, userId: number, v: VideoRow): number {
  const row = ctx.db.prepare('SELECT unlocked_episode FROM unlocks WHERE user_id = ? AND video_id = ?').get(userId, v.id) as
    | { unlocked_episode: number }
    | undefined;
  return Math.max(row?.unlocked_episode ?? 0, v.free_episodes);
}

/** The episode to unlock next; empty when every released episode is open. */
function nextEpisode(ctx: Ctx, userId: number, v: VideoRow): number | undefined {
  const open = unlockedEpisode(ctx, userId, v);
  return open < v.current_episode ? open + 1 : undefined;
}

const today = (ctx: Ctx) => ctx.now.toISOString().slice(0, 10);

register('api', '/video/detailUnlockEpisode', (ctx) => {
  const user = ctx.requireUser();
  const v = video(ctx);
  const episode = nextEpisode(ctx, user.id, v);
  return episode === undefined ? {} : { videoId: v.id, episode };
});

register('api', '/video/detailUnlock', (ctx) => {
  const user = ctx.requireUser();
  const v = video(ctx);
  const episode = intParam(ctx, 'episode');
  const next = nextEpisode(ctx, user.id, v);
  if (next === undefined) throw new ApiError('400', '本剧已全部解锁');
  if (episode !== next) throw new ApiError('400', '该剧集暂不能解锁');
  const used = ctx.db.prepare('SELECT COUNT(*) AS n FROM unlock_log WHERE user_id = ? AND day = ?').get(user.id, today(ctx)) as {
    n: number;
  };
  if (used.n >= CPM_DAY_UNLOCK_LIMIT) throw new ApiError('403', '今日解锁次数已达上限，明天再来吧');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO unlocks (user_id, video_id, unlocked_episode) VALUES (?, ?, ?)
         ON CONFLICT (user_id, video_id) DO UPDATE SET unlocked_episode = excluded.unlocked_episode`,
      )
      .run(user.id, v.id, episode);
    ctx.db.prepare('INSERT INTO unlock_log (user_id, video_id, episode, day) VALUES (?, ?, ?, ?)').run(user.id, v.id, episode, today(ctx));
  })();
  return { videoId: v.id, episode, unlockedEpisode: episode };
});
