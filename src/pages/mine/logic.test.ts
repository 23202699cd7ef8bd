/*
 * Exercises the mine tab's controller against in-memory stores, fake replies and recording
 * dialogs, without drawing the page. `beforeEach` makes a new `kit` with default replies, and
 * `setup` then builds the controller from it. A test that needs a stored user saves it before
 * `setup`, because the main page's `userModel` is filled there. `settle` lets work that the
 * controller started run on before the test looks at toasts, sent requests, the stored token or
 * the order in which dialogs closed.
 */
import { EventObj, eventBus } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { Get } from '@/platform/controller';
import type { GalleryPermission, GallerySaver } from '@/platform/gallery';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { DramaHistoryStorage } from '@/services/drama_history_storage';
import { UserUtil } from '@/services/user_util';
import { SpUtil } from '@/utils/sp_util';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { MineActionType, MineListType, MineLogic, type MineDialogs, type OpenDialog } from './logic';

/** Plain toasts read as their text; the loading overlay's notices carry their kind. */
function fakeToast() {
  // One mock takes all three kinds, so the calls keep the order in which the notices appeared, and
  // the prefix keeps `success 保存成功` apart from a plain text.
  const show = jest.fn<void, [string]>();
  return { show, showSuccess: (t: string) => show(`success ${t}`), showError: (t: string) => show(`error ${t}`) };
}

/**
 * Replaced before each test. `toasts` looks it up when called, so it reads the mock of the running
 * test.
 */
let kit: FakeServices;
const toasts = () => (kit.services.toast.show as jest.Mock).mock.calls.map(([t]) => t as string);

/**
 * In the form of a reply's data, with `login_type`, whereas `USER` is already a model. Once this
 * one is stored, `UserUtil.isLogin()` is expected to be false; with `USER` stored the controller
 * counts as logged in.
 */
const TOURIST = { id: 20, token: 'tourist-token', login_type: 1, nickname: '' };
const USER = new LoginModel({ id: 7, token: 'user-token', loginType: 3, mobile: '13800001234' });

/** A dialog that records its close; once closed (by the viewer or the code) it closes nothing. */
function fakeDialog(name: string, log: string[]): OpenDialog & { open: boolean } {
  const d = {
    open: true,
    close() {
      if (!d.open) return false;
      d.open = false;
      log.push(`close ${name}`);
      return true;
    },
  };
  return d;
}

/**
 * Builds the controller with fakes that record. By default the gallery grants the permission and
 * saves; `gallery` replaces single answers. `opened` keeps the newest dialog under each name,
 * while `settingAnswers` collects the callbacks in order, so a test can answer the first settings
 * question with `[0]` and the second with `[1]`.
 */
function setup(gallery: Partial<GallerySaver> = {}) {
  const log: string[] = [];
  const opened: Record<string, ReturnType<typeof fakeDialog>> = {};
  const settingAnswers: ((open: boolean) => void)[] = [];
  const dialogs: MineDialogs = {
    showClientService: jest.fn((onSave: () => void) => {
      opened.service = fakeDialog('service', log);
      (opened.service as unknown as { save: () => void }).save = onSave;
      return opened.service;
    }),
    showPermissionExplanation: jest.fn(() => (opened.banner = fakeDialog('banner', log))),
    showPermissionSetting: jest.fn((_name: string, onResult: (open: boolean) => void) => {
      settingAnswers.push(onResult);
      return (opened.setting = fakeDialog('setting', log));
    }),
    confirm: jest.fn(),
    showInviteCode: jest.fn(),
  };
  const saver: GallerySaver = {
    permissionStatus: jest.fn(async () => 'granted' as GalleryPermission),
    requestPermission: jest.fn(async () => 'granted' as GalleryPermission),
    saveBundledPicture: jest.fn(async () => true),
    openAppSettings: jest.fn(async () => undefined),
    ...gallery,
  };
  // The user is read at this moment, so one saved after `setup` would not be in `userModel`. The
  // invite-code test depends on this order.
  const mainLogic = { getUserInfo: jest.fn(async () => undefined), userModel: obs(UserUtil.getUserInfoModel()) };
  // Registered lazily, so the controller is made by the `find` below and its start work begins
  // there. The picture 42 is expected to reach `saveBundledPicture` unchanged.
  Get.lazyPut(MineLogic, () => new MineLogic(kit.services, { main: mainLogic, dialogs, gallery: saver, qrPicture: 42 }));
  const logic = Get.find(MineLogic);
  return { logic, log, opened, settingAnswers, saver, mainLogic, dialogs };
}

