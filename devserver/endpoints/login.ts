/**
 * Accounts: the tourist registration, the phone login with an SMS code, the WeChat login.
 *
 * An SMS code is six digits, valid five minutes and good for one login; it is printed on this
 * server's console (a phone would receive it), never sent in a reply, and tests read the last
 * one through the control route. A WeChat code names the WeChat identity it was issued for
 * ("simwx.<identity>.<random>", as the stand-in WeChat side makes them) and is accepted once.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db';
import { ApiError, register, registerControlQuery, textParam, userJson, type Ctx, type UserRow } from '../registry';

const newToken = () => randomBytes(24).toString('hex');
const inviteCode = () => randomBytes(4).toString('hex').toUpperCase();

/** Login types of real accounts (1 is a tourist). */
export const LOGIN_TYPE_WECHAT = 2;
export const LOGIN_TYPE_MOBILE = 3;

export const SMS_CODE_VALID_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** Wrong codes after which a code is spent, so six digits cannot be tried through. */
export const SMS_MAX_ATTEMPTS = 5;

const MOBILE = /^1\d{10}$/;
const WECHAT_CODE = /^simwx\.([A-Za-z0-9_-]{1,64})\.[0-9a-f]{16,64}$/;

const prepared = new WeakSet<Db>();

function db(ctx: { db: Db }): Db {
  if (!prepared.has(ctx.db)) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS wechat_codes (code TEXT PRIMARY KEY, used_at INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS wechat_accounts (identity TEXT PRIMARY KEY, user_id INTEGER NOT NULL);`);
    prepared.add(ctx.db);
  }
  return ctx.db;
}

function userById(database: Db, id: number | bigint): UserRow {
  return database.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function createUser(ctx: Ctx, loginType: number, fields: { mobile?: string; nickname?: string }): UserRow {
  const r = ctx.db
    .prepare(
      `INSERT INTO users (token, device_id, login_type, nickname, mobile, invite_code, real_channel, channel, register_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newToken(),
      textParam(ctx, 'deviceId') || null,
      loginType,
      fields.nickname ?? '',
      fields.mobile ?? '',
      inviteCode(),
      textParam(ctx, 'realChannel'),
      ctx.common.channel ?? '',
      ctx.now.toISOString(),
    );
  return userById(ctx.db, r.lastInsertRowid);
}

/** Every login hands out a new token; the one before names nobody any more. */
function withNewToken(database: Db, user: UserRow): UserRow {
  database.prepare('UPDATE users SET token = ? WHERE id = ?').run(newToken(), user.id);
  return userById(database, user.id);
}

/**
 * A device registers as a tourist (login type 1). The same device id gets the same tourist back,
 * so a reinstall keeps its coins and unlocks; a logout makes a new device id and a new tourist.
 */
register('api', '/login/doRegisterTourist', (ctx) => {
  const deviceId = textParam(ctx, 'deviceId');
  if (deviceId === '') throw new ApiError('400', '设备信息缺失，请重试');
  const found = ctx.db
    .prepare('SELECT * FROM users WHERE device_id = ? AND login_type = 1 ORDER BY id DESC LIMIT 1')
    .get(deviceId) as UserRow | undefined;
  if (found) return userJson(found);
  const r = ctx.db
    .prepare(
      `INSERT INTO users (token, device_id, login_type, invite_code, model, real_channel, channel, register_time)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?)`,
    )
    .run(
      newToken(),
      deviceId,
      inviteCode(),
      textParam(ctx, 'model'),
      textParam(ctx, 'realChannel'),
      ctx.common.channel ?? '',
      ctx.now.toISOString(),
    );
  return userJson(userById(ctx.db, r.lastInsertRowid));
});

interface SmsRow {
  mobile: string;
  code: string;
  sent_at: number;
  attempts: number;
  used: number;
}

register('api', '/login/sendMobileCode', (ctx) => {
  const mobile = textParam(ctx, 'mobile');
  if (!MOBILE.test(mobile)) throw new ApiError('400', '请输入正确的手机号');
  const now = ctx.now.getTime();
  const last = db(ctx).prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as SmsRow | undefined;
  if (last && now - last.sent_at < SMS_RESEND_MS) throw new ApiError('400', '验证码发送过于频繁，请稍后再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, code, sent_at, attempts, used) VALUES (?, ?, ?, 0, 0)
       ON CONFLICT(mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0, used = 0`,
    )
    .run(mobile, code, now);
  // What the phone would receive by SMS.
  console.log(`[devserver] SMS code for ${mobile}: ${code}`);
  return {};
});

register('api', '/login/doMobileLogin', (ctx) => {
  const mobile = textParam(ctx, 'mobile');
  const verifyCode = textParam(ctx, 'verifyCode');
  if (!MOBILE.test(mobile)) throw new ApiError('400', '请输入正确的手机号');
  if (verifyCode === '') throw new ApiError('400', '请输入验证码');
  const database = db(ctx);
  const sent = database.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as SmsRow | undefined;
  const live = sent && sent.used === 0 && ctx.now.getTime() - sent.sent_at < SMS_CODE_VALID_MS;
  if (!live || sent.code !== verifyCode) {
    if (live) {
      const attempts = sent.attempts + 1;
      database
        .prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE mobile = ?')
        .run(attempts, attempts >= SMS_MAX_ATTEMPTS ? 1 : 0, mobile);
    }
    throw new ApiError('400', '验证码错误或已失效');
  }
  database.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ?').run(mobile);
  const found = database
    .prepare('SELECT * FROM users WHERE mobile = ? AND login_type = ? ORDER BY id LIMIT 1')
    .get(mobile, LOGIN_TYPE_MOBILE) as UserRow | undefined;
  return userJson(found ? withNewToken(database, found) : createUser(ctx, LOGIN_TYPE_MOBILE, { mobile }));
});

/**
 * Takes the request's WeChat authorisation code, once: answers the WeChat identity it names; a
 * missing, malformed or spent code is refused. The login and the binding of WeChat share it.
 */
export function spendWeChatCode(ctx: Ctx): string {
  const code = textParam(ctx, 'code');
  if (code === '') throw new ApiError('400', '微信授权码缺失');
  const identity = WECHAT_CODE.exec(code)?.[1];
  if (!identity) throw new ApiError('400', '微信授权无效，请重试');
  const used = db(ctx).prepare('INSERT OR IGNORE INTO wechat_codes (code, used_at) VALUES (?, ?)').run(code, ctx.now.getTime());
  if (used.changes === 0) throw new ApiError('400', '微信授权已失效，请重试');
  return identity;
}

register('api', '/login/doWechatLogin', (ctx) => {
  const identity = spendWeChatCode(ctx);
  const database = db(ctx);
  const link = database.prepare('SELECT user_id FROM wechat_accounts WHERE identity = ?').get(identity) as
    { user_id: number } | undefined;
  const linked = link
    ? (database.prepare('SELECT * FROM users WHERE id = ?').get(link.user_id) as UserRow | undefined)
    : undefined;
  if (linked) return userJson(withNewToken(database, linked));
  const user = createUser(ctx, LOGIN_TYPE_WECHAT, { nickname: `微信用户${identity.slice(0, 6)}` });
  database.prepare('UPDATE users SET is_bind_wechat = 1 WHERE id = ?').run(user.id);
  database
    .prepare(
      'INSERT INTO wechat_accounts (identity, user_id) VALUES (?, ?) ON CONFLICT(identity) DO UPDATE SET user_id = excluded.user_id',
    )
    .run(identity, user.id);
  return userJson(userById(database, user.id));
});

/** The last SMS code sent to a mobile, for tests: {query: "lastSmsCode", mobile}. */
registerControlQuery('lastSmsCode', (database, command) => {
  const mobile = typeof command.mobile === 'string' ? command.mobile : '';
  const row = db({ db: database }).prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(mobile) as
    { code: string } | undefined;
  return { code: row?.code ?? null };
});
