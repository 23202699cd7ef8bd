/**
 * Storing the user record of a login or tourist-registration reply. A reply whose data is no
 * usable user record (not a map, no token) stores nothing: the old user stays.
 */
import { applyTheme } from '@/common/apply_theme';
import { isJsonMap } from '@/model/json_read';
import { LoginModel } from '@/model/login_model';
import { describeError } from '@/platform/lifetime';
import { LogUtil } from '@/utils/log_util';

import type { UserStore } from './services';

/** The user of a reply's data, or undefined when it is none. */
export function userOfReply(data: unknown): LoginModel | undefined {
  if (!isJsonMap(data)) return undefined;
  const user = LoginModel.fromJson(data);
  return typeof user.token === 'string' && user.token !== '' ? user : undefined;
}

/** Stores the user and applies its theme; false when the store failed. */
export async function storeUser(store: Pick<UserStore, 'saveUserIfoModel'>, user: LoginModel): Promise<boolean> {
  let stored = false;
  try {
    stored = await store.saveUserIfoModel(user);
  } catch (e) {
    LogUtil.w('storing the user failed', describeError(e));
  }
  // The new user's theme, as after every stored user.
  if (stored) applyTheme();
  return stored;
}