let http: FakeServices['http'];
let until: jest.SpyInstance;

beforeEach(async () => {
  await memoryStores();
  Get.reset();
  Nav.reset();
  kit = fakeServices({ toast: fakeToast() });
  http = kit.http;
  // Default replies for a logout and an account deletion that succeed. A test that needs a failure
  // sets another reply for the same path, which then takes over.
  http.reply('/login/doRegisterTourist', ok(TOURIST));
  http.reply('/center/unregister', ok({}));
  // No routes are registered in these tests, so the return to `/main` is recorded as a call and
  // not carried out. `restoreAllMocks` puts the real method back afterwards.
  until = jest.spyOn(Nav, 'until').mockImplementation(() => undefined);
});

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
});

describe('start', () => {
  it('builds both menus, refreshes the user, reads the login flag and keeps the history strip current', async () => {
    await UserUtil.saveUserIfoModel(USER);
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, title: `剧${i}` }));
    await SpUtil.putObjectList(DramaHistoryStorage.key(), list(5));
    const { logic, mainLogic } = setup();
    await settle();

    expect(logic.isLoggedIn.value).toBe(true);
    expect(mainLogic.getUserInfo).toHaveBeenCalledTimes(1);
    expect(logic.mineList.value.map((m) => [m.title, m.type])).toEqual([
      ['关于我们', MineListType.aboutUs],
      ['平台用户服务协议', MineListType.userAgreement],
      ['用户隐私协议', MineListType.privacyPolicy],
      ['个人信息收集清单', MineListType.personListUrl],
      ['第三方信息共享清单', MineListType.shareListUrl],
    ]);
    expect(logic.mineList2.value.map((m) => [m.title, m.type])).toEqual([
      ['建议与意见', MineListType.feedback],
      ['联系我们', MineListType.contactUs],
    ]);
    // Five dramas are stored, and the strip takes the first three in stored order.
    expect(logic.historyList.value.map((d) => d.title)).toEqual(['剧0', '剧1', '剧2']);

    await SpUtil.putObjectList(DramaHistoryStorage.key(), list(1));
    // Fired after the store has been written: the event makes the controller read the history
    // again, and firing earlier could let it read the old list.
    eventBus.fire(new EventObj('refreshDramaHistory'));
    await settle();
    expect(logic.historyList.value.map((d) => d.title)).toEqual(['剧0']);
  });

  it('shows the cache size in the third line until the menu is rebuilt', async () => {
    const { logic } = setup();
    await settle();
    await logic.onGetCacheSize();
    // Index 2 held `用户隐私协议` in the menu built at the start; the cache line now stands there until
    // `checkMineList` rebuilds the menu.
    expect(logic.mineList.value[2]).toMatchObject({ title: '清除缓存', subtitle: '0.00B', type: MineListType.clearCache });
    expect(logic.cacheSize.value).toBe('0.00B');
    await logic.checkMineList();
    expect(logic.mineList.value[2]!.type).toBe(MineListType.privacyPolicy);
  });
});

