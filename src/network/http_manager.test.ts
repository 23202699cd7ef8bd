/**
 * The reply and failure paths against the real stand-in back end over loopback.
 */
import * as http from 'http';

import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { aesDecrypt, aesEncrypt } from './aes';
import { HttpExtension } from './http_extension';
import { httpErrorHandle, HttpManager, type FetchLike } from './http_manager';
import { createServer, type RunningServer } from '../../devserver/server';

// Jest hoists this call above the imports, so `HttpManager` and `HttpExtension` load the mocked
// toast too, and a toast can be counted without a screen.
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));

const toast = MyToast.show as jest.Mock;

let server: RunningServer;
/**
 * Answers in plain JSON where `server` answers in cipher text; tests that must hold for both forms
 * run against each.
 */
let plain: RunningServer;

/** Tells the stand-in back end how to answer an endpoint (Node's own HTTP: the app environment mocks fetch). */
function control(s: RunningServer, rule: Record<string, unknown>): Promise<void> {
  // Resolves only once the back end has answered 200, so an awaited rule is accepted before the
  // test posts. `res.resume()` drains the unused body; without a consumer the `end` event would
  // not come and the promise would hang.
  return new Promise((resolve, reject) => {
    const req = http.request(`${s.url}/__control`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`control answered ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(rule));
  });
}

/** `fetch` over Node's HTTP (the app environment's own `fetch` is a test double): aborts end the socket. */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // Resolves as soon as the head arrives and leaves the body to `text()`, as a real `fetch`
    // does. `HttpManager` depends on that split: it notes the status before reading the body, and
    // so tells a time-out with a reply from one without.
    const req = http.request(url, { method: init.method, headers: init.headers }, (res) => {
      const body = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      // Marks a failed body as handled, since it may fail before or without a call of `text()` and
      // would then surface as an unhandled rejection. `text()` still hands out the original
      // promise, so its reader sees the failure.
      body.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, text: () => body });
    });
    // An abort before the head rejects the call through the `error` listener below; after the head
    // that rejection has no effect and the body promise fails instead.
    init.signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    req.end(init.body);
  });

/**
 * Stores the reply's user under `SpKeys.userModel`, which is what lets a later post act as this
 * tourist without passing a token itself.
 */
async function registerTourist(s: RunningServer, deviceId = 'device-1') {
  const res = await HttpExtension.post(`${s.url}/api/login/doRegisterTourist`, {
    deviceId,
    model: 'Pixel',
    realChannel: 'google',
  });
  expect(res.code).toBe('200');
  await SpUtil.putObject(SpKeys.userModel, res.data);
  return res.data as Record<string, unknown>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; requests must
  // therefore take their address from `url`.
  server = await createServer({ port: 0, dbPath: ':memory:' });
  plain = await createServer({ port: 0, dbPath: ':memory:', encryptReplies: false });
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

// The client is one instance for the whole process, so a time-out or `fetch` set by one test would
// leak into the next. The stores are replaced before `SpUtil.getInstance()` is awaited, so each
// test starts without the user of the one before.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  toast.mockClear();
  HttpManager.instance.setTimeoutForTest(undefined);
  HttpManager.instance.setFetchForTest(nodeFetch);
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  // Only `server` is cleared, because no test here sets a rule on `plain`.
  await control(server, { mode: 'clear' });
});

// `log` and `warn` are spied on in every test, the other levels only in some. An unspied console
// method has no `mockRestore`, hence the optional call.
afterEach(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    (console[level] as unknown as { mockRestore?: () => void }).mockRestore?.();
});

describe('replies', () => {
  // The servers are passed as functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned either variable.
  it.each([
    ['encrypted text', () => server],
    ['plain JSON', () => plain],
  ])('reads %s: a tourist registers and then reads its profile with the stored token', async (_name, s) => {
    const user = await registerTourist(s());
    expect(user).toMatchObject({ login_type: 1 });
    expect(typeof user.token).toBe('string');
    // Posts no token of its own; getting the same `id` back shows that the stored user identified
    // the request.
    const info = await HttpExtension.post(`${s().url}/api/user/userInfo`, {});
    expect(info.isSuccess).toBe(true);
    expect(info.data).toMatchObject({ id: user.id, token: user.token });
    expect(typeof info.time).toBe('number');
    expect(toast).not.toHaveBeenCalled();
  });

  // The values must survive both directions as numbers: the offer names episode 3, the unlock
  // sends `videoId` 5 and episode 3 back, and the next offer moves on to 4 only if the server
  // could read them.
  it('carries every own value encrypted to the server and back (unlocking the next episode)', async () => {
    await registerTourist(server);
    const offer = await HttpExtension.post(`${server.url}/api/video/detailUnlockEpisode`, { videoId: 5 });
    expect(offer.data).toEqual({ videoId: 5, episode: 3 });
    const unlock = await HttpExtension.post(`${server.url}/api/video/detailUnlock`, { videoId: 5, ...(offer.data as object) });
    expect(unlock.isSuccess).toBe(true);
    const next = await HttpExtension.post(`${server.url}/api/video/detailUnlockEpisode`, { videoId: 5 });
    expect(next.data).toEqual({ videoId: 5, episode: 4 });
  });

  // The same envelope in three wrappings must give the same result. The client takes every body as
  // text and decides from its content, so the content type makes no difference.
  it.each([
    [
      'a JSON object with a list in "data"',
      'application/json',
      JSON.stringify({ code: '200', msg: '', data: [{ id: 1 }, { id: 2 }], time: 1 }),
    ],
    ['plain JSON sent as text', 'text/plain', JSON.stringify({ code: '200', msg: '', data: [{ id: 1 }, { id: 2 }], time: 1 })],
    ['cipher text', 'text/plain', aesEncrypt(JSON.stringify({ code: '200', msg: '', data: [{ id: 1 }, { id: 2 }], time: 1 }))],
  ])('reads %s', async (_name, contentType, body) => {
    await control(server, { endpoint: '/api/x/list', mode: 'raw', contentType, body });
    const res = await HttpExtension.post(`${server.url}/api/x/list`, {});
    expect(res.toJson()).toEqual({ code: '200', msg: '', data: [{ id: 1 }, { id: 2 }], time: 1 });
  });

  // Columns are the reply, `silent`, the code read and the toasts shown. A code is normalised to
  // text, so 200 becomes "200" and a missing one becomes "null", which is no success. A toast
  // needs a failure, a message that is not empty and a request that is not silent.
  it.each([
    ['a numeric 200 with a message: success, no toast', { code: 200, msg: 'ok' }, false, '200', []],
    ['a "500" without a message: no toast', { code: '500', msg: '' }, false, '500', []],
    ['a "500" with a message: its message once', { code: '500', msg: '服务器繁忙' }, false, '500', ['服务器繁忙']],
    ['a "500" with a message and hideMsg: no toast', { code: '500', msg: '服务器繁忙' }, true, '500', []],
    ['no code at all', { msg: '' }, false, 'null', []],
  ])('%s', async (_name, reply, hideMsg, code, toasts) => {
    await control(server, { endpoint: '/api/x/code', mode: 'raw', body: aesEncrypt(JSON.stringify(reply)) });
    const res = await HttpExtension.post(`${server.url}/api/x/code`, {}, { silent: hideMsg });
    expect(res.code).toBe(code);
    expect(res.isSuccess).toBe(code === '200');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // The 404 here is the envelope's code, read on the reply path. An HTTP status of 404 would have
  // come back as "-1" without a toast, as the failure table below shows.
  it("toasts the server's Chinese message for an unknown endpoint", async () => {
    const res = await HttpExtension.post(`${server.url}/api/no/such/endpoint`, {});
    expect(res.code).toBe('404');
    expect(toast).toHaveBeenCalledWith('接口不存在');
  });
});

describe('failures answer code "-1" and never throw', () => {
  // Each row arranges its failure and returns the address to post to. The last column is both the
  // message and the toast; it is empty for a bad status, where a reply did arrive and the failure
  // was no time-out.
  it.each([
    [
      'no connection',
      async () => {
        // Starting a server and closing it again yields an address on which nothing listens any
        // more, so the connection is refused.
        const s = await createServer({ port: 0 });
        const url = `${s.url}/api/user/userInfo`;
        await s.close();
        return url;
      },
      '网络请求失败',
    ],
    [
      'a dropped connection',
      async () => {
        await control(server, { endpoint: '/api/user/userInfo', mode: 'drop' });
        return `${server.url}/api/user/userInfo`;
      },
      '网络请求失败',
    ],
    [
      'a time-out (no reply before it)',
      async () => {
        // The reply is held for 1000 ms against a time-out of 150 ms, so no status has been noted
        // when the abort fires. Without a reply the failure counts as a network failure, not as a
        // time-out.
        HttpManager.instance.setTimeoutForTest(150);
        await control(server, { endpoint: '/api/user/userInfo', mode: 'delay', ms: 1000 });
        return `${server.url}/api/user/userInfo`;
      },
      '网络请求失败',
    ],
    [
      'HTTP 500',
      async () => {
        await control(server, { endpoint: '/api/user/userInfo', mode: 'status', status: 500 });
        return `${server.url}/api/user/userInfo`;
      },
      '',
    ],
    [
      'HTTP 404 with a body',
      async () => {
        // The body claims success, yet the status is checked first, so its "200" must never reach
        // the caller.
        await control(server, { endpoint: '/api/user/userInfo', mode: 'status', status: 404, body: '{"code":"200"}' });
        return `${server.url}/api/user/userInfo`;
      },
      '',
    ],
  ])('%s', async (_name, arrange, text) => {
    const url = await arrange();
    const shown = await HttpExtension.post(url, {});
    expect(shown.toJson()).toEqual({ code: '-1', msg: text, data: {}, time: null });
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);

    toast.mockClear();
    // The rule is still in force for this second post. `silent` may change the toast only; the
    // answer must stay the same.
    const hidden = await HttpExtension.post(url, {}, { silent: true });
    expect(hidden.toJson()).toEqual({ code: '-1', msg: text, data: {}, time: null });
    expect(toast).not.toHaveBeenCalled();
  });

  // These arrive with a good status and fail on the reply path, when `readReply` finds no
  // envelope. Unlike a bad status they carry the network message and toast it. A `time` may be
  // missing, as in the code table above, but if present it must be a whole number.
  it.each([
    ['an empty body', ''],
    ['text that is neither cipher text nor JSON', 'Service Unavailable'],
    ['cipher text of something that is not JSON', aesEncrypt('hello')],
    ['a JSON list', '[{"code":"200"}]'],
    ['an encrypted JSON list', aesEncrypt('[1,2]')],
    ['a bare JSON value', '42'],
    ['JSON null', 'null'],
    ['a "msg" that is not a text', JSON.stringify({ code: '500', msg: 7 })],
    ['a "time" that is a text', JSON.stringify({ code: '200', msg: '', time: '1700000000' })],
    ['a "time" that is not whole', JSON.stringify({ code: '200', msg: '', time: 1.5 })],
  ])('a malformed reply: %s', async (_name, body) => {
    await control(server, { endpoint: '/api/x/bad', mode: 'raw', body });
    const shown = await HttpExtension.post(`${server.url}/api/x/bad`, {});
    expect(shown.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {}, time: null });
    expect(toast.mock.calls).toEqual([['网络请求失败']]);

    toast.mockClear();
    const hidden = await HttpExtension.post(`${server.url}/api/x/bad`, {}, { silent: true });
    expect(hidden.code).toBe('-1');
    expect(toast).not.toHaveBeenCalled();
  });

  // The throw happens inside the client's own `toast` helper, which logs it and goes on, so the
  // failure answer is still returned.
  it('answers even when showing the toast fails', async () => {
    toast.mockImplementationOnce(() => {
      throw new Error('no toast host');
    });
    await control(server, { endpoint: '/api/x/bad', mode: 'raw', body: '' });
    await expect(HttpExtension.post(`${server.url}/api/x/bad`, {})).resolves.toMatchObject({ code: '-1' });
  });
});

describe('the failure path by kind', () => {
  // Calls the handler directly, which also covers `ETIMEDOUT`, a code that `send` does not raise
  // itself. The presence of a reply is tested before the code: `ECONNABORTED` without one is a
  // network failure, with one a time-out.
  it.each([
    ['a time-out without a reply', { code: 'ECONNABORTED' }, '网络请求失败'],
    ['a time-out that carries a reply', { code: 'ECONNABORTED', response: { status: 200 } }, '网络请求超时'],
    ['a receive time-out that carries a reply', { code: 'ETIMEDOUT', response: { status: 200 } }, '网络请求超时'],
    ['a bad status with a reply', { code: 'ERR_BAD_RESPONSE', response: { status: 503 } }, ''],
  ])('%s', (_name, error, text) => {
    expect(httpErrorHandle(error, false).toJson()).toEqual({ code: '-1', msg: text, data: {}, time: null });
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });
});

describe('traffic logging', () => {
  it('never writes the token or a decrypted body', async () => {
    // The details are logged only while logging is enabled; with it off, the checks for absent
    // secrets would pass without proving anything.
    LogUtil.setEnabled(true);
    const lines: string[] = [];
    // Objects are written out as JSON, because `String` would turn them into "[object Object]" and
    // hide a token inside.
    const capture = (...parts: unknown[]) =>
      void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      jest.spyOn(console, level).mockImplementation(capture);

    const user = await registerTourist(server, 'device-log');
    await HttpExtension.post(`${server.url}/api/user/userInfo`, { token: user.token });
    const encrypted = lines.join('\n');
    // Shows that the traffic was really captured, so that the negative checks after it mean
    // something.
    expect(encrypted).toContain('Request start');
    expect(encrypted).toContain('请求参数params = ');
    expect(encrypted).not.toContain(String(user.token));
    // The replies were cipher text: nothing of their decrypted content reaches the log, nor the
    // cipher text itself (the key ships with the app).
    expect(encrypted).not.toContain('login_type');
    // Tries to open each base64-like run of 24 or more characters. `aesDecrypt` gives back
    // unchanged what it cannot open, so a run that changes is cipher text that reached the log.
    const opened = (encrypted.match(/[A-Za-z0-9+/]{24,}={0,2}/g) ?? []).filter((run) => aesDecrypt(run) !== run);
    expect(opened).toEqual([]);
    expect(encrypted).toMatch(/响应数据开始data = +{"length":\d+,"code":"200","msg":/);

    // Emptied in place, since `capture` holds on to this same array.
    lines.length = 0;
    const other = await HttpExtension.post(`${plain.url}/api/login/doRegisterTourist`, { deviceId: 'device-log-2' });
    const clear = lines.join('\n');
    // A reply in clear is logged with its content, so `login_type` must appear while the token is
    // masked.
    expect(clear).toContain('login_type');
    expect(clear).not.toContain(String((other.data as { token: string }).token));
  });
});

describe('request logging', () => {
  it.each([
    ['encrypted', () => server],
    ['plain', () => plain],
  ])('logs a withdrawal to the %s stand-in by its length and its masked values, never its cipher text', async (_n, s) => {
    LogUtil.setEnabled(true);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.map(String).join(' ')));
    await registerTourist(s(), 'device-withdraw');
    // Drops the lines of the registration, so only the withdrawal is examined.
    lines.length = 0;
    const body = {
      realName: '张三丰',
      mobile: '13800138000',
      idCardNo: '11010119900307123X',
      withdrawCode: 'L1',
      withdrawMethod: '4',
    };
    await HttpExtension.post(`${s().url}/api/withdraw/submitCommon`, body, { silent: true });
    const log = lines.join('\n');
    const params = lines.find((l) => l.includes('请求参数params = ')) ?? '';
    expect(params).toMatch(/length \d+/);
    // `withdrawCode` stays readable while `realName` is masked, so the line remains of use for
    // tracing a withdrawal.
    expect(params).toContain('"withdrawCode":"L1"');
    expect(params).toContain('"realName":"***"');
    for (const secret of ['张三丰', '13800138000', '11010119900307123X', aesEncrypt('张三丰'), aesEncrypt('13800138000')])
      expect(log).not.toContain(secret);
    const opened = (log.match(/[A-Za-z0-9+/]{24,}={0,2}/g) ?? []).filter((run) => aesDecrypt(run) !== run);
    expect(opened).toEqual([]);
  });
});

describe('the transport', () => {
  afterEach(() => HttpManager.instance.setFetchForTest(nodeFetch));

  it('sends one JSON POST with the completed, encrypted body', async () => {
    const sent: { url: string; method: string; headers: Record<string, string>; body: string }[] = [];
    // Records the call and answers it on the spot, so the host in the address is never contacted.
    HttpManager.instance.setFetchForTest(async (url, init) => {
      sent.push({ url, method: init.method, headers: init.headers, body: init.body });
      return { status: 200, text: async () => JSON.stringify({ code: '200', msg: '', data: { ok: 1 } }) };
    });
    const res = await HttpExtension.post('http://back.end/api/user/userInfo', { videoId: 5 });
    expect(res.data).toEqual({ ok: 1 });
    expect(sent).toHaveLength(1);
    // The length check above backs this cast to a one-element tuple, which gives `only` a type
    // without `undefined`.
    const [only] = sent as [(typeof sent)[number]];
    expect(only).toMatchObject({ url: 'http://back.end/api/user/userInfo', method: 'POST' });
    expect(only.headers['Content-Type']).toBe('application/json');
    const body = JSON.parse(only.body) as Record<string, unknown>;
    // The caller passed only `videoId`; these fields were added on the way out.
    expect(body).toMatchObject({ channel: expect.any(String), projectId: expect.anything() });
    expect(typeof body.videoId).toBe('string');
    // The number 5 leaves as cipher text of "5", so its type is not kept on the wire.
    expect(aesDecrypt(String(body.videoId))).toBe('5');
  });

  it.each([
    ['the head never comes', false, '网络请求失败'],
    ['the head came but the body stalls', true, '网络请求超时'],
  ])('a time-out when %s', async (_name, headArrives, text) => {
    HttpManager.instance.setTimeoutForTest(50);
    HttpManager.instance.setFetchForTest(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // Stays pending until the client aborts, so only the 50 ms time-out can end either case.
          // With the head delivered the status is already known and the failure carries a partial
          // reply; without it there is none, and the message differs.
          const aborted = () =>
            new Promise<never>((_r, fail) => init.signal.addEventListener('abort', () => fail(new Error('aborted'))));
          if (headArrives) resolve({ status: 200, text: () => aborted() });
          else aborted().catch(reject);
        }),
    );
    const res = await HttpExtension.post('http://back.end/api/user/userInfo', {});
    expect(res.toJson()).toEqual({ code: '-1', msg: text, data: {}, time: null });
    expect(toast.mock.calls).toEqual([[text]]);
  });

  // `send` calls the function inside its `try`, so a direct throw takes the same way as a rejected
  // promise and becomes a network failure.
  it('a fetch that throws synchronously still answers', async () => {
    HttpManager.instance.setFetchForTest(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(HttpExtension.post('http://back.end/api/user/userInfo', {})).resolves.toMatchObject({
      code: '-1',
      msg: '网络请求失败',
    });
  });
});
