/*
 * These tests play the client of the drama endpoints against a fresh in-memory server per test. A
 * tourist's token goes with each user call; current fetches the highest unlocked episode and the
 * one-time token, and unlock sends both back. Since a successful unlock replaces the token and
 * raises the episode, a test has to call current again before its next valid unlock. The last
 * group reads the filing-record dictionary, which needs a product id but no user.
 */
import { createServer, type RunningServer } from '../server';
import { THIRD_FREE_EPISODES } from './third_video';
import { postAsClient } from '../test_client';

let server: RunningServer;

/** Posts like the client: common parameters in clear, own values encrypted (or all in clear). */
const post = (path: string, own: Record<string, unknown>, token?: string, clear = false) =>
  postAsClient(server.url, path, own, { token, clear });

/**
 * Registers a device and hands back its token; different device ids stand for different users in
 * these tests.
 */
async function tourist(deviceId: string): Promise<string> {
  const r = await post('/api/login/doRegisterTourist', { deviceId, model: 'Pixel', realChannel: 'web' });
  return (r.data as { token: string }).token;
}

/**
 * The drama map travels as a JSON string inside the request. A null total is stored as an unknown
 * count, which leaves unlocking without an upper bound.
 */
const store = (token: string, id: number, total: number | null = 10) =>
  post(
    '/api/thirdVideo/storeThirdVideoInfo',
    { thirdVideoId: id, thirdVideoInfo: JSON.stringify({ id, title: `剧${id}`, total }) },
    token,
  );
/**
 * Not a pure read: the first call for a user and drama inserts the unlock row with the free
 * episodes and a new token. Later calls return that row unchanged until an unlock.
 */
const current = async (token: string, id: number) =>
  (await post('/api/thirdVideo/currentUnlockEpisode', { thirdVideoId: id }, token)).data as {
    episode: number;
    thirdUnlockToken: string;
    buy_price: string;
  };
const unlock = (token: string, id: number, unlockToken: string, currentEpisode: number) =>
  post('/api/thirdVideo/episodeUnlock', { thirdVideoId: id, thirdUnlockToken: unlockToken, currentEpisode }, token);

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:' });
});

afterEach(() => server.close());

describe('episode unlocking of SDK dramas', () => {
  it('opens the free episodes, then two more per unlock, per user and drama', async () => {
    const a = await tourist('dev-a');
    const b = await tourist('dev-b');
    expect((await store(a, 501)).code).toBe('200');
    const first = await current(a, 501);
    expect(first).toMatchObject({ episode: THIRD_FREE_EPISODES, buy_price: '9.90' });
    // Three free episodes plus two gives 5, below the stored total of 10, so the cap plays no part
    // here.
    const r = await unlock(a, 501, first.thirdUnlockToken, first.episode);
    expect(r).toMatchObject({ code: '200', data: { episode: THIRD_FREE_EPISODES + 2 } });
    const after = await current(a, 501);
    expect(after.episode).toBe(THIRD_FREE_EPISODES + 2);
    expect(after.thirdUnlockToken).not.toBe(first.thirdUnlockToken);
    expect((await current(b, 501)).episode).toBe(THIRD_FREE_EPISODES);
    // Drama 502 was never stored, so its total is unknown and the full three free episodes are
    // given.
    expect((await current(a, 502)).episode).toBe(THIRD_FREE_EPISODES);
  });

  type Sync = { episode: number; thirdUnlockToken: string };
  // Each case pairs one outdated value with one current value, so only one check can refuse. The
  // endpoint compares the token first; the episode case therefore needs the current token to get
  // as far as the episode check.
  it.each([
    ['a used token', (used: Sync, now: Sync) => [used.thirdUnlockToken, now.episode] as const, '解锁信息已失效，请重试'],
    [
      'an episode the back end has moved past',
      (used: Sync, now: Sync) => [now.thirdUnlockToken, used.episode] as const,
      '解锁信息已过期，请重试',
    ],
  ])('refuses %s and leaves the unlock as it was', async (_n, pick, message) => {
    const a = await tourist('dev-a');
    await store(a, 501);
    const used = await current(a, 501);
    expect((await unlock(a, 501, used.thirdUnlockToken, used.episode)).code).toBe('200');
    const now = await current(a, 501);
    const [unlockToken, episode] = pick(used, now);
    expect(await unlock(a, 501, unlockToken, episode)).toMatchObject({ code: '400', msg: message });
    // Still 5, the result of the one accepted unlock.
    expect((await current(a, 501)).episode).toBe(now.episode);
  });

  it("stops at the drama's last episode", async () => {
    const a = await tourist('dev-a');
    await store(a, 503, 4);
    let s = await current(a, 503);
    // The total of 4 caps the step: min(4, 3 + 2) = 4, so this unlock opens one episode instead of
    // two.
    expect((await unlock(a, 503, s.thirdUnlockToken, s.episode)).data).toMatchObject({ episode: 4 });
    // Fetches the new token and episode 4, so the next call passes both of those checks and is
    // refused by the total alone.
    s = await current(a, 503);
    expect(await unlock(a, 503, s.thirdUnlockToken, s.episode)).toMatchObject({ code: '400', msg: '本剧已全部解锁' });
  });

  it('knows which episodes were watched to the end', async () => {
    const a = await tourist('dev-a');
    // Drama 501 is not stored in this test; plays are kept by user, drama and episode without
    // looking up the drama.
    const info = async (episode: number) =>
      (await post('/api/thirdVideo/episodeUnlockInfo', { thirdVideoId: 501, thirdVideoDetailEpisode: episode }, a)).data;
    expect(await info(2)).toEqual({ has_play: 0 });
    expect((await post('/api/thirdVideo/episodePlayComplete', { thirdVideoId: 501, thirdVideoDetailEpisode: 2 }, a)).code).toBe(
      '200',
    );
    expect(await info(2)).toEqual({ has_play: 1 });
    expect(await info(3)).toEqual({ has_play: 0 });
  });

  it.each([
    ['no token', () => post('/api/thirdVideo/currentUnlockEpisode', { thirdVideoId: 1 }), '401'],
    [
      'a drama map that is not JSON',
      (t: string) => post('/api/thirdVideo/storeThirdVideoInfo', { thirdVideoId: 1, thirdVideoInfo: '{' }, t),
      '400',
    ],
    ['no drama id', (t: string) => post('/api/thirdVideo/currentUnlockEpisode', {}, t), '400'],
  ])('refuses a request with %s, in Chinese', async (_n, call, code) => {
    const a = await tourist('dev-a');
    const r = await call(a);
    expect(r.code).toBe(code);
    // Passes when the message holds at least one Chinese character, whatever the exact wording.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

describe('the dictionary of filing records', () => {
  it('lists a record for every stored drama of the product, sent in clear', async () => {
    const a = await tourist('dev-a');
    await store(a, 501);
    // Stored after 501 but listed first, because the dictionary sorts by drama id.
    await store(a, 42);
    const r = await post('/report/tools/getDictionary', { projectId: '12', appClient: '3' }, undefined, true);
    const info = r.data.info as { id: number; record_number: string }[];
    expect(info.map((i) => i.id)).toEqual([42, 501]);
    // The id is padded with zeros to five digits, so 42 becomes 00042.
    expect(info[0]!.record_number).toMatch(/00042/);
  });
});
