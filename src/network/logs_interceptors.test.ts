/*
 * Checks what the traffic logger writes to the console, and above all what it must leave out:
 * cipher text, tokens and personal values. Logging is switched on and `console.log` is replaced by
 * a collector for each test; the interceptors are then called directly, without any HTTP, and the
 * collected lines are searched. Replies are tried in cipher text and in clear, requests with both
 * their encrypted and their original body, and the masking list is tested key by key.
 */
import { isMaskedKey } from '@/utils/log_masking';
import { LogUtil } from '@/utils/log_util';

import { aesEncrypt } from './aes';
import { LogsInterceptors } from './logs_interceptors';

let lines: string[] = [];

beforeEach(() => {
  // The collector looks up the variable at each call, so assigning a new array is enough.
  lines = [];
  LogUtil.setEnabled(true);
  jest
    .spyOn(console, 'log')
    .mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')),
    );
});

afterEach(() => {
  LogUtil.setEnabled(false);
  jest.restoreAllMocks();
});

const reply = { code: '200', msg: '成功', data: { token: 'tok-secret-1', id: 7, login_type: 1 }, time: 1 };
const cipher = aesEncrypt(JSON.stringify(reply));
/**
 * Finds the first debug line with this label, or an empty text. An empty text passes every
 * `not.toContain`, so pair those with a positive check.
 */
const dataLine = (prefix: string) => lines.find((l) => l.startsWith(`[D] ${prefix}`)) ?? '';

describe('reply logging', () => {
  // `onError` rejects with the error it was given; the `catch` swallows that so both rows can be
  // awaited alike.
  it.each([
    ['a reply', () => LogsInterceptors.onResponse({ status: 200, data: cipher, config: { url: '/x' } }), '响应数据开始data = '],
    [
      'a failure that carries a reply',
      () =>
        LogsInterceptors.onError({ code: 'ERR_BAD_RESPONSE', response: { status: 500, data: cipher } }).catch(() => undefined),
      '请求异常信息: ',
    ],
  ])('logs %s in cipher text by its length, code and message only', async (_n, log, prefix) => {
    await log();
    const all = lines.join('\n');
    // The first 24 characters are enough to notice a shortened copy too.
    expect(all).not.toContain(cipher.slice(0, 24));
    expect(all).not.toContain('tok-secret-1');
    expect(all).not.toContain('login_type');
    expect(dataLine(prefix)).toContain(JSON.stringify({ length: cipher.length, code: '200', msg: '成功' }));
  });

  it('logs cipher text that does not open to an envelope by its length alone', () => {
    const other = aesEncrypt('not json');
    LogsInterceptors.onResponse({ status: 200, data: other });
    expect(lines.join('\n')).not.toContain(other);
    // The decrypted text is no JSON, so there is no code or message to add.
    expect(dataLine('响应数据开始data = ')).toContain(JSON.stringify({ length: other.length }));
  });

  it('logs a reply in clear with its secrets masked', () => {
    LogsInterceptors.onResponse({ status: 200, data: JSON.stringify(reply) });
    const line = dataLine('响应数据开始data = ');
    expect(line).toContain('"login_type":1');
    expect(line).not.toContain('tok-secret-1');
  });
});

describe('the masking list', () => {
  // Keys are not matched by a mere ending: `code` and `smsCode` are masked, `uniqueCode` and
  // `withdrawCode` are not.
  it.each([
    ...['name', 'realName', 'mobile', 'phone', 'bindMobile', 'idCardNo', 'id_card', 'code', 'verifyCode', 'smsCode'].map(
      (k) => [k, true] as const,
    ),
    ...['pin', 'pwd', 'teenageModePwd', 'password', 'token', 'refreshToken', 'doublePointSecret'].map((k) => [k, true] as const),
    ...['pageName', 'eventName', 'uniqueCode', 'withdrawCode', 'id', 'login_type', 'payType', 'msg'].map(
      (k) => [k, false] as const,
    ),
  ])('"%s" masked: %p', (key, masked) => {
    expect(isMaskedKey(key)).toBe(masked);
  });

  it('masks a login reply in clear, keeping the envelope and what is not personal', () => {
    const login = {
      code: '200',
      msg: '登录成功',
      data: { token: 'tok-login-9', id: 7, login_type: 3, mobile: '13900139000', bindMobile: '13900139000', isVip: 0 },
      time: 5,
    };
    LogsInterceptors.onResponse({ status: 200, data: JSON.stringify(login), config: { url: '/login/doMobileLogin' } });
    const line = dataLine('响应数据开始data = ');
    // `code` is a masked key elsewhere, but the envelope's own code must stay readable.
    expect(line).toContain('"code":"200"');
    expect(line).toContain('"login_type":3');
    expect(line).not.toContain('tok-login-9');
    expect(line).not.toContain('13900139000');
  });

  it('logs a login request by its length and masked values', () => {
    const plain = { mobile: '13900139000', verifyCode: '246810' };
    const sent = { mobile: aesEncrypt(plain.mobile), verifyCode: aesEncrypt(plain.verifyCode), token: 'tok-login-9' };
    LogsInterceptors.onRequest({ method: 'post', url: '/login/doMobileLogin', headers: {}, data: sent }, plain);
    const all = lines.join('\n');
    // The length is that of the encrypted body that leaves, not of the caller's values.
    expect(dataLine('请求参数params = ')).toContain(`length ${JSON.stringify(sent).length}`);
    for (const secret of ['13900139000', '246810', sent.mobile, sent.verifyCode, 'tok-login-9'])
      expect(all).not.toContain(secret);
  });
});
