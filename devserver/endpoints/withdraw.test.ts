/*
 * Drives the withdrawal routes over HTTP as a client would: binding WeChat, submitting, querying
 * and correcting. The review's outcome, which no client request decides, is set through the
 * control route. Each test starts with a new in-memory database and one registered user holding
 * 20000 points. The requests share the variable `token`, so assigning another one switches the
 * acting user for everything that follows. Refusals are checked together with the balance or the
 * stored withdrawal, to show that nothing changed.
 */
import { createServer, type RunningServer } from '../server';
import { WITHDRAW_LEVELS, WITHDRAW_VIDEOS_PER_DAY } from './withdraw';
import { postAsClient } from '../test_client';

let server: RunningServer;
let token: string;

/**
 * Picks up `server.url` and `token` at each call, so callers never pass a user.
 */
const post = (path: string, own: Record<string, unknown> = {}) =>
  postAsClient(server.url, path, own, { token, common: { version: '1.0.0', channel: '003' } });

/**
 * Posts plain JSON without the client's common parameters or token, and returns the parsed answer
 * whatever its HTTP status, so a refused command shows as an `error` property.
 */
async function control(command: Record<string, unknown>): Promise<any> {
  const res = await fetch(server.url + '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(command),
  });
  return res.json();
}

/**
 * The first level is taken as the cheapest, which the first set-up test confirms against all
 * offered levels.
 */
const SMALLEST = WITHDRAW_LEVELS[0];
/**
 * Valid in every field, so a refusal test can spoil one at a time. The final X of the identity
 * number is accepted; the malformed case puts a Y there.
 */
const identity = { realName: '张三', mobile: '13800138000', idCardNo: '11010519491231002X' };
/**
 * Without arguments this is a valid request for the smallest level; tests override only the part
 * they are about.
 */
const submit = (fields: Record<string, unknown> = identity, code: string = SMALLEST.uniqueCode) =>
  post('/api/withdraw/submitCommon', { ...fields, withdrawCode: code, withdrawMethod: 1 });
const points = async () => (await post('/api/user/userInfo')).data.point as number;

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:' });
  // Cleared first, so that registration does not send the previous test's token, which belongs to
  // a database that is gone.
  token = '';
  token = (await post('/api/login/doRegisterTourist', { deviceId: 'dev-w' })).data.token;
  // Enough for the smallest level several times over, yet below the price of the third level,
  // which the balance test relies on.
  server.db.prepare('UPDATE users SET point = ?, money = ? WHERE token = ?').run(20000, '2.00', token);
});

afterEach(() => server.close());

