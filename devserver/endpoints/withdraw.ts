/**
 * Withdrawal of coins to WeChat: the levels, the success notices, the WeChat binding, the gate of
 * rewarded videos, the payout method, and the withdrawals themselves.
 *
 * A submission deducts the level's coins once and stays under review (status 0) until a test sets
 * its state through the control route ({query: "setWithdrawState", ...}): paid (1), or failed (2)
 * with a retry status (2: the identity data must be corrected, 3 and 4: still being checked). A
 * user with a withdrawal under review cannot submit another. The identity data is kept here, on
 * the back end, for the correction dialog's prefill.
 */
import type { Db } from '../db';
import { ApiError, intParam, register, registerControlQuery, textParam, type Ctx } from '../registry';
import { spendWeChatCode } from './login';
import { adWatchesToday, grantPoints } from './points';

/** The levels; the smallest is within the coins of one daily task. */
export const WITHDRAW_LEVELS = [
  { access: '1', money: '0.03', point: 300, uniqueCode: 'wd_003' },
  { access: '0', money: '1', point: 10000, uniqueCode: 'wd_100' },
  { access: '0', money: '5', point: 50000, uniqueCode: 'wd_500' },
  { access: '0', money: '10', point: 100000, uniqueCode: 'wd_1000' },
  { access: '0', money: '20', point: 200000, uniqueCode: 'wd_2000' },
  { access: '0', money: '50', point: 500000, uniqueCode: 'wd_5000' },
] as const;

/** Rewarded videos a user watches each day before a withdrawal. */
export const WITHDRAW_VIDEOS_PER_DAY = 2;
/** The payout method this back end chooses (4 would ask for the partner agreement). */
export const WITHDRAW_METHOD = 1;

const MOBILE = /^1\d{10}$/;
const ID_CARD = /^\d{17}[\dXx]$/;

const prepared = new WeakSet<Db>();

function db(ctx: { db: Db }): Db {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS withdrawals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      code TEXT NOT NULL,
      money TEXT NOT NULL,
      point INTEGER NOT NULL,
      method INTEGER NOT NULL,
      real_name TEXT NOT NULL,
      mobile TEXT NOT NULL,
      id_card_no TEXT NOT NULL,
      withdraw_status INTEGER NOT NULL DEFAULT 0,
      retry_status INTEGER NOT NULL DEFAULT 0,
      fail_reason TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id, id);`);
    prepared.add(ctx.db);
  }
  return ctx.db;
}

interface WithdrawalRow {
  id: number;
  user_id: number;
  code: string;
  money: string;
  point: number;
  method: number;
  real_name: string;
  mobile: string;
  id_card_no: string;
  withdraw_status: number;
  retry_status: number;
  fail_reason: string;
}

const today = (ctx: Ctx) => ctx.now.toISOString().slice(0, 10);

function lastWithdrawal(database: Db, userId: number): WithdrawalRow | undefined {
  return db({ db: database }).prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
    WithdrawalRow | undefined;
}

/** Still with the reviewers: not paid, not failed for good, not waiting for corrected data. */
const underReview = (w: WithdrawalRow) =>
  w.withdraw_status === 0 || (w.withdraw_status === 2 && (w.retry_status === 3 || w.retry_status === 4));

/** The identity fields of a submission or correction, refused with a message when malformed. */
function identity(ctx: Ctx): { realName: string; mobile: string; idCardNo: string } {
  const realName = textParam(ctx, 'realName').trim();
  const mobile = textParam(ctx, 'mobile').trim();
  const idCardNo = textParam(ctx, 'idCardNo').trim();
  if (realName === '' || realName.length > 30) throw new ApiError('400', '请输入正确的姓名');
  if (!MOBILE.test(mobile)) throw new ApiError('400', '请输入正确的手机号码');
  if (!ID_CARD.test(idCardNo)) throw new ApiError('400', '请输入正确的身份证号码');
  return { realName, mobile, idCardNo };
}

register('api', '/withdrawConfig', (ctx) => {
  ctx.requireUser();
  return WITHDRAW_LEVELS.map((l) => ({ ...l }));
});

register('api', '/withdrawList', () => [
  { desc: '用户138****1024 成功提现 0.03 元' },
  { desc: '用户156****7788 成功提现 1 元' },
  { desc: '用户187****3321 成功提现 5 元' },
]);

/** Binds WeChat to the account with an authorisation code, spent as the WeChat login spends it. */
register('api', '/user/bindWechat', (ctx) => {
  const user = ctx.requireUser();
  spendWeChatCode(ctx);
  ctx.db.prepare('UPDATE users SET is_bind_wechat = 1 WHERE id = ?').run(user.id);
  return {};
});

register('api', '/withdrawVerify', (ctx) => {
  const user = ctx.requireUser();
  const owed = Math.max(0, WITHDRAW_VIDEOS_PER_DAY - adWatchesToday(ctx.db, user.id, 'normal', today(ctx)));
  return { can_withdraw: owed === 0 ? 1 : 0, count: owed };
});

register('report', '/withdrawApply/getWithdrawMethod', (ctx) => {
  ctx.requireUser();
  return { withdrawMethod: WITHDRAW_METHOD };
});

register('api', '/withdraw/queryCommon', (ctx) => {
  const w = lastWithdrawal(ctx.db, ctx.requireUser().id);
  if (!w) return {};
  return {
    id: w.id,
    idCardNo: w.id_card_no,
    mobile: w.mobile,
    realName: w.real_name,
    withdrawMoney: w.money,
    withdrawStatus: w.withdraw_status,
    retryStatus: w.retry_status,
    failReason: w.fail_reason,
    points: w.point,
  };
});

register('api', '/withdraw/submitCommon', (ctx) => {
  const user = ctx.requireUser();
  if (user.is_bind_wechat !== 1) throw new ApiError('400', '请先绑定微信');
  const fields = identity(ctx);
  const level = WITHDRAW_LEVELS.find((l) => l.uniqueCode === textParam(ctx, 'withdrawCode'));
  if (!level) throw new ApiError('400', '提现档位不存在');
  const method = intParam(ctx, 'withdrawMethod');
  if (method === undefined) throw new ApiError('400', '提现方式错误');
  return ctx.db.transaction(() => {
    const last = lastWithdrawal(ctx.db, user.id);
    if (last && underReview(last)) throw new ApiError('400', '您有一笔提现正在审核中，请耐心等待');
    const { point } = ctx.db.prepare('SELECT point FROM users WHERE id = ?').get(user.id) as { point: number };
    if (point < level.point) throw new ApiError('400', '金币不足');
    grantPoints(ctx.db, user.id, -level.point);
    db(ctx)
      .prepare(
        `INSERT INTO withdrawals (user_id, code, money, point, method, real_name, mobile, id_card_no, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        level.uniqueCode,
        level.money,
        level.point,
        method,
        fields.realName,
        fields.mobile,
        fields.idCardNo,
        ctx.now.toISOString(),
      );
    return {};
  })();
});

