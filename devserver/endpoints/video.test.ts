/*
 * Runs the own player's routes against a real back end over HTTP, then checks the media server
 * through fetched addresses and through direct calls of `mediaFile`. Each test gets a new back end
 * with its own in-memory database, so unlocks and completions cannot carry over. The media server
 * and the cover latency belong to the `video` module instead and outlive a single test: the first
 * request that needs an address starts the server, and it is closed once after the last test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { rawRequest, UNPARSEABLE_TARGETS } from '../raw_http';
import { createServer, type RunningServer } from '../server';
import { closeMediaServer, DEFAULT_COVER_LATENCY_MS, mediaBaseUrl, mediaFile, setCoverLatency } from './video';
import { postAsClient } from '../test_client';

let server: RunningServer;

type Episode = { id: number; video_id: number; episode_index: number; is_lock: number; is_play_complete: number };

/**
 * Reads `server.url` at call time, so it follows the back end that `beforeEach` has just replaced.
 * Leaving out `token` makes the request one without a user.
 */
const post = (path: string, own: Record<string, unknown>, token?: string) => postAsClient(server.url, path, own, { token });

async function tourist(deviceId: string): Promise<string> {
  return (
    (await post('/api/login/doRegisterTourist', { deviceId, model: 'Pixel', realChannel: 'web' })).data as { token: string }
  ).token;
}

/**
 * Unwraps `data`, so the answer's code is not visible to callers; episode n sits at index n - 1 of
 * the inner array.
 */
const list = async (token: string, videoId: number) =>
  (await post('/api/video/detailList', { videoId }, token)).data as { data: Episode[]; videoInfo: Record<string, unknown> };
/**
 * Keeps the whole answer, because the callers compare its `code` for refusals as well as its
 * `data`.
 */
const detail = (token: string, videoId: number, detailId: number) => post('/api/video/detailInfo', { videoId, detailId }, token);

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await createServer({ port: 0, dbPath: ':memory:' });
});

afterEach(() => server.close());
afterAll(() => closeMediaServer());

describe("the own player's dramas", () => {
  it("lists the released episodes with the free ones open and the drama's detail", async () => {
    const token = await tourist('dev-a');
    const { data, videoInfo } = await list(token, 3); // 40 episodes, 36 released, 6 free
    expect(data).toHaveLength(36);
    expect(data[0]).toEqual({ id: 3001, video_id: 3, episode_index: 1, is_lock: 0, is_play_complete: 0 });
    // Index 6 is episode 7, the first one after the six free episodes.
    expect(data.map((e) => e.is_lock).indexOf(1)).toBe(6);
    expect(videoInfo).toMatchObject({
      id: 3,
      title: '星光不负赶路人',
      total_episode: 40,
      current_episode: 36,
      buy_price: '9.90',
      is_lock: 1,
    });
  });

  it('gives every open episode its own play address and answers "201" for a locked one', async () => {
    const token = await tourist('dev-a');
    // Detail ids are the drama's id times 1000 plus the episode, so 5001 is episode 1 of drama 5.
    // That drama has two free episodes, which makes 5003 the first locked one.
    const a = await detail(token, 5, 5001);
    const b = await detail(token, 5, 5002);
    expect(a.code).toBe('200');
    expect(a.data).toMatchObject({ id: 5001, episode_index: 1 });
    expect(a.data.url).not.toBe(b.data.url);
    // The expiry is in seconds while `Date.now()` is in milliseconds, hence the division.
    expect(Number(a.data.expire_timestamp)).toBeGreaterThan(Date.now() / 1000);
    const locked = await detail(token, 5, 5003);
    expect(locked.code).toBe('201');
    expect(locked.msg).toBe('该剧集尚未解锁');
  });

  it('opens an episode once it is unlocked', async () => {
    const token = await tourist('dev-a');
    // Only the next closed episode is accepted; with episodes 1 and 2 free, that is 3. Episode 4
    // staying locked below shows that one unlock opens just one episode.
    expect((await post('/api/video/detailUnlock', { videoId: 5, episode: 3 }, token)).code).toBe('200');
    expect((await detail(token, 5, 5003)).code).toBe('200');
    expect((await list(token, 5)).data.map((e) => e.is_lock).slice(0, 4)).toEqual([0, 0, 0, 1]);
  });

  // The id is turned back into an episode number by subtracting the drama's base: 4001 - 5000 =
  // -999 is below 1, and 3037 - 3000 = 37 is above the 36 released. The unknown drama fails
  // earlier, at the row lookup, hence its different code.
  it.each([
    ["another drama's episode", 5, 4001, '400'],
    ['an episode not yet released', 3, 3037, '400'],
    ['no episode', 5, 0, '400'],
    ['an unknown drama', 999, 999001, '404'],
  ])('refuses %s', async (_n, videoId, detailId, code) => {
    const token = await tourist('dev-a');
    expect((await detail(token, videoId, detailId)).code).toBe(code);
  });

  it('keeps completion per user and refuses it for a locked episode', async () => {
    const a = await tourist('dev-a');
    const b = await tourist('dev-b');
    expect((await post('/api/video/detailPlayComplete', { videoId: 5, detailId: 5002 }, a)).code).toBe('200');
    // Reporting the same completion again succeeds, since the insert ignores a row whose user,
    // drama and episode already exist.
    expect((await post('/api/video/detailPlayComplete', { videoId: 5, detailId: 5002 }, a)).code).toBe('200');
    expect((await list(a, 5)).data.map((e) => e.is_play_complete).slice(0, 3)).toEqual([0, 1, 0]);
    expect((await list(b, 5)).data[1]!.is_play_complete).toBe(0);
    expect((await post('/api/video/detailPlayComplete', { videoId: 5, detailId: 5009 }, a)).code).toBe('201');
  });

  it('opens every released episode to a VIP user', async () => {
    const token = await tourist('dev-a');
    // Sets the flag straight in the database. No unlock is recorded, so episode 12 can open only
    // through the VIP check.
    server.db.prepare('UPDATE users SET is_vip = 1 WHERE token = ?').run(token);
    expect((await list(token, 5)).data.every((e) => e.is_lock === 0)).toBe(true);
    expect((await detail(token, 5, 5012)).code).toBe('200');
  });

  it('needs a user', async () => {
    expect((await post('/api/video/detailList', { videoId: 5 })).code).toBe('401');
  });
});

