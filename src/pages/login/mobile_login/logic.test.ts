/*
 * Runs the phone-login controller against faked services and checks its toasts, its requests and
 * the stored user. The setup before each test renews the stores, the registry, the navigation and
 * the service fakes; `open` must come after it, as it builds the controller from the current
 * `kit`. The tests then fill the text controllers, call the handlers directly and read the results
 * from the mocks.
 */
import { AccountService, MainPage } from '@/common/main_tab_roles';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { MobileLoginLogic } from './logic';

const toasts = () => kit.toast.show.mock.calls.map(([t]) => t);

let kit: FakeServices;
let http: FakeServices['http'];
let mine: { setupUserLogin: jest.Mock; contactCustomerService: jest.Mock };

function open() {
  const dialogs = { showConfirmAgreementDialog: jest.fn(async (_agree: () => void) => undefined) };
  Get.lazyPut(MobileLoginLogic, () => new MobileLoginLogic(kit.services, dialogs));
  return { logic: Get.find(MobileLoginLogic), dialogs };
}

beforeEach(async () => {
  await memoryStores();
  Get.reset();
  Nav.reset();
  kit = fakeServices();
  http = kit.http;
  http.reply('/login/sendMobileCode', ok({}));
  http.reply('/login/doMobileLogin', ok({ id: 3, token: 'phone-token', login_type: 3 }));
  // The builder throws, so a lookup that tried to build the main page would raise this error.
  Get.lazyPut(MainPage, () => {
    throw new Error('not created in these tests');
  });
  mine = { setupUserLogin: jest.fn(async () => undefined), contactCustomerService: jest.fn(async () => undefined) };
  Get.put(AccountService, mine);
  jest.spyOn(Nav, 'until').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Get.reset();
});

it('labels the countdown its own way and reacts to every tap, the request deciding', async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  const { logic } = open();
  expect(logic.codeButtonText).toBe('发送验证码');
  logic.phoneController.text = '138000012345';
  await logic.onSendMsgCode();
  expect(toasts()).toEqual(['请输入正确的手机号']);

  logic.phoneController.text = '13800001234';
  await logic.onSendMsgCode();
  await jest.advanceTimersByTimeAsync(1000);
  expect(logic.codeButtonText).toBe('59秒后重新获取');
  // This tap falls within the countdown and sends nothing. The 1 s before it and the 59 s after it
  // make up the full 60 s, after which the next tap makes the second request.
  await logic.onSendMsgCode();
  await jest.advanceTimersByTimeAsync(59_000);
  expect(logic.codeButtonText).toBe('重新获取');
  expect(http.calls('/login/sendMobileCode')).toHaveLength(1);
  await logic.onSendMsgCode();
  expect(http.calls('/login/sendMobileCode')).toHaveLength(2);
});

// The phone's length is checked before the code: 15 digits get the same message as an empty field,
// and an empty code is reported only for a phone of 11 characters.
it.each([
  ['', '123456', '请输入手机号'],
  ['138000012345678', '123456', '请输入手机号'],
  ['13800001234', '', '请输入验证码'],
])('phone %p and code %p: "%s"', async (phone, code, message) => {
  const { logic } = open();
  logic.isAgree.value = true;
  logic.phoneController.text = phone;
  logic.codeController.text = code;
  await logic.onTapMobileLogin();
  expect(toasts()).toEqual([message]);
});

it('without the tick "立即登录" asks; "同意" ticks the box and logs in at once', async () => {
  const { logic, dialogs } = open();
  logic.phoneController.text = '13800001234';
  logic.codeController.text = '123456';
  logic.onTapLoginButton();
  expect(dialogs.showConfirmAgreementDialog).toHaveBeenCalledTimes(1);
  expect(http.calls('/login/doMobileLogin')).toEqual([]);

  // The mock only records the callback, so the test plays "同意" itself. The callback flips the tick
  // before it logs in, or the login would stop at its own consent check. The login runs in the
  // background, hence `settle`.
  dialogs.showConfirmAgreementDialog.mock.calls[0]![0]();
  await settle();
  expect(logic.isAgree.value).toBe(true);
  expect(http.calls('/login/doMobileLogin')).toEqual([{ mobile: '13800001234', verifyCode: '123456' }]);
  expect(UserUtil.getUserInfoModel()?.token).toBe('phone-token');
  expect(Nav.until).toHaveBeenCalledWith('/main');
  expect(toasts()).toEqual(['登录成功']);
  expect(mine.setupUserLogin).toHaveBeenCalledWith(true);
});