/** Corrected identity data of a withdrawal that failed for it; it goes back under review. */
register('api', '/withdraw/editCommon', (ctx) => {
  const user = ctx.requireUser();
  const id = intParam(ctx, 'withdrawApplyId');
  const w =
    id === undefined
      ? undefined
      : (db(ctx).prepare('SELECT * FROM withdrawals WHERE id = ? AND user_id = ?').get(id, user.id) as WithdrawalRow | undefined);
  if (!w) throw new ApiError('400', '提现记录不存在');
  if (w.withdraw_status !== 2 || w.retry_status !== 2) throw new ApiError('400', '该提现无需修改认证信息');
  if (textParam(ctx, 'withdrawMoney') !== w.money) throw new ApiError('400', '提现金额不符');
  const fields = identity(ctx);
  ctx.db
    .prepare(
      "UPDATE withdrawals SET real_name = ?, mobile = ?, id_card_no = ?, withdraw_status = 0, retry_status = 0, fail_reason = '' WHERE id = ?",
    )
    .run(fields.realName, fields.mobile, fields.idCardNo, w.id);
  return {};
});

register('api', '/withdraw/getYzhApiUserSignContract', (ctx) => {
  ctx.requireUser();
  // The agreement pages are served by this server.
  return { url: `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}/agreement/flexibleEmployment` };
});

/**
 * Sets the state of a withdrawal, for tests: {query: "setWithdrawState", withdrawStatus,
 * retryStatus?, failReason?, id?}; without an id the newest withdrawal of any user.
 */
registerControlQuery('setWithdrawState', (database, command) => {
  const status = command.withdrawStatus;
  const retry = command.retryStatus ?? 0;
  if (!Number.isInteger(status) || !Number.isInteger(retry)) return { error: 'withdrawStatus and retryStatus are integers' };
  const id = command.id;
  const row = db({ db: database })
    .prepare(
      Number.isInteger(id) ? 'SELECT id FROM withdrawals WHERE id = ?' : 'SELECT id FROM withdrawals ORDER BY id DESC LIMIT 1',
    )
    .get(...(Number.isInteger(id) ? [id] : [])) as { id: number } | undefined;
  if (!row) return { error: 'no such withdrawal' };
  const reason = typeof command.failReason === 'string' ? command.failReason : '';
  database
    .prepare('UPDATE withdrawals SET withdraw_status = ?, retry_status = ?, fail_reason = ? WHERE id = ?')
    .run(status, retry, reason, row.id);
  return { ok: true, id: row.id };
});