describe('logout', () => {
  it('registers a tourist on a new device id, stores it, then says so and returns to "/main"', async () => {
    await UserUtil.saveUserIfoModel(USER);
    // Read before the logout, which replaces the stored id; the id sent to the back end must
    // differ from this one.
    const oldDevice = await UserUtil.getDeviceUUID();
    const { logic, mainLogic } = setup();
    await settle();
    // The start has already called `getUserInfo`. Without clearing, the check at the end would
    // pass even if the logout refreshed nothing.
    mainLogic.getUserInfo.mockClear();

    await logic.onTapExit();
    await settle();

    const [sent] = http.calls('/login/doRegisterTourist');
    expect(sent!.deviceId).not.toBe(oldDevice);
    // Being new is not enough: the id sent must also be the one kept on the device, so that both
    // sides know the tourist by the same id.
    expect(sent!.deviceId).toBe(await UserUtil.getDeviceUUID());
    expect(sent).toEqual(expect.objectContaining({ model: expect.any(String), realChannel: expect.any(String) }));
    expect(UserUtil.getUserInfoModel()?.token).toBe('tourist-token');
    expect(UserUtil.isLogin()).toBe(false);
    expect(logic.isLoggedIn.value).toBe(false);
    expect(toasts()).toEqual(['退出成功']);
    expect(mainLogic.getUserInfo).toHaveBeenCalled();
    expect(until).toHaveBeenCalledWith('/main');
  });

  // A failed reply adds no toast here, while a successful one without a usable user gives `退出失败`.
  // The last row contains a good record, but inside a list: the data itself is no map, and that
  // has to count as no user.
  it.each([
    ['a failed reply', failed('网络异常'), []],
    ['a reply without a user', ok({ msg: 'nothing' }), ['退出失败']],
    ['a reply with a list', ok([TOURIST]), ['退出失败']],
  ])('on %s keeps the user and stays', async (_case, reply, shown) => {
    await UserUtil.saveUserIfoModel(USER);
    http.reply('/login/doRegisterTourist', reply);
    const { logic } = setup();
    await settle();

    await logic.onTapExit();
    await settle();

    expect(UserUtil.getUserInfoModel()?.token).toBe('user-token');
    expect(logic.isLoggedIn.value).toBe(true);
    expect(toasts()).toEqual(shown);
    expect(until).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('says "注销成功" first, then logs out to a tourist', async () => {
    await UserUtil.saveUserIfoModel(USER);
    const { logic } = setup();
    await settle();

    await logic.onUnregister();
    // Checked before `settle` on purpose: `onUnregister` resolves while the logout it started is
    // still under way. After settling, `退出成功` would be in the list as well and the order of the
    // two steps would no longer be proved here.
    expect(toasts()).toEqual(['注销成功']);
    await settle();

    expect(http.calls('/center/unregister')).toEqual([{}]);
    expect(toasts()).toEqual(['注销成功', '退出成功']);
    expect(UserUtil.getUserInfoModel()?.token).toBe('tourist-token');
  });

  it('does nothing more when the back end refuses', async () => {
    await UserUtil.saveUserIfoModel(USER);
    http.reply('/center/unregister', failed('登录已失效'));
    const { logic } = setup();
    await logic.onUnregister();
    await settle();
    // A refused deletion must not log the user out, so no tourist registration may be sent.
    expect(http.calls('/login/doRegisterTourist')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('saving the customer-service QR picture', () => {
  // A row gives the status found first, then what the system answers when asked. In the `denied`
  // row the answer closes the banner, shows `请授予存储权限` and closes the customer-service dialog. In
  // the `restricted` row the answer `undetermined` closes the banner alone, with no toast and no
  // settings question.
  it.each<[string, GalleryPermission, GalleryPermission | null, boolean, string[], string[]]>([
    // case, status, answer to the request (null: not asked), whether it saved, toasts, dialogs closed
    ['granted already', 'granted', null, true, ['success 保存成功'], []],
    ['granted when asked', 'undetermined', 'granted', true, ['success 保存成功'], ['close banner']],
    ['denied', 'denied', 'denied', false, ['请授予存储权限'], ['close banner', 'close service']],
    ['denied for good', 'denied', 'permanentlyDenied', false, [], ['close banner']],
    ['restricted', 'undetermined', 'undetermined', false, [], ['close banner']],
  ])('%s', async (_case, status, answer, saves, shown, closed) => {
    const { logic, log, opened, saver, dialogs } = setup({
      permissionStatus: jest.fn(async () => status),
      requestPermission: jest.fn(async () => answer ?? 'granted'),
    });
    // Opened first so that the rows ending in `close service` have a dialog to close, and the
    // others can prove that it stays open.
    await logic.contactCustomerService();
    await logic.saveClientServerImg();

    expect(saver.requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(saver.saveBundledPicture).toHaveBeenCalledTimes(saves ? 1 : 0);
    expect(toasts()).toEqual(shown);
    expect(log).toEqual(closed);
    expect(dialogs.showPermissionSetting).toHaveBeenCalledTimes(answer === 'permanentlyDenied' ? 1 : 0);
    // Compares the dialog's own state with the row: it stays open unless the row lists `close
    // service`.
    expect(opened.service!.open).toBe(!closed.includes('close service'));
  });

  it('after a lasting denial, "取消" closes the customer-service dialog and "确认" opens the settings', async () => {
    const { logic, log, settingAnswers, saver } = setup({
      permissionStatus: jest.fn(async () => 'denied' as const),
      requestPermission: jest.fn(async () => 'permanentlyDenied' as const),
    });
    await logic.contactCustomerService();
    await logic.saveClientServerImg();
    // Agreeing opens the settings and leaves the customer-service dialog open, so the log still
    // holds just the banner's close.
    settingAnswers[0]!(true);
    await settle();
    expect(saver.openAppSettings).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['close banner']);
    // A second round on the same controller adds another `close banner` and a second question;
    // answering that one with false adds `close service`.
    await logic.saveClientServerImg();
    settingAnswers[1]!(false);
    expect(log).toEqual(['close banner', 'close banner', 'close service']);
  });

  it('closes nothing else when the viewer already closed the dialogs', async () => {
    const back = jest.spyOn(Nav, 'back');
    const popDialog = jest.spyOn(Nav, 'popDialog');
    // Receives the resolver of the pending request, so the test decides when the system question
    // is answered and can act while it is still open.
    let answer!: (p: GalleryPermission) => void;
    const { logic, log, opened } = setup({
      permissionStatus: jest.fn(async () => 'denied' as const),
      requestPermission: jest.fn(() => new Promise<GalleryPermission>((r) => (answer = r))),
    });
    await logic.contactCustomerService();
    const saving = logic.saveClientServerImg();
    // Lets the save run as far as the pending request; the banner is opened on the way there, and
    // `opened.banner` would be undefined without this wait.
    await settle();
    // A tap beside the card closed it, and the back key the banner, while the system asked.
    opened.service!.close();
    opened.banner!.close();
    // The two closes by the viewer were logged too. Emptying the log means that an entry found
    // later comes from the controller.
    log.length = 0;
    answer('denied');
    await saving;

    expect(log).toEqual([]);
    // Closing by popping whatever is on top would hit something else once the dialogs are gone.
    // These two checks make sure the controller uses the handles it was given.
    expect(back).not.toHaveBeenCalled();
    expect(popDialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请授予存储权限']);
  });

  it('names each file by the time, never twice the same, and reports a failed save', async () => {
    // The clock stands still, so both saves see the same time. The second name must therefore come
    // out one higher, ending in 001 instead of 000.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { logic, saver } = setup();
    // The first save succeeds and the second rejects. The rejection has to end as the toast
    // `保存失败`, because an error leaving `saveClientServerImg` would fail the test at its `await`.
    (saver.saveBundledPicture as jest.Mock).mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('disk full'));
    await logic.saveClientServerImg();
    await logic.saveClientServerImg();
    const names = (saver.saveBundledPicture as jest.Mock).mock.calls.map(([picture, name]) => [picture, name]);
    expect(names).toEqual([
      [42, '1700000000000.png'],
      [42, '1700000000001.png'],
    ]);
    expect(toasts()).toEqual(['success 保存成功', 'error 保存失败']);
  });

  it('ignores a second tap while the first save waits for the permission', async () => {
    let answer!: (p: GalleryPermission) => void;
    const { logic, saver, dialogs } = setup({
      permissionStatus: jest.fn(async () => 'undetermined' as const),
      requestPermission: jest.fn(() => new Promise<GalleryPermission>((r) => (answer = r))),
    });
    const first = logic.saveClientServerImg();
    await settle();
    // Awaited while the first request is still unanswered: a second tap that also waited for the
    // permission would hang here, so the call must return by itself.
    await logic.saveClientServerImg();
    answer('granted');
    await first;
    expect(dialogs.showPermissionExplanation).toHaveBeenCalledTimes(1);
    expect(saver.saveBundledPicture).toHaveBeenCalledTimes(1);
  });
});

describe('taps', () => {
  /** The questions asked so far, and a way to answer the newest "sure". */
  function questions(dialogs: MineDialogs) {
    // Read from the mock at each call, so `sure` answers the newest question. In the account
    // deletion test the first `sure` answers `警告!` and the second answers the `再次警告!` which the
    // first one raised.
    const calls = () => (dialogs.confirm as jest.Mock).mock.calls as [string, string, () => void][];
    return { titles: () => calls().map(([title]) => title), sure: () => calls()[calls().length - 1]![2]() };
  }

  it('clearing the cache asks first, then shows the size measured afterwards', async () => {
    const { logic, dialogs } = setup();
    await settle();
    logic.onTapMenu(MineListType.clearCache);
    const asked = questions(dialogs);
    expect(asked.titles()).toEqual(['清理缓存']);
    // The question alone must change nothing: index 2 still holds the privacy policy until the
    // answer is given.
    expect(logic.mineList.value[2]!.type).toBe(MineListType.privacyPolicy);
    asked.sure();
    await settle();
    expect(logic.mineList.value[2]).toMatchObject({ title: '清除缓存', type: MineListType.clearCache });
  });

  it('account deletion asks twice before anything is sent', async () => {
    await UserUtil.saveUserIfoModel(USER);
    const { logic, dialogs } = setup();
    logic.onTapMenu(MineListType.deleteAccount);
    const asked = questions(dialogs);
    asked.sure();
    expect(asked.titles()).toEqual(['警告!', '再次警告!']);
    // The first agreement just raises the second question; the request goes out after the second
    // agreement.
    expect(http.calls('/center/unregister')).toEqual([]);
    asked.sure();
    await settle();
    expect(http.calls('/center/unregister')).toEqual([{}]);
    expect(toasts()).toEqual(['注销成功', '退出成功']);
  });

  it.each([
    ['logged out', false, '/login'],
    ['logged in', true, '/set'],
  ])('%s (%p): the account row opens %s; the logout action asks first', async (_case, loggedIn, target) => {
    if (loggedIn) await UserUtil.saveUserIfoModel(USER);
    // Records the target without opening a page, since no routes are registered here.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(async () => undefined);
    const { logic, dialogs } = setup();
    logic.onTapMenu(MineListType.account);
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual([target]);
    logic.onTapHeader(MineActionType.logout);
    expect(questions(dialogs).titles()).toEqual(['退出']);
    // The question is left unanswered, so no registration may have been sent.
    expect(http.calls('/login/doRegisterTourist')).toEqual([]);
  });

  it('the invite-code row shows the code of the user the main page keeps, the member row reports its tap', async () => {
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 7, token: 'user-token', loginType: 3, inviteCode: 'QH42' }));
    jest.spyOn(Nav, 'toNamed').mockImplementation(async () => undefined);
    const { logic, dialogs } = setup();
    logic.onTapMenu(MineListType.showInviteCode);
    expect(dialogs.showInviteCode).toHaveBeenCalledWith('QH42');
    logic.onTapHeader(MineActionType.memberCenter);
    expect(kit.reports.dataReport).toHaveBeenCalledWith('/mine', 'vip_click', undefined);
  });
});
