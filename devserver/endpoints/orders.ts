/**
 * Memberships and bought dramas: the VIP packages per pay way, the orders of the three pay ways,
 * the pay services' word that an order was paid, and the store receipts' verification.
 *
 * An order is created by the client, paid at a pay service and credited here exactly once: a
 * WeChat Pay or Alipay order when its pay service says it was paid (the stand-ins' payments reach
 * `markPaid` through the loopback route "/__pay"), a store order when the client sends a receipt
 * of a store transaction that the store recorded for that order's product. A receipt serves one
 * order only; asking again for an order already credited by the same transaction answers success
 * again and credits nothing.
 */
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { ApiError, intParam, register, registerControlQuery, textParam, type Ctx, type UserRow } from '../registry';

/** The VIP packages: id, title, price, list price, days, month price, recommended, report position, store product. */
const PACKAGES: [number, string, number, number, number, number, boolean, number, string][] = [
  [1, '月卡', 30, 45, 30, 30, true, 1, 'qihe.vip.month'],
  [2, '季卡', 68, 90, 90, 22, false, 2, 'qihe.vip.quarter'],
  [3, '年卡', 198, 360, 365, 16, false, 3, 'qihe.vip.year'],
];

/** The store's product of a drama purchase. */
export const STORE_DRAMA_PRODUCT = 'qihe.drama.unlock';

/** Pay ways: 1 WeChat Pay, 2 Alipay, 3 store. */
const PAY_TYPES = new Set([1, 2, 3]);

type Kind = 'vip' | 'video' | 'thirdVideo';
type PayWay = 'wechat' | 'alipay' | 'apple';

interface OrderRow {
  trade_no: string;
  user_id: number;
  kind: Kind;
  pay_way: PayWay;
  vip_config_id: number;
  video_id: string;
  product_id: string;
  status: 'created' | 'paid' | 'credited';
  transaction_id: string | null;
}

const prepared = new WeakSet<Db>();

function db(d: Db): Db {
  if (!prepared.has(d)) {
    d.exec(`
      CREATE TABLE IF NOT EXISTS orders (
        trade_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        kind TEXT NOT NULL,
        pay_way TEXT NOT NULL,
        vip_config_id INTEGER NOT NULL,
        video_id TEXT NOT NULL,
        product_id TEXT NOT NULL,
        status TEXT NOT NULL,
        transaction_id TEXT UNIQUE,
        created TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS store_transactions (
        transaction_id TEXT PRIMARY KEY,
        product_id TEXT NOT NULL,
        receipt TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS credits (
        trade_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL,
        at TEXT NOT NULL
      );`);
    prepared.add(d);
  }
  return d;
}

function packageJson(p: (typeof PACKAGES)[number]): Record<string, unknown> {
  const [id, title, price, fakePrice, days, monthPrice, recommend, position] = p;
  return {
    id,
    title,
    price,
    fake_price: fakePrice,
    desc: `${title}会员`,
    is_recommend: recommend ? 1 : 0,
    days_number: days,
    month_price: monthPrice,
    report_position: position,
  };
}

register('api', '/vipConfig/index', (ctx) => {
  const payType = intParam(ctx, 'payType');
  if (payType === undefined || !PAY_TYPES.has(payType)) throw new ApiError('400', '支付方式错误');
  return PACKAGES.map(packageJson);
});

const newTradeNo = () => `QH${Date.now()}${randomBytes(4).toString('hex')}`;

/** What the order buys, checked: a known package, a known drama of the own player, or an SDK drama id. */
function orderTarget(ctx: Ctx, kind: Kind): { vipConfigId: number; videoId: string; productId: string } {
  if (kind === 'vip') {
    const id = intParam(ctx, 'vipConfigId');
    const p = PACKAGES.find((row) => row[0] === id);
    if (!p) throw new ApiError('400', '套餐不存在');
    return { vipConfigId: p[0], videoId: '', productId: p[8] };
  }
  if (kind === 'video') {
    const id = intParam(ctx, 'videoId');
    const found = id === undefined ? undefined : ctx.db.prepare('SELECT id FROM videos WHERE id = ?').get(id);
    if (!found) throw new ApiError('404', '短剧不存在');
    return { vipConfigId: 0, videoId: String(id), productId: STORE_DRAMA_PRODUCT };
  }
  const third = textParam(ctx, 'thirdVideoId');
  if (!/^\d{1,18}$/.test(third)) throw new ApiError('404', '短剧不存在');
  return { vipConfigId: 0, videoId: third, productId: STORE_DRAMA_PRODUCT };
}

