/*
 * Runs the splash controller against a scripted native side, a fake back end and in-memory stores,
 * following it from the first native call to the main page. The native fake records calls and
 * messages in one list and can send the events that move the flow on, so a test alternates between
 * sending an event, letting promises settle and checking what was asked. Time is faked, which
 * makes the delay before the splash ad exact. The cases also cover a refused start, failed or
 * malformed registrations, a dialog that does not load and a device that cannot store the user.
 */
import { binaryMessenger, type EventSink } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { PAGE_LOAD_FAILED_TEXT } from '@/platform/navigation';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';
import type { PrivacyConsent } from '@/widgets/dialog/privacy_consent';

import { failed, fakeServices, ok, refusingStores, type FakeServices } from '@test/kit';

import { SplashLogic, type SplashHooks } from './logic';

jest.mock('@/db_manager/db_utils', () => ({ DBUtils: { initDB: jest.fn(async () => ({})) } }));
jest.mock('@/chatlane', () => ({ registerWxApi: jest.fn(async () => true) }));
jest.mock('@/utils/rom_utils', () => ({ RomUtils: { getModel: async () => 'Pixel', getRealChannel: async () => '000' } }));

/** A scriptable native ad SDK on the bridge's channels: records what the client asks. */
function fakeNative(opts: { initAd?: boolean } = {}) {
  // Methods and messages share this list, so tests can check both presence and order across the
  // two channels.
  const calls: string[] = [];
  // Filled when the client subscribes to the event stream. Until then send does nothing, so a test
  // must start the splash and settle before it sends an event.
  let sink: EventSink | undefined;
  binaryMessenger.setNativeMethodHandler('gromore_bridge', (method) => {
    calls.push(method);
    // Only an explicit false refuses the start; leaving the option out means success.
    if (method === 'initAd') return opts.initAd ?? true;
    if (method === 'getBusinessId') return 'B-42';
    if (method === 'isShowAd') return true;
    return true;
  });
  binaryMessenger.setNativeStreamHandler('gromore_bridge_event/work_flow', {
    onListen: (_a, s) => (sink = s),
    onCancel: () => undefined,
  });
  // This second event channel accepts a listener but emits nothing; the events that drive the flow
  // travel on the work_flow channel above.
  binaryMessenger.setNativeStreamHandler('gromore_bridge_event', { onListen: () => undefined, onCancel: () => undefined });
  binaryMessenger.setNativeMessageHandler('gromore_bridge_message', (m) => {
    // The prefix keeps a message from being mistaken for a method call of the same name.
    calls.push(`message:${String(m)}`);
    return null;
  });
  return { calls, send: (title: string) => sink?.success(title) };
}

/**
 * Waits on real setImmediate turns, which lets pending promise chains finish without moving the
 * fake clock. Ten turns cover steps that await one another.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

let privacyShown = 0;
let agreeOnce: ((agreed: boolean) => void) | undefined;
let kit: FakeServices;
// Toasts of the stored user's own (a store that refuses writes) come through the app's toast.
let appToast: jest.SpyInstance;

beforeEach(async () => {
  // Timeouts are faked so a test decides when the delay ends. The three exceptions stay real
  // because settle relies on setImmediate and promise work must keep running; faking them would
  // leave settle waiting forever.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  Get.reset();
  Nav.reset();
  binaryMessenger.reset();
  // The real ad service, over the scriptable native side below; the stored user's membership
  // check asks the back end by itself, and answers a user who is no member.
  const user = Object.assign(Object.create(UserUtil) as typeof UserUtil, { checkUserVip: async () => false });
  // The ad service is the real one, so its requests reach the scripted channels; other services
  // come from the kit.
  kit = fakeServices({ ads: GroMoreUtils, user });
  kit.http.reply('/doRegisterTourist', ok({ token: 'tok', id: 7, login_type: 1 }));
  kit.http.reply('/center/centerInfo', ok({}));
  appToast = jest.spyOn(MyToast, 'show').mockImplementation(() => undefined);
  // The order counts: the earlier instance is dropped, the in-memory stores are put in place, and
  // only then is the store opened, so nothing stored by one test reaches the next.
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  privacyShown = 0;
  agreeOnce = undefined;
  Nav.setRoutes([
    { name: '/splash', page: () => null },
    { name: '/main', page: () => null },
  ]);
  // Puts the splash at the bottom of the stack, so a test can tell replacing it from opening a
  // page above it.
  Nav.ensureEntry(undefined, '/splash');
});

afterEach(() => {
  jest.useRealTimers();
  appToast.mockRestore();
});

/**
 * Reduces each requested address to the part after "/api", so expectations read like
 * "/login/doRegisterTourist" whatever the host.
 */
