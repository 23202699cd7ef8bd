/*
 * Drives the back end over real HTTP, with a new server and an empty in-memory database for each
 * test, so users and unlocks never carry over. Most calls go through `post`, which encrypts and
 * decrypts as the client does, while `control` and bare fetch calls send plain JSON or
 * deliberately wrong input. Within a test the order of calls matters, because registrations,
 * unlocks and control rules build on each other. The tests at the end send oversized numbers and
 * bodies, and those for bodies also check that the server still answers afterwards.
 */
import { Cipher, DEFAULT_AES_KEY } from './crypto';
import { rawRequest, UNPARSEABLE_TARGETS } from './raw_http';
import { createServer, isLoopback, type RunningServer } from './server';
import { postAsClient } from './test_client';

/**
 * Needed just where a test reads a raw reply itself. It fits because `beforeEach` passes no key
 * and the server then falls back to this default one.
 */
const cipher = new Cipher(DEFAULT_AES_KEY);
let server: RunningServer;

const common = { version: '1.0.0', channel: '003', appClient: '3', projectId: '12' };

/** Posts like the client: common parameters in clear, own values encrypted; answers the decrypted envelope. */
const post = (path: string, own: Record<string, unknown> = {}, token?: string) => postAsClient(server.url, path, own, { token });

/**
 * The headers argument replaces the default as a whole. With an empty object, fetch labels the
 * string body text/plain by itself, and the route refuses that type.
 */
