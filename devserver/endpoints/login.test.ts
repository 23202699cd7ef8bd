/*
 * Drives the phone login, the WeChat login, account deletion and the agreement pages over HTTP
 * against a running server. Each test gets its own server with an in-memory database, so accounts,
 * codes and tokens don't carry over from one test to the next. SMS codes are read back with
 * `lastCode` through the control route, and `age` shifts their send times in the database instead
 * of waiting. Order matters inside a test: a code must be sent before it can be read, and a second
 * send to the same number needs `age` first.
 */
import type { RunningServer } from '../server';
import { createServer } from '../server';
import { AGREEMENT_PAGES } from './agreement';
import { LOGIN_TYPE_MOBILE, LOGIN_TYPE_WECHAT, SMS_CODE_VALID_MS, SMS_MAX_ATTEMPTS, SMS_RESEND_MS } from './login';
import { postAsClient } from '../test_client';

let server: RunningServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The server prints every SMS code with console.log; the spy keeps that out of the test output
  // and lets the first test check that the code was printed.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await createServer({ port: 0, dbPath: ':memory:', encryptReplies: false });
});

afterEach(async () => {
  await server.close();
  log.mockRestore();
});

type Reply = { code: string; msg: string; data: any };

/** Posts as the client does: own values encrypted, the token in clear. */
const post = (path: string, own: Record<string, string> = {}, token?: string) =>
  postAsClient(server.url, path, own, { token, common: { channel: '003' } });

/**
 * Answers null for a number no code was sent to. The query selects by number alone, so a used or
 * expired code is still answered.
 */
