/**
 * The own player's dramas: episode lists, play addresses and completion, and episode unlocking.
 * Per user and drama, the episodes up to `unlocked_episode` are open (at first the free ones);
 * each unlock opens the next one; VIP users watch every released episode. Every episode has its
 * own play address; the sample clips behind them (and the posters) are served over HTTP by a
 * small media server of this module.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Db } from '../db';
import { ApiError, intParam, register, type Ctx, type UserRow } from '../registry';
import { targetPath } from '../request_target';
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
    { unlocked_episode: number } | undefined;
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
    ctx.db
      .prepare('INSERT INTO unlock_log (user_id, video_id, episode, day) VALUES (?, ?, ?, ?)')
      .run(user.id, v.id, episode, today(ctx));
  })();
  return { videoId: v.id, episode, unlockedEpisode: episode };
});

// ---- episode lists, play addresses and completion ----

/** Episode ids are the drama's id times this plus the episode number. */
const EPISODE_ID_BASE = 1000;
const CLIP_COUNT = 5;
/** The shared covers (those of the stand-in SDK's sample catalogue). */
const COVER_COUNT = 32;
/** How long a play address is meant to stay valid. */
const ADDRESS_LIFETIME_S = 24 * 3600;

const prepared = new WeakSet<Db>();

function db(ctx: Ctx): Db {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS play_complete (
      user_id INTEGER NOT NULL,
      video_id INTEGER NOT NULL,
      episode INTEGER NOT NULL,
      PRIMARY KEY (user_id, video_id, episode)
    );`);
    prepared.add(ctx.db);
  }
  return ctx.db;
}

const isVip = (u: UserRow) => u.is_vip === 1 || u.is_ad_vip === 1;

function isLocked(ctx: Ctx, user: UserRow, v: VideoRow, episode: number): boolean {
  return !isVip(user) && episode > unlockedEpisode(ctx, user.id, v);
}

function completedEpisodes(ctx: Ctx, userId: number, videoId: number): Set<number> {
  const rows = db(ctx).prepare('SELECT episode FROM play_complete WHERE user_id = ? AND video_id = ?').all(userId, videoId) as {
    episode: number;
  }[];
  return new Set(rows.map((r) => r.episode));
}

/** The episode number of a detail id of the drama, or a "400" when it names none of its released episodes. */
function episodeOf(ctx: Ctx, v: VideoRow): number {
  const detailId = intParam(ctx, 'detailId');
  const episode = detailId === undefined ? NaN : detailId - v.id * EPISODE_ID_BASE;
  if (!Number.isInteger(episode) || episode < 1 || episode > v.current_episode) throw new ApiError('400', '剧集不存在');
  return episode;
}

interface VideoDetailRow extends VideoRow {
  title: string;
  img_poster_compress: string;
  summary: string;
  buy_price: string;
}

register('api', '/video/detailList', async (ctx) => {
  const user = ctx.requireUser();
  const v = video(ctx) as VideoDetailRow;
  const base = await mediaBaseUrl();
  const done = completedEpisodes(ctx, user.id, v.id);
  const data = Array.from({ length: v.current_episode }, (_, i) => {
    const episode = i + 1;
    return {
      id: v.id * EPISODE_ID_BASE + episode,
      video_id: v.id,
      episode_index: episode,
      is_lock: isLocked(ctx, user, v, episode) ? 1 : 0,
      is_play_complete: done.has(episode) ? 1 : 0,
    };
  });
  return {
    data,
    videoInfo: {
      id: v.id,
      title: v.title,
      total_episode: v.total_episode,
      current_episode: v.current_episode,
      img_poster_compress: v.img_poster_compress || `${base}/media/cover/${v.id}.png`,
      summary: v.summary,
      can_buy_video: 1,
      buy_price: v.buy_price,
      buy_ios_price: v.buy_price,
      is_lock: data.some((e) => e.is_lock === 1) ? 1 : 0,
    },
  };
});

register('api', '/video/detailInfo', async (ctx) => {
  const user = ctx.requireUser();
  const v = video(ctx);
  const episode = episodeOf(ctx, v);
  if (isLocked(ctx, user, v, episode)) throw new ApiError('201', '该剧集尚未解锁');
  const base = await mediaBaseUrl();
  return {
    id: v.id * EPISODE_ID_BASE + episode,
    episode_index: episode,
    url: `${base}/media/episode/${v.id}/${episode}.mp4`,
    expire_timestamp: Math.floor(ctx.now.getTime() / 1000) + ADDRESS_LIFETIME_S,
  };
});

register('api', '/video/detailPlayComplete', (ctx) => {
  const user = ctx.requireUser();
  const v = video(ctx);
  const episode = episodeOf(ctx, v);
  if (isLocked(ctx, user, v, episode)) throw new ApiError('201', '该剧集尚未解锁');
  db(ctx)
    .prepare('INSERT OR IGNORE INTO play_complete (user_id, video_id, episode) VALUES (?, ?, ?)')
    .run(user.id, v.id, episode);
  return {};
});

// ---- the media server ----

const ASSETS = join(__dirname, '..', '..', 'assets');
const fileCache = new Map<string, Buffer>();

function file(path: string): Buffer {
  let b = fileCache.get(path);
  if (!b) {
    b = readFileSync(path);
    fileCache.set(path, b);
  }
  return b;
}

/** The file behind a media path, or undefined; only these two fixed forms are served. */
export function mediaFile(pathname: string): { path: string; type: string } | undefined {
  const ep = /^\/media\/episode\/(\d{1,6})\/(\d{1,5})\.mp4$/.exec(pathname);
  if (ep) {
    const clip = ((Number(ep[2]) - 1) % CLIP_COUNT) + 1;
    return { path: join(ASSETS, 'videos', `clip_${clip}.mp4`), type: 'video/mp4' };
  }
  const cover = /^\/media\/cover\/(\d{1,9})\.png$/.exec(pathname);
  if (cover) {
    // The sample dramas have posters of their own; any other id gets one of the shared covers.
    const poster = join(ASSETS, 'dramas', `poster_${Number(cover[1])}.png`);
    if (existsSync(poster)) return { path: poster, type: 'image/png' };
    const n = ((Number(cover[1]) - 1 + COVER_COUNT) % COVER_COUNT) + 1;
    return { path: join(ASSETS, 'dramas', `cover_${n}.png`), type: 'image/png' };
  }
  return undefined;
}

/** How long a cover takes to arrive, as over a phone's network; DEVSERVER_COVER_LATENCY_MS sets it. */
export const DEFAULT_COVER_LATENCY_MS = 250;
let coverLatency = latencyFrom(process.env.DEVSERVER_COVER_LATENCY_MS);

function latencyFrom(text: string | undefined): number {
  const ms = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_COVER_LATENCY_MS;
}

/** Sets how long covers take (ms); a value that is no duration restores the default. */
export function setCoverLatency(ms: number): number {
  coverLatency = latencyFrom(String(ms));
  return coverLatency;
}

const isCover = (found: { type: string }) => found.type === 'image/png';

/** Answers a media request: of the media server, or of the back end's own port under /media/. */
export async function serveMedia(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Pages of any local origin (and cross-origin-isolated ones) may load the clips.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Range');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const path = targetPath(req);
  if (path === undefined) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request target');
    return;
  }
  const found = req.method === 'GET' || req.method === 'HEAD' ? mediaFile(path) : undefined;
  if (!found) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  if (isCover(found) && coverLatency > 0) {
    await new Promise((r) => setTimeout(r, coverLatency));
    if (res.destroyed) return;
  }
  let body: Buffer;
  try {
    body = file(found.path);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': found.type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = body.length;
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const part = body.subarray(start, end + 1);
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': part.length });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

let media: Promise<{ server: Server; url: string }> | undefined;

/** The media server's address, started on first use (DEVSERVER_MEDIA_PORT, else a free port). */
export function mediaBaseUrl(): Promise<string> {
  media ??= new Promise((resolve, reject) => {
    const server = createHttpServer((req, res) => void serveMedia(req, res));
    server.once('error', reject);
    server.listen(Number(process.env.DEVSERVER_MEDIA_PORT ?? 0), '127.0.0.1', () => {
      // It must never keep a finished back end (or a test run) alive.
      server.unref();
      resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    });
  });
  return media.then(
    (m) => m.url,
    (e: unknown) => {
      media = undefined; // the next request tries again
      throw e;
    },
  );
}

/** Stops the media server (tests). */
export async function closeMediaServer(): Promise<void> {
  const m = media;
  media = undefined;
  if (!m) return;
  const { server } = await m;
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
}