const control = (rule: Record<string, unknown>, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
  fetch(`${server.url}/__control`, { method: 'POST', headers, body: JSON.stringify(rule) });

/**
 * Checks the code here, so a failed registration shows up at once and not later as a missing
 * token. The same device id gives back the same account.
 */
async function tourist(deviceId: string) {
  const r = await post('/api/login/doRegisterTourist', { deviceId, model: 'Pixel', realChannel: 'google' });
  expect(r.code).toBe('200');
  return r.data as { id: number; token: string; login_type: number };
}

beforeEach(async () => {
  // Port 0 lets the system choose a port. The helpers read `server.url` when called, so they
  // follow the server of the current test.
  server = await createServer({ port: 0, dbPath: ':memory:' });
});

afterEach(() => server.close());

describe('the stand-in back end', () => {
  it('answers its health check and browser preflights from local pages with the isolation headers', async () => {
    expect(await (await fetch(`${server.url}/__health`)).json()).toEqual({ ok: true });
    const pre = await fetch(`${server.url}/api/user/userInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(pre.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // A foreign origin is turned away by leaving the header out, which makes the browser block the
    // page; the status is not what counts here.
    const foreign = await fetch(`${server.url}/api/user/userInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('registers a tourist once per device and reads its profile by token', async () => {
    const a = await tourist('dev-a');
    expect(a.login_type).toBe(1);
    expect((await tourist('dev-a')).id).toBe(a.id);
    expect((await tourist('dev-b')).id).not.toBe(a.id);
    const info = await post('/api/user/userInfo', {}, a.token);
    expect(info).toMatchObject({ code: '200', data: { id: a.id, token: a.token, login_type: 1, isVip: 0 } });
    expect(Number.isInteger(info.time)).toBe(true);
  });

  it.each([
    ['no token', undefined, '401'],
    ['an unknown token', 'nope', '401'],
  ])('refuses the profile with %s', async (_name, token, code) => {
    const r = await post('/api/user/userInfo', {}, token);
    expect(r.code).toBe(code);
    expect(r.msg).toMatch(/登录/);
  });

  it("takes a caller's own encrypted token in place of the common one", async () => {
    const a = await tourist('dev-a');
    // Both tokens are sent: the valid one among the encrypted values and a stale one in clear.
    // Getting the user's data proves that the encrypted one wins.
    const r = await post('/api/user/userInfo', { token: a.token }, 'stale-token');
    expect(r.data).toMatchObject({ id: a.id });
  });

  it('answers the center information', async () => {
    const a = await tourist('dev-a');
    expect((await post('/api/center/centerInfo', {}, a.token)).data).toEqual({ cpm_day_unlock_limit: 20 });
  });

  // The first episode to unlock is 3, and skipping ahead to 4 is refused. After 3 is unlocked the
  // next is 4 for this user, while the other user still gets 3. Once 4 to 12 are done nothing is
  // left, which is answered with an empty object and not an error; an unknown drama gives 404.
  it('unlocks episodes one after the other per user and drama', async () => {
    const a = await tourist('dev-a');
    const b = await tourist('dev-b');
    expect((await post('/api/video/detailUnlockEpisode', { videoId: 5 }, a.token)).data).toEqual({ videoId: 5, episode: 3 });
    expect((await post('/api/video/detailUnlock', { videoId: 5, episode: 4 }, a.token)).code).toBe('400');
    expect((await post('/api/video/detailUnlock', { videoId: 5, episode: 3 }, a.token)).code).toBe('200');
    expect((await post('/api/video/detailUnlockEpisode', { videoId: 5 }, a.token)).data).toEqual({ videoId: 5, episode: 4 });
    expect((await post('/api/video/detailUnlockEpisode', { videoId: 5 }, b.token)).data).toEqual({ videoId: 5, episode: 3 });
    for (let e = 4; e <= 12; e++)
      expect((await post('/api/video/detailUnlock', { videoId: 5, episode: e }, a.token)).code).toBe('200');
    expect((await post('/api/video/detailUnlockEpisode', { videoId: 5 }, a.token)).data).toEqual({});
    expect((await post('/api/video/detailUnlockEpisode', { videoId: 999 }, a.token)).code).toBe('404');
  });

  it('stops ad unlocks at the daily limit', async () => {
    const a = await tourist('dev-a');
    let last = '';
    for (let i = 0; i < 21; i++) {
      // Spreads the unlocks so that no drama runs out first: i = 0 to 9 use drama 1, 10 to 19
      // drama 2, and 20 drama 3. The 21st unlock is thus the first one in its drama, and its 403
      // can only come from the limit of 20 a day.
      const video = 1 + Math.floor(i / 10);
      const next = (await post('/api/video/detailUnlockEpisode', { videoId: video }, a.token)).data as { episode: number };
      last = (await post('/api/video/detailUnlock', { videoId: video, episode: next.episode }, a.token)).code;
    }
    expect(last).toBe('403');
  });

  it('refuses own values that are not cipher text, and answers unknown endpoints in Chinese', async () => {
    const res = await fetch(`${server.url}/api/login/doRegisterTourist`, {
      method: 'POST',
      body: JSON.stringify({ ...common, deviceId: 'plain' }),
    });
    // The refusal itself still arrives as cipher text, although the request was sent in clear.
    const r = JSON.parse(cipher.decrypt(await res.text())!);
    expect(r.code).toBe('400');
    const unknown = await post('/api/no/such');
    expect(unknown.code).not.toBe('200');
    expect(unknown.msg).toBe('接口不存在');
  });

  it('answers plain JSON when told to', async () => {
    // Plain replies are chosen when a server is created, so this test needs its own, closed in
    // `finally` because `afterEach` closes just the shared one.
    const p = await createServer({ port: 0, encryptReplies: false });
    try {
      const res = await fetch(`${p.url}/api/no/such`, { method: 'POST', body: '{}' });
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
      expect(await res.json()).toMatchObject({ code: '404' });
    } finally {
      await p.close();
    }
  });

  // Each rule for the endpoint takes the place of the one before, so the steps must stay in this
  // order.
  it('follows the control route: raw, status, delay, drop and clear', async () => {
    await control({ endpoint: '/api/user/userInfo', mode: 'raw', body: 'hello', contentType: 'text/plain' });
    expect(await (await fetch(`${server.url}/api/user/userInfo`, { method: 'POST', body: '{}' })).text()).toBe('hello');
    await control({ endpoint: '/api/user/userInfo', mode: 'status', status: 502 });
    expect((await fetch(`${server.url}/api/user/userInfo`, { method: 'POST', body: '{}' })).status).toBe(502);
    await control({ endpoint: '/api/user/userInfo', mode: 'delay', ms: 200 });
    const t0 = Date.now();
    await fetch(`${server.url}/api/user/userInfo`, { method: 'POST', body: '{}' });
    // The 10 ms of slack allows for timer and clock rounding around the 200 ms delay.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(190);
    await control({ endpoint: '/api/user/userInfo', mode: 'drop' });
    // A dropped connection carries no reply at all, so fetch rejects where an error status would
    // still resolve.
    await expect(fetch(`${server.url}/api/user/userInfo`, { method: 'POST', body: '{}' })).rejects.toThrow();
    await control({ mode: 'clear' });
    // A 401 comes from the real handler, called without a token, which shows that the rule is
    // gone.
    expect((await post('/api/user/userInfo')).code).toBe('401');
    expect((await control({ endpoint: '/api/x', mode: 'explode' })).status).toBe(400);
  });

  it('answers 400 to request targets that are no URL and goes on serving', async () => {
    // Written on a raw socket because fetch would reject these targets before sending anything.
    for (const target of UNPARSEABLE_TARGETS)
      for (const method of ['GET', 'POST']) expect(await rawRequest(server.port, target, method)).toMatchObject({ status: 400 });
    expect(await (await fetch(`${server.url}/__health`)).json()).toEqual({ ok: true });
    expect((await post('/api/user/userInfo')).code).toBe('401');
  });

  it.each([
    ['a JSON body from a tool', 200, { 'Content-Type': 'application/json' }],
    ['a JSON body with a charset', 200, { 'Content-Type': 'application/json; charset=utf-8' }],
    ['a JSON body from a local page', 200, { 'Content-Type': 'application/json', Origin: 'http://localhost:8801' }],
    ['a JSON body from a page on [::1]', 200, { 'Content-Type': 'application/json', Origin: 'http://[::1]:8801' }],
    ['a text body from a tool', 403, { 'Content-Type': 'text/plain' }],
    ['a form from a local page', 403, { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://127.0.0.1:8801' }],
    ['a body of no type', 403, {}],
    ['a text body from another site', 403, { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }],
    ['a JSON body from another site', 403, { 'Content-Type': 'application/json', Origin: 'https://evil.example' }],
    [
      'a JSON body from a page that looks local',
      403,
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1.evil.example' },
    ],
    ['a JSON body from an opaque origin', 403, { 'Content-Type': 'application/json', Origin: 'null' }],
  ])('control route given %s answers %p', async (_name, status, headers) => {
    const rule = { endpoint: '/api/user/userInfo', mode: 'raw', body: 'rewritten', contentType: 'text/plain' };
    expect((await control(rule, headers)).status).toBe(status);
    const reply = await (await fetch(`${server.url}/api/user/userInfo`, { method: 'POST', body: '{}' })).text();
    // Tests both directions at once: an accepted rule must change the next reply, and a refused
    // one must leave no trace even though it was well formed.
    expect(reply === 'rewritten').toBe(status === 200);
  });

  // The ::ffff: forms are IPv4 addresses as an IPv6 socket reports them, so the IPv4 part decides.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('treats %p as loopback: %p', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('hostile requests', () => {
  // Kept as text, since a number literal would already be rounded. `intParam` accepts the digits,
  // parses them to about 1.2e39, finds that this is no safe integer and gives undefined.
  const big = '1234567890123456789012345678901234567890';

  it.each([
    ['a drama id', '/api/thirdVideo/storeThirdVideoInfo', { thirdVideoId: big, thirdVideoInfo: '{}' }],
    ['a drama id on the unlock state', '/api/thirdVideo/currentUnlockEpisode', { thirdVideoId: big }],
    ['an episode', '/api/thirdVideo/episodePlayComplete', { thirdVideoId: 5, thirdVideoDetailEpisode: big }],
    ['a video id', '/api/video/detailUnlockEpisode', { videoId: big }],
  ])('answers "400" to %s of 40 digits', async (_name, path, own) => {
    const a = await tourist('dev-a');
    expect(await post(path, own, a.token)).toMatchObject({ code: '400' });
  });

  // Apart from the padding these are ordinary requests, so size is the reason for refusal. 10 MB
  // lies between the 1 MB limit and the 64 MB at which the connection is cut, so the body is read
  // to its end and the 413 reaches the client.
  it.each([
    ['/__control', { endpoint: '/api/user/userInfo', mode: 'drop' }],
    ['/__pay', { payWay: 'wechat', prepayId: 'wxpre_none' }],
    ['/api/user/userInfo', {}],
    ['/api/no/such', {}],
  ])('answers 413 to a body of 10 MB on %s and goes on serving', async (path, good) => {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...good, padding: 'x'.repeat(10 * 1024 * 1024) }),
    });
    expect(res.status).toBe(413);
    await res.text();
    expect(await (await fetch(`${server.url}/__health`)).json()).toEqual({ ok: true });
  });
});
