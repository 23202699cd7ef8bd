/*
 * Drives the login controller through its tap methods, with HTTP replies, the WeChat channel and
 * navigation faked, and checks the posts, toasts, events and stored user that result. The outer
 * `beforeEach` rebuilds the fakes into module variables, which the helpers below read when called,
 * so a test may still change a reply or remove WeChat before it acts. Taps start their work in the
 * background without returning a promise, hence the `settle` before most expectations. The
 * countdown and consent groups add a fake clock on top.
 */
import { resetChatlaneForTest } from '@/chatlane/chatlane';
import { AccountService, MainPage } from '@/common/main_tab_roles';
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { LoginIndexLogic } from './logic';

/**
 * Used in both directions: calls going out to WeChat are handled on it, and `answer` sends the
 * authorisation replies in on it.
 */
const CHANNEL = 'com.tessarin/chatlane';
/**
 * The reply body, in the snake_case of the wire; its token is what the store is expected to hold
 * after a login.
 */
const USER = { id: 9, token: 'user-token', login_type: 3, mobile: '13800001234' };
/**
 * The messages in the order shown. Comparing the whole list with `toEqual` also proves that
 * nothing else was said.
 */
const toasts = () => kit.toast.show.mock.calls.map(([t]) => t);

let kit: FakeServices;
let http: FakeServices['http'];
/**
 * `states` gathers the state of each `sendAuth`, so its length counts the authorisations sent and
 * its last entry belongs to the newest one.
 */
let weChat: { installed: boolean; states: string[] };
let mine: { setupUserLogin: jest.Mock; contactCustomerService: jest.Mock };
let until: jest.SpyInstance;
let offAll: jest.SpyInstance;
let events: string[];

/** WeChat answers an authorisation, as its SDK calls back on the channel. */
async function answer(fields: { state: string | null; code?: string | null; errCode?: number }) {
  // `state` goes through as given, null included, while a missing `errCode` becomes 0. An empty
  // code stays '' because `??` replaces only null and undefined.
  await binaryMessenger.nativeInvokeClient(CHANNEL, 'onAuthResponse', {
    type: 1,
    errCode: fields.errCode ?? 0,
    country: 'CN',
    lang: 'zh_CN',
    state: fields.state,
    code: fields.code ?? null,
  });
  // The listener starts the login in the background, so its chain of device id, channel, post and
  // store has to finish before a test looks.
  await settle();
}

/**
 * The default dialog agrees to nothing: it records `onAgree` and resolves, and a test gives
 * consent by calling the recorded callback. Going through `Get` lets a test end the page with
 * `Get.delete`.
 */
function open(dialogs = { showConsent: jest.fn(async (_onAgree: () => void) => undefined) }) {
  Get.lazyPut(LoginIndexLogic, () => new LoginIndexLogic(kit.services, dialogs));
  return { logic: Get.find(LoginIndexLogic), dialogs };
}

/**
 * Sets the texts directly, so the length caps of the drawn fields play no part. Leaving `code` out
 * clears the code field.
 */
function type(logic: LoginIndexLogic, phone: string, code = '') {
  logic.phoneController.text = phone;
  logic.codeController.text = code;
}

