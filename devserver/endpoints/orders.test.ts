/*
 * Follows purchases from order to effect: orders are made through the client API, payments are
 * reported to the loopback pay route, and the outcome is read from the user's info, the episode
 * locks and the credits table. A WeChat Pay or Alipay notice credits its order directly. A store
 * order takes two steps in a fixed order: the notice records the transaction, then the client's
 * receipt check claims it. Each test has a new in-memory database, so ids such as `t-1` can recur
 * between tests.
 */
import { createServer, type RunningServer } from '../server';
import { creditCount, STORE_DRAMA_PRODUCT } from './orders';
import { closeMediaServer } from './video';
import { postAsClient } from '../test_client';

const CLEAR = new Set(['/api/vip/buy/appleReceiptVerify', '/api/vip/buy/appleReceiptVerifyVideo']);
let server: RunningServer;

const post = (path: string, own: Record<string, unknown>, token?: string) =>
  postAsClient(server.url, path, own, { token, clear: CLEAR.has(path) });

/**
 * Plays the pay service, so it sends plain JSON and no user token. The HTTP status is returned
 * too, because a notice that names no order is told by its 404.
 */
async function payNotice(notice: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(server.url + '/__pay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(notice),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The same device id gets the same tourist back, so tests that need two users must pass two
 * different ids.
 */
async function tourist(deviceId: string): Promise<string> {
  return (
    (await post('/api/login/doRegisterTourist', { deviceId, model: 'Pixel', realChannel: 'web' })).data as { token: string }
  ).token;
}

const userInfo = async (token: string) => (await post('/api/user/userInfo', {}, token)).data;
/**
 * Counts the episodes this user still has locked; the list sits in a `data` field inside the
 * reply's own `data`.
 */
const lockedEpisodes = async (token: string, videoId: number) =>
  ((await post('/api/video/detailList', { videoId }, token)).data.data as { is_lock: number }[]).filter((e) => e.is_lock === 1)
    .length;

beforeEach(async () => {
  server = await createServer({ port: 0, dbPath: ':memory:' });
});
afterEach(() => server.close());
afterAll(() => closeMediaServer());

describe('VIP packages', () => {
  it.each([1, 2, 3])('lists the packages for pay type %s', async (payType) => {
    const token = await tourist('dev-p');
    const reply = await post('/api/vipConfig/index', { payType }, token);
    expect(reply.code).toBe('200');
    const list = reply.data as unknown as Record<string, unknown>[];
    expect(list.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(list[0]).toMatchObject({ title: '月卡', price: 30, fake_price: 45, is_recommend: 1, month_price: 30 });
  });

  it('refuses an unknown pay type', async () => {
    const token = await tourist('dev-p');
    expect((await post('/api/vipConfig/index', { payType: 7 }, token)).code).toBe('400');
  });
});

describe('WeChat Pay and Alipay orders', () => {
  it('credits a VIP order once when WeChat says it was paid, however often it says so', async () => {
    const token = await tourist('dev-w');
    const order = await post('/api/vip/buy/wechat', { vipConfigId: 1, oaid: 'o' }, token);
    expect(order.code).toBe('200');
    expect(order.data).toMatchObject({ package: 'Sign=WXPay' });
    for (const k of ['appid', 'partnerid', 'prepayid', 'noncestr', 'sign']) expect(order.data[k]).toEqual(expect.any(String));
    // The timestamp is a number, in whole seconds, while the other order fields checked here are
    // strings.
    expect(order.data.timestamp).toEqual(expect.any(Number));
    expect((await userInfo(token)).isVip).toBe(0);

    // The prepay id is the trade number behind a `wxpre_` prefix, which is how the notice finds
    // its order.
    const first = await payNotice({ payWay: 'wechat', prepayId: order.data.prepayid });
    const again = await payNotice({ payWay: 'wechat', prepayId: order.data.prepayid });
    // The second notice finds the order's row in `credits` already there and grants nothing, so a
    // repeated notice can't add another 30 days.
    expect([first.body.credited, again.body.credited]).toEqual([true, false]);
    expect(creditCount(server.db, String(first.body.tradeNo))).toBe(1);
    const user = await userInfo(token);
    expect(user.isVip).toBe(1);
    expect(user.vip_expire_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('unlocks every episode of a drama bought by Alipay, for the buyer only', async () => {
    const buyer = await tourist('dev-a');
    const other = await tourist('dev-b');
    // Without this check, the zero after payment could simply mean that the drama had no locked
    // episodes to begin with.
    expect(await lockedEpisodes(buyer, 2)).toBeGreaterThan(0);
    // The pay string carries the trade number as URL-encoded JSON in `biz_content`; handing it
    // back unchanged lets the server find the order.
    const order = await post('/api/video/buy/alipay', { vipConfigId: 0, videoId: 2, oaid: '' }, buyer);
    expect(order.data.applyPayStr).toEqual(expect.any(String));
    expect((await payNotice({ payWay: 'alipay', orderStr: order.data.applyPayStr })).body.credited).toBe(true);
    expect(await lockedEpisodes(buyer, 2)).toBe(0);
    expect(await lockedEpisodes(other, 2)).toBeGreaterThan(0);
  });

  // The last id fails because an SDK drama id must be 1 to 18 digits; no lookup is made for it.
  it.each([
    ['an unknown package', '/api/vip/buy/wechat', { vipConfigId: 99 }, '400'],
    ['an unknown drama', '/api/video/buy/wechat', { vipConfigId: 0, videoId: 999 }, '404'],
    ['a drama id that is not one', '/api/thirdVideo/buy/alipay', { vipConfigId: 0, thirdVideoId: 'x;1' }, '404'],
  ])('refuses an order for %s', async (_what, path, params, code) => {
    const token = await tourist('dev-r');
    const reply = await post(path, params, token);
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
  });

  it('answers 404 to a notice that names no order, and refuses notices that are not JSON', async () => {
    expect((await payNotice({ payWay: 'wechat', prepayId: 'wxpre_nothing' })).status).toBe(404);
    // The body `{}` is valid JSON, so the 403 is owed to the content type, not to the text.
    const res = await fetch(server.url + '/__pay', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
    expect(res.status).toBe(403);
  });
});

describe('store receipts', () => {
  // Defaults to the quarterly package, number 2; a drama purchase passes its own path and
  // parameters.
  async function storeOrder(token: string, path = '/api/vip/buy/apple', params: Record<string, unknown> = { vipConfigId: 2 }) {
    const reply = await post(path, { oaid: '', ...params }, token);
    return reply.data as { productId: string; tradeNo: string };
  }

  it('credits an order once for the receipt of its transaction; a repeated check answers success again', async () => {
    const token = await tourist('dev-s');
    const order = await storeOrder(token);
    expect(order.productId).toBe('qihe.vip.quarter');
    // This only records the transaction and credits nothing. It has to come before the receipt
    // check, which answers 凭证无效 for a transaction it can't find.
    await payNotice({ payWay: 'apple', productId: order.productId, transactionId: 't-1', receipt: 'r-1' });
    const verify = () =>
      post('/api/vip/buy/appleReceiptVerify', { tradeNo: order.tradeNo, transactionId: 't-1', receiptData: 'r-1' }, token);
    expect((await verify()).data).toEqual({ verifyStatus: 1 });
    // The order is now credited and bound to `t-1`, so asking again with that transaction answers
    // success without a second credit.
    expect((await verify()).data).toEqual({ verifyStatus: 1 });
    expect(creditCount(server.db, order.tradeNo)).toBe(1);
    expect((await userInfo(token)).isVip).toBe(1);
  });

  it('refuses a reused receipt, a forged one, another user and a transaction the store never recorded', async () => {
    const token = await tourist('dev-s');
    const stranger = await tourist('dev-x');
    const first = await storeOrder(token);
    // Both orders are for the same product, so the receipt would fit the second one too, and only
    // its earlier use can rule it out.
    const second = await storeOrder(token);
    await payNotice({ payWay: 'apple', productId: first.productId, transactionId: 't-1', receipt: 'r-1' });
    const check = (tradeNo: string, transactionId: string, receiptData: string, who = token) =>
      post('/api/vip/buy/appleReceiptVerify', { tradeNo, transactionId, receiptData }, who);
    expect((await check(first.tradeNo, 't-1', 'r-1')).data.verifyStatus).toBe(1);
    expect((await check(second.tradeNo, 't-1', 'r-1')).data).toEqual({ verifyStatus: 0, errorMsg: '该凭证已使用' });
    // The receipt text is compared before the transaction's earlier use, so a forged receipt for
    // the spent `t-1` is reported as invalid, not as used.
    expect((await check(second.tradeNo, 't-1', 'forged')).data).toEqual({ verifyStatus: 0, errorMsg: '凭证无效' });
    expect((await check(second.tradeNo, 't-9', 'r-9')).data).toEqual({ verifyStatus: 0, errorMsg: '凭证无效' });
    // Someone else's order gets the same answer as an unknown trade number, so the reply doesn't
    // reveal that it exists.
    expect((await check(second.tradeNo, 't-1', 'r-1', stranger)).data).toEqual({ verifyStatus: 0, errorMsg: '订单不存在' });
    expect(creditCount(server.db, second.tradeNo)).toBe(0);
  });

  it('unlocks a drama bought in the store through the drama receipt check only', async () => {
    const token = await tourist('dev-d');
    const order = await storeOrder(token, '/api/video/buy/apple', { vipConfigId: 0, videoId: 4 });
    expect(order.productId).toBe(STORE_DRAMA_PRODUCT);
    await payNotice({ payWay: 'apple', productId: order.productId, transactionId: 't-d', receipt: 'r-d' });
    const params = { tradeNo: order.tradeNo, transactionId: 't-d', receiptData: 'r-d' };
    // The order's kind is checked before the transaction is touched, so this refusal leaves the
    // receipt unspent for the drama check on the next line.
    expect((await post('/api/vip/buy/appleReceiptVerify', params, token)).data.verifyStatus).toBe(0);
    expect((await post('/api/vip/buy/appleReceiptVerifyVideo', params, token)).data.verifyStatus).toBe(1);
    // Crediting a drama sets the buyer's unlocked episode to the drama's total, so none stays
    // locked.
    expect(await lockedEpisodes(token, 4)).toBe(0);
  });
});