const posted = () => kit.http.mock.mock.calls.map((c) => String(c[0]).replace(/^.*\/api/, ''));

/** The dialog agreed to: it closes and the consent goes on. */
const agreedDialog = { id: 'consent', close: () => true };

const hooks: SplashHooks = {
  initBrickKit: () => undefined,
  loadPrivacyDialog: async () => async (consent: PrivacyConsent) => {
    privacyShown += 1;
    agreeOnce = (agreed) => {
      if (agreed) consent.agree(agreedDialog);
    };
  },
};

/**
 * Returns only after the first native calls have settled and the splash is listening, so events
 * can be sent straight away.
 */
async function startSplash() {
  const logic = new SplashLogic(kit.services, hooks);
  logic.onInit();
  await settle();
  return logic;
}

describe('the splash flow', () => {
  it.each([
    ['starts once this tab holds the database', true, ['initAd', 'initAdForSplash']],
    ['starts nothing in a tab whose profile has the app open elsewhere', false, []],
  ])('%s', async (_n, claimed, calls) => {
    const native = fakeNative();
    // A promise runs its executor at once, so this is assigned before the test uses it, which the
    // compiler cannot see.
    let answer!: (claimed: boolean) => void;
    const logic = new SplashLogic(kit.services, { ...hooks, claimed: new Promise<boolean>((r) => (answer = r)) });
    logic.onInit();
    await settle();
    expect(native.calls).toEqual([]); // nothing before the answer
    answer(claimed);
    await settle();
    // Only the first two entries are compared, because the order of the opening calls is the
    // point. In the refused case the slice must be empty.
    expect(native.calls.slice(0, 2)).toEqual(calls);
    expect(posted()).toEqual([]);
  });

  it('first run: consent, tourist account, two splash-ad requests, then "/main"', async () => {
    const native = fakeNative();
    const logic = await startSplash();
    expect(native.calls.slice(0, 2)).toEqual(['initAd', 'initAdForSplash']);
    native.send('privacy');
    await settle();
    expect(privacyShown).toBe(1);
    // The business id from the native side must land both in the controller and in the store.
    expect(logic.businessId.value).toBe('B-42');
    expect(SpUtil.getString(SpKeys.businessId)).toBe('B-42');
    agreeOnce!(true);
    await settle();
    expect(native.calls).toContain('message:receive-splash-privacy');
    expect(posted()).toEqual(expect.arrayContaining(['/login/doRegisterTourist', '/center/centerInfo']));
    expect(native.calls).not.toContain('showSplashAd');
    // The first splash ad waits exactly 400 ms: nothing at 399, one request after the next
    // millisecond.
    jest.advanceTimersByTime(399);
    expect(native.calls).not.toContain('showSplashAd');
    jest.advanceTimersByTime(1);
    await settle();
    expect(native.calls.filter((c) => c === 'showSplashAd')).toHaveLength(1);
    // This event brings a second ad request without any further wait, so the count goes from one
    // to two.
    native.send('vipDialog');
    await settle();
    expect(native.calls.filter((c) => c === 'showSplashAd')).toHaveLength(2);
    native.send('startHome');
    await settle();
    // The splash is gone from the stack, so going back from the main page cannot return to it.
    expect(Nav.routeNames).toEqual(['/main']);
  });

  it.each([
    ['a stored consent: "startover" runs the steps without the dialog', 'startover', false, 1],
    ['a stored token: no tourist registration', 'startover', true, 0],
  ])('%s', async (_name, event, hasToken, registrations) => {
    // The user is stored before the splash starts, so the token check finds a token and skips the
    // registration; the other case starts with an empty store and registers once.
    if (hasToken) await SpUtil.putObject(SpKeys.userModel, { token: 'tok', id: 3, login_type: 2 });
    const native = fakeNative();
    await startSplash();
    native.send(event);
    await settle();
    expect(privacyShown).toBe(0);
    expect(posted().filter((p) => p === '/login/doRegisterTourist')).toHaveLength(registrations);
    jest.advanceTimersByTime(400);
    await settle();
    expect(native.calls).toContain('showSplashAd');
  });

  it('says so when the consent dialog cannot be shown (its code did not load), and starts nothing further', async () => {
    const native = fakeNative();
    const logic = new SplashLogic(kit.services, {
      ...hooks,
      // Rejecting the load stands for dialog code that could not be fetched. The viewer gets a
      // message, and without consent no request reaches the back end.
      loadPrivacyDialog: () => Promise.reject(new Error('connection lost')),
    });
    logic.onInit();
    await settle();
    native.send('privacy');
    await settle();
    expect(kit.toast.show).toHaveBeenCalledWith(PAGE_LOAD_FAILED_TEXT);
    expect(privacyShown).toBe(0);
    expect(posted()).toEqual([]);
  });

  it('stops when "initAd" answers false', async () => {
    const native = fakeNative({ initAd: false });
    await startSplash();
    // The exact list shows that the flow ends right after the refusal, before initAdForSplash.
    expect(native.calls).toEqual(['initAd']);
  });

  it('a refused registration toasts and a "startHome" while "/main" exists changes nothing', async () => {
    kit.http.reply('/doRegisterTourist', failed());
    kit.http.reply('/center/centerInfo', failed());
    const toast = kit.toast.show;
    const native = fakeNative();
    // The main page is already open above the splash here, so the final check can show that
    // startHome neither adds a second one nor removes the splash.
    void Nav.toNamed('/main');
    await startSplash();
    native.send('startover');
    await settle();
    expect(toast).toHaveBeenCalledWith('请检查您的网络');
    // A failed registration does not halt the flow; the test still runs the ad delay and the later
    // events.
    jest.advanceTimersByTime(400);
    await settle();
    native.send('vipDialog');
    await settle();
    native.send('startHome');
    await settle();
    expect(Nav.routeNames).toEqual(['/splash', '/main']);
  });

  it.each([
    ['no data', null],
    ['a text', 'ok'],
    ['a list', [{ token: 'tok', id: 7 }]],
    ['a number', 7],
    ['a user without a token', {}],
    ['a user with an empty token', { token: '', id: 9, login_type: 1 }],
    ['a user whose token is no text', { token: 12345, id: 9, login_type: 1 }],
  ])('a registration answered "200" with %s fails: "您的设备注册失败", the stored user unchanged', async (_n, data) => {
    // The empty token makes the splash register, while the id of 3 would reveal any overwrite by
    // the answer's 7 or 9.
    const before = { token: '', id: 3, login_type: 1 };
    await SpUtil.putObject(SpKeys.userModel, before);
    // Only the registration answers; the profile refresh after it fails and stores nothing.
    kit.http.reply('/doRegisterTourist', ok(data));
    kit.http.reply('/center/centerInfo', failed());
    const toast = kit.toast.show;
    const native = fakeNative();
    await startSplash();
    native.send('startover');
    await settle();
    // Confirms the request was really sent, so the message comes from judging the answer and not
    // from a step that was skipped.
    expect(posted()).toContain('/login/doRegisterTourist');
    expect(toast).toHaveBeenCalledWith('您的设备注册失败');
    expect(SpUtil.getObject(SpKeys.userModel)).toEqual(before);
  });

  it('a device that refuses to keep the user: one account for the run, "存储空间不足，部分数据无法保存" once, no second registration', async () => {
    // Replaces the stores set up before the test, so it has to run before the splash starts.
    await refusingStores();
    const native = fakeNative();
    const logic = await startSplash();
    native.send('startover');
    await settle();
    // The write failed, yet the user is readable for this run, which is what keeps the next check
    // from registering again.
    expect(UserUtil.getUserInfoModel()?.token).toBe('tok');
    // The splash asks again (a second consent, a later start step): the account of this run holds.
    await logic.onCheckToken();
    expect(posted().filter((p) => p === '/login/doRegisterTourist')).toHaveLength(1);
    // The storage warning goes through the app's own toast, not the kit's, so the two are checked
    // separately: one warning here and no message from the splash.
    expect(appToast.mock.calls.map((c) => c[0])).toEqual(['存储空间不足，部分数据无法保存']);
    expect(kit.toast.show).not.toHaveBeenCalled();
  });

  it('sends the 24 keys after the bridge’s four preset times', async () => {
    let args: Record<string, unknown> = {};
    // A handler of its own replaces the scripted one to capture the arguments. It answers false to
    // everything, so the flow stops after initAd and nothing else has to be faked.
    binaryMessenger.setNativeMethodHandler('gromore_bridge', (method, a) => {
      if (method === 'initAd') args = a as Record<string, unknown>;
      return false;
    });
    await startSplash();
    const keys = Object.keys(args);
    // 28 is the four preset times plus the 24 keys the client adds.
    expect(keys).toHaveLength(28);
    // Text keys keep their insertion order in a JavaScript object, so this also checks that the
    // times were put in first.
    expect(keys.slice(0, 4)).toEqual(['adInitStartTime', 'adInitEndTime', 'oaidStartTime', 'oaidEndTime']);
    // A partial match: the listed values must agree, while the remaining keys are covered only by
    // the count.
    expect(args).toMatchObject({
      appName: '栖禾免费短剧',
      channel: '003',
      isAgreement: false,
      userId: '',
      progressMarginBottom: '251',
    });
  });
});