describe('the media server', () => {
  it("serves an episode's clip with ranges and the cross-origin headers", async () => {
    const token = await tourist('dev-a');
    const url = String((await detail(token, 5, 5002)).data.url);
    const clip = readFileSync(join(__dirname, '..', '..', 'assets', 'videos', 'clip_2.mp4'));
    const whole = await fetch(url, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(whole.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(Buffer.from(await whole.arrayBuffer()).equals(clip)).toBe(true);
    // Both ends of a byte range are inclusive: 10-19 is ten bytes, which `subarray` expresses as
    // 10 to 20.
    const part = await fetch(url, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${clip.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(clip.subarray(10, 20))).toBe(true);
    // The start lies past the last byte, so no byte can be served and the range is refused.
    const tail = await fetch(url, { headers: { Range: `bytes=${clip.length + 5}-` } });
    expect(tail.status).toBe(416);
    const cover = String((await list(token, 5)).videoInfo.img_poster_compress);
    expect((await fetch(cover)).headers.get('content-type')).toBe('image/png');
  });

  it('answers 400 to request targets that are no URL and goes on serving', async () => {
    const base = new URL(await mediaBaseUrl());
    // Sent through `rawRequest` because `fetch` parses its address first and could not send such a
    // target unchanged.
    for (const target of UNPARSEABLE_TARGETS) expect(await rawRequest(Number(base.port), target)).toMatchObject({ status: 400 });
    expect((await fetch(`${base.origin}/media/cover/1.png`)).status).toBe(200);
  });

  it("serves covers on the back end's own port too, each after the settable cover latency", async () => {
    const control = (body: unknown) =>
      fetch(`${server.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      expect(await (await control({ mode: 'coverLatency', ms: 300 })).json()).toEqual({ ok: true, ms: 300 });
      const started = Date.now();
      const cover = await fetch(`${server.url}/media/cover/8000003.png`);
      // The margin of 10 ms allows for timer and clock rounding around the 300 ms wait.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
      // With no poster of its own, id 8000003 wraps over the 32 shared covers: (8000003 - 1 + 32)
      // % 32 + 1 = 3.
      expect(
        Buffer.from(await cover.arrayBuffer()).equals(readFileSync(join(__dirname, '../../assets/dramas/cover_3.png'))),
      ).toBe(true);
      // Clips are not held back; a value that is no duration restores the default.
      setCoverLatency(60_000);
      // With covers set to a minute, this request would hang if the wait applied to clips too.
      expect((await fetch(`${server.url}/media/episode/5/1.mp4`, { method: 'HEAD' })).status).toBe(200);
      expect(await (await control({ mode: 'coverLatency', ms: 'slow' })).json()).toEqual({
        ok: true,
        ms: DEFAULT_COVER_LATENCY_MS,
      });
    } finally {
      // The latency is a module variable, so without this reset a failed expectation would leave
      // later cover requests waiting up to a minute.
      setCoverLatency(DEFAULT_COVER_LATENCY_MS);
    }
  });

  // Clips repeat every five episodes, so episode 6 gives (6 - 1) % 5 + 1 = 1. Cover 33 has no
  // poster and wraps to (33 - 1 + 32) % 32 + 1 = 1.
  it.each([
    ['/media/episode/5/6.mp4', 'clip_1.mp4'],
    ['/media/episode/5/2.mp4', 'clip_2.mp4'],
    // The sample dramas' own posters (the player's dramas and the notebook's), else a shared cover.
    ['/media/cover/5.png', 'poster_5.png'],
    ['/media/cover/301.png', 'poster_301.png'],
    ['/media/cover/9.png', 'cover_9.png'],
    ['/media/cover/33.png', 'cover_1.png'],
  ])('maps %s to %s', (path, name) => {
    expect(mediaFile(path)?.path.endsWith(name)).toBe(true);
  });

  // Calls `mediaFile` directly, since a URL parser would collapse the `..` segments before they
  // reached it. The patterns accept digits only and must match the whole path.
  it.each(['/media/episode/5/../../../package.json', '/media/episode/x/1.mp4', '/media/other.mp4', '/'])(
    'serves nothing for %s',
    (path) => {
      expect(mediaFile(path)).toBeUndefined();
    },
  );
});