describe('withdrawal set-up', () => {
  it('offers levels whose smallest is within one task, and notices', async () => {
    const levels = (await post('/api/withdrawConfig')).data as { point: number; money: string; uniqueCode: string }[];
    expect(levels[0]).toMatchObject({ money: '0.03', point: 300, access: '1' });
    expect(Math.min(...levels.map((l) => l.point))).toBe(levels[0]!.point);
    expect(((await post('/api/withdrawList')).data as { desc: string }[]).every((n) => typeof n.desc === 'string')).toBe(true);
  });

  it('binds WeChat with a code once, and not with a malformed or missing one', async () => {
    expect(await post('/api/user/bindWechat', { code: 'sim-auth-code-1' })).toMatchObject({
      code: '400',
      msg: '微信授权无效，请重试',
    });
    // The refused code must leave the account unbound, so the valid code below is what binds it.
    expect((await post('/api/user/userInfo')).data.is_bind_wechat).toBe(0);
    expect((await post('/api/user/bindWechat', { code: 'simwx.a.0123456789abcdef' })).code).toBe('200');
    expect((await post('/api/user/userInfo')).data.is_bind_wechat).toBe(1);
    // The same code again gets a different message from the malformed one: its form is right, but
    // it has been used.
    expect(await post('/api/user/bindWechat', { code: 'simwx.a.0123456789abcdef' })).toMatchObject({
      code: '400',
      msg: '微信授权已失效，请重试',
    });
    expect((await post('/api/user/bindWechat', {})).code).toBe('400');
  });

  it('owes videos that watched rewarded ads count down', async () => {
    expect((await post('/api/withdrawVerify')).data).toEqual({ can_withdraw: 0, count: WITHDRAW_VIDEOS_PER_DAY });
    await post('/api/watchAdComplete');
    expect((await post('/api/withdrawVerify')).data).toEqual({ can_withdraw: 0, count: WITHDRAW_VIDEOS_PER_DAY - 1 });
    // Starts at 1 because one ad was already reported above; together they make exactly
    // `WITHDRAW_VIDEOS_PER_DAY`.
    for (let i = 1; i < WITHDRAW_VIDEOS_PER_DAY; i++) await post('/api/watchAdComplete');
    expect((await post('/api/withdrawVerify')).data).toEqual({ can_withdraw: 1, count: 0 });
  });

  it('names the payout method on the report host and the agreement address', async () => {
    expect((await post('/report/withdrawApply/getWithdrawMethod')).data.withdrawMethod).toEqual(expect.any(Number));
    // The port is left open in the pattern because the system picks it for each run.
    expect((await post('/api/withdraw/getYzhApiUserSignContract')).data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/agreement\//);
  });
});

describe('withdrawals', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, whose user it binds. The time in hexadecimal has fewer
    // than 16 digits, so it is padded with zeros to the length of the code accepted above.
    await post('/api/user/bindWechat', { code: `simwx.a.${Date.now().toString(16).padStart(16, '0')}` });
  });

  it('deduct the level once, stay in review, refuse a second submission, then show as paid', async () => {
    // A user without a withdrawal gets an empty object, not an error; the refusal tests use this
    // to show that nothing was stored.
    expect((await post('/api/withdraw/queryCommon')).data).toEqual({});
    expect((await submit()).code).toBe('200');
    // The points go at submission, not at payment: 20000 - 300 = 19700 while the withdrawal is
    // still in review.
    expect(await points()).toBe(20000 - SMALLEST.point);
    expect((await post('/api/withdraw/queryCommon')).data).toMatchObject({
      ...identity,
      withdrawMoney: SMALLEST.money,
      withdrawStatus: 0,
      retryStatus: 0,
    });
    // A withdrawal in review blocks another one, and the unchanged balance below shows that the
    // refusal costs nothing.
    expect(await submit()).toMatchObject({ code: '400', msg: '您有一笔提现正在审核中，请耐心等待' });
    expect(await points()).toBe(20000 - SMALLEST.point);

    expect(await control({ query: 'setWithdrawState', withdrawStatus: 1 })).toMatchObject({ ok: true });
    expect((await post('/api/withdraw/queryCommon')).data.withdrawStatus).toBe(1);
    // Paid: the next one may be asked for.
    expect((await submit()).code).toBe('200');
  });

  // Each row spoils one field of a valid identity, so the message has to name that field. The
  // short mobile has ten digits instead of eleven.
  it.each([
    ['an empty name', { ...identity, realName: '' }, '请输入正确的姓名'],
    ['a short mobile', { ...identity, mobile: '1380013800' }, '请输入正确的手机号码'],
    ['a mobile with letters', { ...identity, mobile: '1380013800a' }, '请输入正确的手机号码'],
    ['an empty identity number', { ...identity, idCardNo: '' }, '请输入正确的身份证号码'],
    ['a malformed identity number', { ...identity, idCardNo: '11010519491231002Y' }, '请输入正确的身份证号码'],
  ])('refuse %s and deduct nothing', async (_what, fields, msg) => {
    expect(await submit(fields)).toMatchObject({ code: '400', msg });
    expect(await points()).toBe(20000);
    expect((await post('/api/withdraw/queryCommon')).data).toEqual({});
  });

  it('refuse an unknown level and a level above the balance', async () => {
    expect(await submit(identity, 'nope')).toMatchObject({ code: '400', msg: '提现档位不存在' });
    // This level costs more than the 20000 points held, so the code is found and the balance check
    // refuses it.
    expect(await submit(identity, WITHDRAW_LEVELS[2].uniqueCode)).toMatchObject({ code: '400', msg: '金币不足' });
    expect(await points()).toBe(20000);
  });

  it('take corrected data of a failed one, which goes back under review', async () => {
    await submit();
    // Failed with `retryStatus` 2 is the state from which this test expects a correction to be
    // accepted.
    await control({ query: 'setWithdrawState', withdrawStatus: 2, retryStatus: 2, failReason: '姓名与身份证不符' });
    const failed = (await post('/api/withdraw/queryCommon')).data;
    expect(failed).toMatchObject({ withdrawStatus: 2, retryStatus: 2, failReason: '姓名与身份证不符' });
    // Refers to the failed withdrawal by the id and amount that the query returned, so a
    // correction changes that record and creates no new one.
    const edit = (fields: Record<string, unknown>) =>
      post('/api/withdraw/editCommon', { ...fields, withdrawApplyId: failed.id, withdrawMoney: failed.withdrawMoney });

    // A refused correction must leave the withdrawal open to correction, or the valid one on the
    // next line would fail.
    expect(await edit({ ...identity, mobile: '' })).toMatchObject({ code: '400', msg: '请输入正确的手机号码' });
    expect((await edit({ ...identity, realName: '李四' })).code).toBe('200');
    expect((await post('/api/withdraw/queryCommon')).data).toMatchObject({ realName: '李四', withdrawStatus: 0, retryStatus: 0 });
    // Still one deduction: sending corrected data does not charge the level again.
    expect(await points()).toBe(20000 - SMALLEST.point);
    // Nothing left to correct.
    expect((await edit(identity)).code).toBe('400');
  });

  it("cannot correct another user's withdrawal", async () => {
    await submit();
    await control({ query: 'setWithdrawState', withdrawStatus: 2, retryStatus: 2 });
    // Read before the token changes, because the query answers for the current user only.
    const { id, withdrawMoney } = (await post('/api/withdraw/queryCommon')).data;
    token = (await post('/api/login/doRegisterTourist', { deviceId: 'dev-other' })).data.token;
    // The id exists but belongs to the first user, and the answer is the same as for a record that
    // does not exist.
    expect(await post('/api/withdraw/editCommon', { ...identity, withdrawApplyId: id, withdrawMoney })).toMatchObject({
      code: '400',
      msg: '提现记录不存在',
    });
  });

  it('are refused before WeChat is bound', async () => {
    // The binding made in `beforeEach` belongs to the earlier user; this newly registered one has
    // none.
    token = (await post('/api/login/doRegisterTourist', { deviceId: 'dev-unbound' })).data.token;
    expect(await submit()).toMatchObject({ code: '400', msg: '请先绑定微信' });
  });

  it('control: a bad state or no withdrawal is an error, not a change', async () => {
    // Nothing has been submitted yet, so even a valid state has no withdrawal to apply to.
    expect(await control({ query: 'setWithdrawState', withdrawStatus: 1 })).toHaveProperty('error');
    await submit();
    // The state must be a number; the text '1' is refused rather than converted, and the
    // withdrawal stays in review.
    expect(await control({ query: 'setWithdrawState', withdrawStatus: '1' })).toHaveProperty('error');
    expect((await post('/api/withdraw/queryCommon')).data.withdrawStatus).toBe(0);
  });
});
