/** Service information of the user center. */
import { register } from '../registry';

/** How many episodes one user may unlock by ads per day. */
export const CPM_DAY_UNLOCK_LIMIT = 20;

register('api', '/center/centerInfo', (ctx) => {
  ctx.requireUser();
  return { cpm_day_unlock_limit: CPM_DAY_UNLOCK_LIMIT };
});