function createOrder(ctx: Ctx, kind: Kind, payWay: PayWay): OrderRow {
  const user = ctx.requireUser();
  const target = orderTarget(ctx, kind);
  const row: OrderRow = {
    trade_no: newTradeNo(),
    user_id: user.id,
    kind,
    pay_way: payWay,
    vip_config_id: target.vipConfigId,
    video_id: target.videoId,
    product_id: target.productId,
    status: 'created',
    transaction_id: null,
  };
  db(ctx.db)
    .prepare(
      `INSERT INTO orders (trade_no, user_id, kind, pay_way, vip_config_id, video_id, product_id, status, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'created', ?)`,
    )
    .run(row.trade_no, row.user_id, kind, payWay, row.vip_config_id, row.video_id, row.product_id, ctx.now.toISOString());
  return row;
}

/** The prepay id the WeChat order names; the pay notification names the order by it. */
const prepayIdOf = (tradeNo: string) => `wxpre_${tradeNo}`;

function weChatOrder(ctx: Ctx, kind: Kind): Record<string, unknown> {
  const order = createOrder(ctx, kind, 'wechat');
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: prepayIdOf(order.trade_no),
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(ctx.now.getTime() / 1000),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

function alipayOrder(ctx: Ctx, kind: Kind): Record<string, unknown> {
  const order = createOrder(ctx, kind, 'alipay');
  return {
    applyPayStr: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.trade_no }))}`,
  };
}

function storeOrder(ctx: Ctx, kind: Kind): Record<string, unknown> {
  const order = createOrder(ctx, kind, 'apple');
  return { productId: order.product_id, tradeNo: order.trade_no };
}

for (const kind of ['vip', 'video', 'thirdVideo'] as const) {
  register('api', `/${kind}/buy/wechat`, (ctx) => weChatOrder(ctx, kind));
  register('api', `/${kind}/buy/alipay`, (ctx) => alipayOrder(ctx, kind));
}
register('api', '/vip/buy/apple', (ctx) => storeOrder(ctx, 'vip'));
register('api', '/video/buy/apple', (ctx) => storeOrder(ctx, 'video'));

const day = (d: Date) => d.toISOString().slice(0, 10);

/** Grants what the order bought; runs once per order (the credits row is its proof). */
function credit(d: Db, order: OrderRow, now: Date): boolean {
  const done = d
    .prepare('INSERT OR IGNORE INTO credits (trade_no, user_id, at) VALUES (?, ?, ?)')
    .run(order.trade_no, order.user_id, now.toISOString());
  if (done.changes === 0) return false;
  if (order.kind === 'vip') {
    const user = d.prepare('SELECT * FROM users WHERE id = ?').get(order.user_id) as UserRow;
    const days = PACKAGES.find((p) => p[0] === order.vip_config_id)?.[4] ?? 0;
    const current = /^\d{4}-\d{2}-\d{2}$/.test(user.vip_expire_time) ? new Date(`${user.vip_expire_time}T00:00:00Z`) : undefined;
    const from = current && current > now ? current : now;
    const until = new Date(from.getTime() + days * 24 * 3600 * 1000);
    d.prepare('UPDATE users SET is_vip = 1, vip_type = 1, vip_expire_time = ? WHERE id = ?').run(day(until), order.user_id);
  } else if (order.kind === 'video') {
    d.prepare(
      `INSERT INTO unlocks (user_id, video_id, unlocked_episode)
       SELECT ?, id, total_episode FROM videos WHERE id = ?
       ON CONFLICT (user_id, video_id) DO UPDATE SET unlocked_episode = excluded.unlocked_episode`,
    ).run(order.user_id, Number(order.video_id));
  }
  d.prepare("UPDATE orders SET status = 'credited' WHERE trade_no = ?").run(order.trade_no);
  return true;
}

/** How many times each order was credited; for tests. */
export function creditCount(d: Db, tradeNo: string): number {
  return (db(d).prepare('SELECT COUNT(*) AS n FROM credits WHERE trade_no = ?').get(tradeNo) as { n: number }).n;
}

export type PayNotice =
  | { payWay: 'wechat'; prepayId: string }
  | { payWay: 'alipay'; orderStr: string }
  | { payWay: 'apple'; productId: string; transactionId: string; receipt: string };

/**
 * A pay service's word that it took a payment. WeChat Pay and Alipay orders are credited at once;
 * the store only records its transaction, which the client's receipt check then claims.
 * Answers what it did, or throws an `ApiError` for a notice that names nothing known.
 */
export function markPaid(raw: Db, notice: PayNotice, now = new Date()): { tradeNo?: string; credited: boolean } {
  const d = db(raw);
  if (notice.payWay === 'apple') {
    if (!notice.transactionId || !notice.productId || !notice.receipt) throw new ApiError('400', '交易信息不完整');
    d.prepare('INSERT OR IGNORE INTO store_transactions (transaction_id, product_id, receipt) VALUES (?, ?, ?)').run(
      notice.transactionId,
      notice.productId,
      notice.receipt,
    );
    return { credited: false };
  }
  let tradeNo: string | undefined;
  if (notice.payWay === 'wechat') {
    const m = /^wxpre_(.+)$/.exec(notice.prepayId);
    tradeNo = m?.[1];
  } else {
    const m = /biz_content=([^&]*)/.exec(notice.orderStr);
    try {
      const biz = m ? (JSON.parse(decodeURIComponent(m[1] ?? '')) as { out_trade_no?: unknown }) : undefined;
      tradeNo = typeof biz?.out_trade_no === 'string' ? biz.out_trade_no : undefined;
    } catch {
      tradeNo = undefined;
    }
  }
  const order = tradeNo ? (d.prepare('SELECT * FROM orders WHERE trade_no = ?').get(tradeNo) as OrderRow | undefined) : undefined;
  if (!order || order.pay_way !== notice.payWay) throw new ApiError('404', '订单不存在');
  const credited = d.transaction(() => {
    if (order.status === 'created') d.prepare("UPDATE orders SET status = 'paid' WHERE trade_no = ?").run(order.trade_no);
    return credit(d, order, now);
  })();
  return { tradeNo: order.trade_no, credited };
}

/** The receipt check of a store order: {verifyStatus: 1} when credited (now or before by this transaction). */
function verifyReceipt(ctx: Ctx, kind: 'vip' | 'video'): Record<string, unknown> {
  const user = ctx.requireUser();
  const d = db(ctx.db);
  const tradeNo = textParam(ctx, 'tradeNo');
  const transactionId = textParam(ctx, 'transactionId');
  const receipt = textParam(ctx, 'receiptData');
  const order = d.prepare('SELECT * FROM orders WHERE trade_no = ?').get(tradeNo) as OrderRow | undefined;
  if (!order || order.user_id !== user.id || order.pay_way !== 'apple' || order.kind !== kind) {
    return { verifyStatus: 0, errorMsg: '订单不存在' };
  }
  const tx = d.prepare('SELECT * FROM store_transactions WHERE transaction_id = ?').get(transactionId) as
    { transaction_id: string; product_id: string; receipt: string } | undefined;
  if (!tx || tx.receipt !== receipt || tx.product_id !== order.product_id) return { verifyStatus: 0, errorMsg: '凭证无效' };
  if (order.status === 'credited') {
    return order.transaction_id === transactionId ? { verifyStatus: 1 } : { verifyStatus: 0, errorMsg: '订单已处理' };
  }
  const claimedBy = d.prepare('SELECT trade_no FROM orders WHERE transaction_id = ?').get(transactionId) as
    { trade_no: string } | undefined;
  if (claimedBy) return { verifyStatus: 0, errorMsg: '该凭证已使用' };
  d.transaction(() => {
    d.prepare("UPDATE orders SET status = 'paid', transaction_id = ? WHERE trade_no = ?").run(transactionId, order.trade_no);
    credit(d, { ...order, transaction_id: transactionId }, ctx.now);
  })();
  return { verifyStatus: 1 };
}

register('api', '/vip/buy/appleReceiptVerify', (ctx) => verifyReceipt(ctx, 'vip'));
register('api', '/vip/buy/appleReceiptVerifyVideo', (ctx) => verifyReceipt(ctx, 'video'));

/** How many orders were made and how many credited, for tests: {query: "orderCount"}. */
registerControlQuery('orderCount', (database) => {
  const d = db(database);
  const count = (sql: string) => (d.prepare(sql).get() as { n: number }).n;
  return { orders: count('SELECT COUNT(*) AS n FROM orders'), credited: count('SELECT COUNT(*) AS n FROM credits') };
});
