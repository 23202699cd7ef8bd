/** Accounts: the tourist registration. */
import { randomBytes } from 'node:crypto';

import { ApiError, register, textParam, userJson, type UserRow } from '../registry';

const newToken = () => randomBytes(24).toString('hex');
const inviteCode = () => randomBytes(4).toString('hex').toUpperCase();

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
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(r.lastInsertRowid) as UserRow;
  return userJson(user);
});