// The registries are emptied before the fakes are registered in them, so no controller or handler
// of an earlier test takes part.
beforeEach(async () => {
  await memoryStores();
  Get.reset();
  Nav.reset();
  binaryMessenger.reset();
  resetChatlaneForTest();
  kit = fakeServices();
  weChat = { installed: true, states: [] };
  // Reads `weChat` at each call, so a test can switch `installed` off after this setup.
  binaryMessenger.setNativeMethodHandler(CHANNEL, (method, args) => {
    if (method === 'isWeChatInstalled') return weChat.installed;
    if (method === 'sendAuth') weChat.states.push((args as { state: string }).state);
    return true;
  });
  http = kit.http;
  http.reply('/login/doWechatLogin', ok(USER));
  http.reply('/login/sendMobileCode', ok({}));
  http.reply('/login/doMobileLogin', ok(USER));
  // The main page is open: its controller and the account service are registered.
  Get.lazyPut(MainPage, () => {
    // Being registered is enough for the return to "/main"; code that tried to build the page
    // would throw here.
    throw new Error('not created in these tests');
  });
  mine = { setupUserLogin: jest.fn(async () => undefined), contactCustomerService: jest.fn(async () => undefined) };
  Get.put(AccountService, mine);
  // Both ways back to "/main" are recorded without being carried out, so the controller is still
  // there for the expectations.
  until = jest.spyOn(Nav, 'until').mockImplementation(() => undefined);
  offAll = jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
  events = [];
  const sub = eventBus.listen((e: EventObj) => events.push(e.name));
  afterEachCancel.push(() => sub.cancel());
});

const afterEachCancel: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so each subscription is cancelled
  // once and not again after the next test.
  for (const c of afterEachCancel.splice(0)) c();
  // Undoes the fake clock of the groups that install one; for the others it changes nothing.
  jest.useRealTimers();
  jest.restoreAllMocks();
  Get.reset();
});

