/** The signed-in user's profile. */
import { register, userJson } from '../registry';

register('api', '/user/userInfo', (ctx) => userJson(ctx.requireUser()));
