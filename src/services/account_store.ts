/** Storing the user of a login or tourist registration, with the theme that goes with it. */
import { applyTheme } from '@/common/apply_theme';
import type { LoginModel } from '@/model/login_model';
import { describeError } from '@/platform/lifetime';
import { LogUtil } from '@/utils/log_util';

import type { UserStore } from './services';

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