describe('the SMS countdown', () => {
  // `queueMicrotask` stays real, so work queued with it runs without the fake clock being
  // advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));

  // The first number has ten digits, so the label ignores the tap and no request leaves.
  it('runs one timer whatever the taps, and lets a new request through after 60 s', async () => {
    const { logic } = open();
    type(logic, '1380000123');
    logic.onTapSendCode();
    expect(http.calls('/login/sendMobileCode')).toHaveLength(0);

    type(logic, '13800001234');
    logic.onTapSendCode();
    logic.onTapSendCode(); // while the request is pending
    await settle();
    expect(http.calls('/login/sendMobileCode')).toEqual([{ mobile: '13800001234' }]);
    expect(toasts()).toEqual(['验证码发送成功']);
    // The label still shows its resting text after the reply, since the first tick comes a full
    // second after the countdown starts.
    expect(logic.codeButtonText).toBe('获取验证码');

    await jest.advanceTimersByTimeAsync(1000);
    expect(logic.codeButtonText).toBe('59s');
    logic.onTapSendCode(); // during the countdown
    // 58 more ticks after the first make 59, and 60 - 59 leaves "1s". The 60th tick ends the
    // countdown, restores the label and cancels the timer.
    await jest.advanceTimersByTimeAsync(58_000);
    expect(logic.codeButtonText).toBe('1s');
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(logic.codeButtonText).toBe('获取验证码');
    expect(jest.getTimerCount()).toBe(0);
    expect(http.calls('/login/sendMobileCode')).toHaveLength(1);

    // Goes through because the count was put back to 60; any other value would keep the sender
    // busy.
    logic.onTapSendCode();
    await settle();
    expect(http.calls('/login/sendMobileCode')).toHaveLength(2);
  });

  // A failed result brings no toast from the sender, yet the countdown follows. The timer is owned
  // by the controller, so deleting the controller ends it.
  it('starts after a failed request too, and stops with the page', async () => {
    http.reply('/login/sendMobileCode', failed('发送失败'));
    const { logic } = open();
    type(logic, '13800001234');
    await logic.onSendMsgCode();
    expect(toasts()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(logic.codeButtonText).toBe('59s');
    Get.delete(LoginIndexLogic);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('consent', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));

  it('without the tick asks first; "同意并继续" ticks the WeChat box and starts the authorisation 200 ms later', async () => {
    const { logic, dialogs } = open();
    await logic.onTapWeChatLogin();
    expect(dialogs.showConsent).toHaveBeenCalledTimes(1);
    expect(weChat.states).toEqual([]);

    // Plays the tap on "同意并继续": the first argument of the first call is `onAgree`.
    dialogs.showConsent.mock.calls[0]![0]();
    expect(logic.weChatAgreed.value).toBe(true);
    expect(logic.mobileAgreed.value).toBe(false);
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(weChat.states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(weChat.states).toHaveLength(1);
  });

  // Both fields are filled first because an input error would return before the dialog. After the
  // consent the whole method runs again and finds the tick set.
  it('the phone login asks too, after the input checks, and logs in after the consent', async () => {
    const { logic, dialogs } = open();
    logic.showPhoneView();
    type(logic, '13800001234', '123456');
    logic.onTapLoginButton();
    await settle();
    expect(dialogs.showConsent).toHaveBeenCalledTimes(1);
    expect(http.calls('/login/doMobileLogin')).toEqual([]);
    dialogs.showConsent.mock.calls[0]![0]();
    expect(logic.mobileAgreed.value).toBe(true);
    expect(logic.weChatAgreed.value).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    await settle();
    expect(http.calls('/login/doMobileLogin')).toEqual([{ mobile: '13800001234', verifyCode: '123456' }]);
  });

  // One flip in the WeChat view leaves its box ticked; two flips in the phone view leave that one
  // as it was.
  it('doCheckBox ticks the box of the view in use', () => {
    const { logic } = open();
    logic.doCheckBox();
    logic.showPhoneView();
    logic.doCheckBox();
    logic.doCheckBox();
    expect([logic.weChatAgreed.value, logic.mobileAgreed.value]).toEqual([true, false]);
  });
});

describe('WeChat answers', () => {
  // Ticks the box so that no dialog comes between, then returns the state just sent. With WeChat
  // missing nothing is sent and the result is undefined, which the test of that case ignores.
  async function request(logic: LoginIndexLogic) {
    logic.weChatAgreed.value = true;
    await logic.onTapWeChatLogin();
    return weChat.states[weChat.states.length - 1]!;
  }

  // Each row holds a name, the answers and the number of posts expected. The answers are built by
  // a function because the state is random and known only once the request is out.
  it.each<[string, (state: string) => { state: string | null; code?: string | null; errCode?: number }[], number]>([
    ['its own answer', (s) => [{ state: s, code: 'c1' }], 1],
    ['another flow’s state', () => [{ state: 'purchase-login', code: 'c1' }], 0],
    ['no state', () => [{ state: null, code: 'c1' }], 0],
    ['an empty code', (s) => [{ state: s, code: '' }], 0],
    ['a cancelled answer', (s) => [{ state: s, code: null, errCode: -2 }], 0],
    [
      'a repeated answer',
      (s) => [
        { state: s, code: 'c1' },
        { state: s, code: 'c1' },
      ],
      1,
    ],
    [
      'a second code for the same request',
      (s) => [
        { state: s, code: 'c1' },
        { state: s, code: 'c2' },
      ],
      1,
    ],
    [
      'a cancel, then a late code',
      (s) => [
        { state: s, code: null, errCode: -2 },
        { state: s, code: 'c1' },
      ],
      0,
    ],
  ])('%s', async (_case, answers, posts) => {
    const { logic } = open();
    const state = await request(logic);
    // Answers arrive one at a time, each settled before the next. In the row with a cancel and a
    // late code, the cancel has already ended the listener, so the code finds nobody and the count
    // is 0.
    for (const a of answers(state)) await answer(a);
    await settle();
    expect(http.calls('/login/doWechatLogin')).toHaveLength(posts);
  });

  // The second request cancels the first one's listener. The old answer is therefore ignored
  // without ending the second request, which still logs in.
  it('each request sends a fresh state, and an answer to an older one is not taken', async () => {
    const { logic } = open();
    const first = await request(logic);
    const second = await request(logic);
    expect(first).not.toBe(second);
    await answer({ state: first, code: 'old' });
    expect(http.calls('/login/doWechatLogin')).toEqual([]);
    await answer({ state: second, code: 'new' });
    expect(http.calls('/login/doWechatLogin')).toEqual([
      { code: 'new', deviceId: await UserUtil.getDeviceUUID(), realChannel: expect.stringMatching(/^\d{3}$/) },
    ]);
  });

  it('a stored login returns to "/main", tells the account service, reloads the history and says so', async () => {
    const { logic } = open();
    await answer({ state: await request(logic), code: 'c1' });
    expect(UserUtil.getUserInfoModel()?.token).toBe('user-token');
    expect(until).toHaveBeenCalledWith('/main');
    expect(mine.setupUserLogin).toHaveBeenCalledWith(true);
    expect(events).toContain('refreshDramaHistory');
    expect(toasts()).toEqual(['登录成功']);
  });

  // Both registrations go before the login: without the main page there is nothing to return to,
  // and without the account service its bookkeeping is skipped.
  it('without the main page the stack is replaced by "/main"', async () => {
    Get.delete(MainPage);
    Get.delete(AccountService);
    const { logic } = open();
    await answer({ state: await request(logic), code: 'c1' });
    expect(offAll).toHaveBeenCalledWith('/main');
    expect(until).not.toHaveBeenCalled();
  });

  it.each([
    ['no user record', ok({ token: '' })],
    ['a list', ok([USER])],
  ])('a reply with %s stores nothing and stays', async (_case, reply) => {
    // An earlier user is stored first, to show that an unusable reply leaves it in place.
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 1, token: 'tourist', loginType: 1 }));
    http.reply('/login/doWechatLogin', reply);
    const { logic } = open();
    await answer({ state: await request(logic), code: 'c1' });
    expect(toasts()).toEqual(['用户信息存储失败']);
    expect(UserUtil.getUserInfoModel()?.token).toBe('tourist');
    expect(until).not.toHaveBeenCalled();
  });

  it('says so when WeChat is missing, and sends nothing', async () => {
    weChat.installed = false;
    const { logic } = open();
    await request(logic);
    expect(toasts()).toEqual(['启动微信失败,请检查微信是否安装']);
    expect(weChat.states).toEqual([]);
  });
});

