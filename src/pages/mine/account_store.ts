/**
 * Storing the user record of a login or tourist-registration reply. A reply whose data is no
 * usable user record (not a map, no token) stores nothing: the old user stays.
 */
import { applyTheme } from '@/common/apply_theme';
import { isJsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';
import { describeError } from '@/platform/lifetime';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';

/** The user of a reply's data, or undefined when it is none. */
export function userOfReply(data: unknown): LoginModel | undefined {
  if (!isJsonMap(data)) return undefined;
  const user = LoginModel.fromJson(data);
  return typeof user.token === 'string' && user.token !== '' ? user : undefined;
}

/** Stores the reply's user and applies its theme; false when there is none or the store failed. */
export async function storeUserOfReply(data: unknown): Promise<boolean> {
  const user = userOfReply(data);
  if (!user) {
    LogUtil.w('the reply holds no usable user record');
    return false;
  }
  let stored = false;
  try {
    stored = await UserUtil.saveUserIfoModel(user);
  } catch (e) {
    LogUtil.w('storing the user failed', describeError(e));
  }
  // The new user's theme, as after every stored user.
  if (stored) applyTheme();
  return stored;
}