async function lastCode(mobile: string): Promise<string | null> {
  const res = await fetch(`${server.url}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'lastSmsCode', mobile }),
  });
  return ((await res.json()) as { code: string | null }).code;
}

/** Moves the codes sent so far back in time. */
function age(ms: number): void {
  // Both the resend limit and the validity check compare the current time with `sent_at`, so one
  // shift ages a code for both. The login endpoints create the table on first use, so send a code
  // before calling this.
  server.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ?').run(ms);
}

const MOBILE = '13800001234';

/**
 * Sends a code and spends it at once. A second call for the same number within SMS_RESEND_MS fails
 * on the first expectation, so callers run `age` in between.
 */
async function loginByPhone(mobile = MOBILE): Promise<Reply> {
  expect((await post('/api/login/sendMobileCode', { mobile })).code).toBe('200');
  return post('/api/login/doMobileLogin', { mobile, verifyCode: (await lastCode(mobile))! });
}

describe('phone login', () => {
  it('sends a six-digit code that is never in a reply, logs in once with it, and keeps the account', async () => {
    const sent = await post('/api/login/sendMobileCode', { mobile: MOBILE });
    expect(sent).toMatchObject({ code: '200', data: {} });
    const code = await lastCode(MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(sent)).not.toContain(code);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(code!));

    const first = await post('/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: code! });
    expect(first).toMatchObject({ code: '200', data: { mobile: MOBILE, login_type: LOGIN_TYPE_MOBILE } });
    const reused = await post('/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: code! });
    expect(reused.code).not.toBe('200');
    expect(reused.msg).toBe('验证码错误或已失效');

    // Exactly 60,000 ms is enough, because the server refuses only while the age is below the
    // limit.
    age(SMS_RESEND_MS);
    const again = await loginByPhone();
    expect(again.data.id).toBe(first.data.id);
    expect(again.data.token).not.toBe(first.data.token);
    // The second login overwrote the token in the user's row, so the first token no longer matches
    // an account.
    expect((await post('/api/user/userInfo', {}, first.data.token)).code).toBe('401');
    expect((await post('/api/user/userInfo', {}, again.data.token)).data.id).toBe(first.data.id);
  });

  it('refuses a second code within a minute, and an expired code', async () => {
    await post('/api/login/sendMobileCode', { mobile: MOBILE });
    const soon = await post('/api/login/sendMobileCode', { mobile: MOBILE });
    expect(soon).toMatchObject({ code: '400', msg: '验证码发送过于频繁，请稍后再试' });
    const code = (await lastCode(MOBILE))!;
    // A code must be younger than 300,000 ms, so one aged by exactly that much has already
    // expired.
    age(SMS_CODE_VALID_MS);
    expect((await post('/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: code })).code).toBe('400');
  });

  it(`spends a code after ${SMS_MAX_ATTEMPTS} wrong tries`, async () => {
    await post('/api/login/sendMobileCode', { mobile: MOBILE });
    const code = (await lastCode(MOBILE))!;
    // Codes are drawn from 0 and padded with zeros, so 000000 can be the real one; then the other
    // value is tried.
    const wrong = code === '000000' ? '111111' : '000000';
    // Awaiting each try in turn lets it count on from the one before. The fifth marks the code as
    // used, so even the right code is refused afterwards.
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) await post('/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: wrong });
    expect((await post('/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: code })).code).toBe('400');
  });

  // A number must be 1 followed by ten digits; these have ten and twelve digits in all instead of
  // eleven. The 123456 row fails because this test's fresh database holds no code for the number.
  it.each([
    ['/api/login/sendMobileCode', {}, '请输入正确的手机号'],
    ['/api/login/sendMobileCode', { mobile: '1380000123' }, '请输入正确的手机号'],
    ['/api/login/sendMobileCode', { mobile: '138000012345' }, '请输入正确的手机号'],
    ['/api/login/doMobileLogin', { verifyCode: '123456' }, '请输入正确的手机号'],
    ['/api/login/doMobileLogin', { mobile: MOBILE }, '请输入验证码'],
    ['/api/login/doMobileLogin', { mobile: MOBILE, verifyCode: '123456' }, '验证码错误或已失效'],
    ['/api/login/doWechatLogin', {}, '微信授权码缺失'],
    ['/api/login/doWechatLogin', { code: 'sim-auth-code-1' }, '微信授权无效，请重试'],
  ])('%s with %j answers "%s"', async (path, params, msg) => {
    const r = await post(path, params as Record<string, string>);
    expect(r.code).not.toBe('200');
    expect(r.msg).toBe(msg);
  });
});

describe('WeChat login', () => {
  // Pads `n` to 16 hex digits, the fewest the server's pattern accepts: 1 becomes
  // 0000000000000001. A different `n` gives the same identity a fresh code.
  const code = (identity: string, n: number) => `simwx.${identity}.${n.toString(16).padStart(16, '0')}`;

  it('gives each identity its own account, accepts each code once', async () => {
    const a = await post('/api/login/doWechatLogin', { code: code('alice', 1), deviceId: 'd1', realChannel: '000' });
    expect(a).toMatchObject({ code: '200', data: { login_type: LOGIN_TYPE_WECHAT, is_bind_wechat: 1 } });
    expect((await post('/api/login/doWechatLogin', { code: code('alice', 1) })).msg).toBe('微信授权已失效，请重试');
    const again = await post('/api/login/doWechatLogin', { code: code('alice', 2) });
    expect(again.data.id).toBe(a.data.id);
    const b = await post('/api/login/doWechatLogin', { code: code('bob', 3) });
    expect(b.data.id).not.toBe(a.data.id);
  });
});

describe('account deletion', () => {
  it('deletes the account: its token names nobody, and the next login starts a new one', async () => {
    const user = (await loginByPhone()).data;
    expect((await post('/api/center/unregister', {}, user.token)).code).toBe('200');
    expect((await post('/api/user/userInfo', {}, user.token)).code).toBe('401');
    expect((await post('/api/center/unregister', {}, user.token)).code).toBe('401');
    // The resend limit goes by phone number, not by account, so it would still block the new
    // login.
    age(SMS_RESEND_MS);
    expect((await loginByPhone()).data.id).not.toBe(user.id);
  });
});

describe('agreement pages', () => {
  const get = (path: string) => fetch(`${server.url}${path}`);

  it.each(Object.entries(AGREEMENT_PAGES))(
    '%s is a titled page that may be framed by the isolated app',
    async (path, { title }) => {
      const res = await get(`/agreement${path}?appId=1008&aliasCode=003`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
      // A cross-origin isolated app can show another origin's page in an ordinary iframe only if
      // that page sends both a permitting resource policy and an embedder policy of its own.
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(await res.text()).toContain(`<title>${title}</title>`);
    },
  );

  // The first row lacks both parameters and the second only `aliasCode`; the third has both, so
  // its 404 comes from the path.
  it.each([
    ['/agreement/service', 400],
    ['/agreement/service?appId=1008', 400],
    ['/agreement/nothing?appId=1008&aliasCode=003', 404],
  ])('%s answers %d with a Chinese page', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(/参数错误|页面不存在/);
  });
});
