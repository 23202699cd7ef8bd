/** Service information of the user center, and the deletion of an account. */
import { register } from '../registry';

/** How many episodes one user may unlock by ads per day. */
export const CPM_DAY_UNLOCK_LIMIT = 20;

register('api', '/center/centerInfo', (ctx) => {
  ctx.requireUser();
  return { cpm_day_unlock_limit: CPM_DAY_UNLOCK_LIMIT };
});

/** Deletes the account: its token names nobody afterwards, and its phone or WeChat login starts a new one. */
register('api', '/center/unregister', (ctx) => {
  const user = ctx.requireUser();
  ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  return {};
});