describe('phone login', () => {
  // The box is ticked so that only the input checks can stop the login. The method is called
  // directly because the button would ignore an empty field and show no message.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000123', '123456', '请输入正确的手机号'],
    ['13800001234', '', '请输入验证码'],
  ])('phone %p and code %p: "%s"', async (phone, code, message) => {
    const { logic } = open();
    logic.mobileAgreed.value = true;
    type(logic, phone, code);
    await logic.onTapMobileLogin();
    expect(toasts()).toEqual([message]);
    expect(http.calls('/login/doMobileLogin')).toEqual([]);
  });

  it('the button is inert until both fields hold something; a login then stores the user and returns', async () => {
    const { logic } = open();
    logic.mobileAgreed.value = true;
    type(logic, '13800001234');
    logic.onTapLoginButton();
    await settle();
    expect(http.calls('/login/doMobileLogin')).toEqual([]);

    type(logic, '13800001234', '12');
    // The first tap sets the running flag before its first await, so the second tap, made in the
    // same turn, already finds it.
    logic.onTapLoginButton();
    logic.onTapLoginButton();
    await settle();
    // A short code is the server's to judge; a second tap while the first runs does nothing.
    expect(http.calls('/login/doMobileLogin')).toEqual([{ mobile: '13800001234', verifyCode: '12' }]);
    expect(until).toHaveBeenCalledWith('/main');
    expect(toasts()).toEqual(['登录成功']);
    expect(mine.setupUserLogin).toHaveBeenCalledWith(true);
    expect(events).toContain('refreshDramaHistory');
  });

  // The result is a readable refusal, so the login flow returns false before storing or
  // navigating, and nothing touches the texts.
  it('a refused login keeps the page and its fields', async () => {
    http.reply('/login/doMobileLogin', failed('验证码错误或已失效', '400'));
    const { logic } = open();
    logic.mobileAgreed.value = true;
    type(logic, '13800001234', '123456');
    await logic.onTapMobileLogin();
    expect(until).not.toHaveBeenCalled();
    expect([logic.phoneText, logic.codeText]).toEqual(['13800001234', '123456']);
  });
});
