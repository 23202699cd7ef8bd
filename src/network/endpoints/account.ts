/**
 * The account's endpoints: tourist registration, SMS code, phone and WeChat login, deletion. A
 * login or registration answers the user it carries; a reply without a usable user record (not a
 * map, no token) is `Failed` with `unreadable`.
 */
import { LoginModel } from '@/model/login_model';
import { Api } from '@/network/api';
import { endpoint, noData } from '@/network/endpoint';

/** A new tourist account for the device id. */
export const registerTourist = endpoint<{ deviceId: string; model: string; realChannel: string }, LoginModel>(
  () => Api.loginDoRegisterTourist,
  LoginModel.withToken,
);

export const sendMobileCode = endpoint<{ mobile: string }, null>(() => Api.loginSendMobileCode, noData);

export const mobileLogin = endpoint<{ mobile: string; verifyCode: string }, LoginModel>(
  () => Api.loginDoMobileLogin,
  LoginModel.withToken,
);

export const weChatLogin = endpoint<{ code: string; deviceId: string; realChannel: string }, LoginModel>(
  () => Api.loginDoBindWechat,
  LoginModel.withToken,
);

/** Deletes the account; a tourist registration follows on the client. */
export const unregisterAccount = endpoint<Record<string, never>, null>(() => Api.unregister, noData);
