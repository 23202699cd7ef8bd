/*
 * Runs the purchase controller against a fake back end and simulated WeChat and Alipay SDKs, from
 * the tap to what the viewer is told. Time is faked, so the two-second confirmation runs only when
 * a test moves the clock. The controllers of a test share one PurchaseConfirmation, as they would
 * in the app, which lets the tests check that purchases exclude each other and that a confirmation
 * outlives its page. The back end's answer to the user refresh is steered by two variables, and
 * the checks read the recorded requests, toasts, dialogs and usage events.
 */
import { registerWxApi } from '@/chatlane';
import { resetChatlaneForTest } from '@/chatlane/chatlane';
import { PurchaseConfirmation } from '@/common/purchase_confirmation';
import { PayWay } from '@/config/pay_config';
import { notificationUtil } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { VideoInfoModel } from '@/model/video_info_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { UserUtil } from '@/services/user_util';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { MemberCenterLogic, type MemberCenterOptions } from './logic';
import { alipaySim, registerAlipaySim, type AlipayResult } from '../../../native_sim/alipay';
import { registerWeChatSim, weChatSim, type WeChatPayResult } from '../../../native_sim/wechat';

const PACKAGES = [
  { id: 1, title: '月卡', price: 30, fake_price: 45, is_recommend: 1, report_position: 1 },
  { id: 2, title: '季卡', price: 68, fake_price: 90, is_recommend: 0, report_position: 2 },
];
/**
 * Served for membership and drama orders alike, with the same prepayid each time. Payments are
 * therefore told apart only by the random tag the controller sends as extData.
 */
const WX_ORDER = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wxpre_T1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
};

/**
 * Assigned anew in beforeEach. Helpers and table rows must read these when they run, not when the
 * file loads, as they are still undefined then.
 */
let kit: FakeServices;
let http: FakeServices['http'];
let MyToast: FakeServices['toast'];
let dataReport: FakeServices['reports']['dataReport'];
/**
 * Read at the moment of the refresh, so a test may change it after its controller was made.
 */
let vipAfterRefresh: boolean;
/** The VIP end time the back end reports after the refresh. */
let vipEndAfterRefresh: string | undefined;
/**
 * One owner per test, passed to each controller makeLogic builds. With an owner each, two
 * controllers could pay at the same time and the exclusion tests would prove nothing.
 */
let purchases: PurchaseConfirmation;

/**
 * Writes the user to the store only; a controller's userModel sees it when makeLogic reads the
 * store or getUserInfo runs. The defaults are a logged-in viewer without membership; login type 1
 * is used for one who is not logged in.
 */
async function storeUser(fields: { isVip?: number; loginType?: number; vipEnd?: string } = {}) {
  const user = LoginModel.fromJson({
    id: 7,
    token: 'tk',
    login_type: fields.loginType ?? 2,
    isVip: fields.isVip ?? 0,
    vip_expire_time: fields.vipEnd ?? '',
  });
  await UserUtil.saveUserIfoModel(user);
}

function makeLogic(extra: Partial<MemberCenterOptions> = {}) {
  const userModel = obs<LoginModel | undefined>(UserUtil.getUserInfoModel());
  const main = {
    userModel,
    getUserInfo: jest.fn(async () => {
      // The back end credits a membership once an order was made (the pay stand-ins pay it).
      const ordered = http.mock.mock.calls.some(([url]) => /\/buy\//.test(String(url)));
      // The controller also refreshes the user at start. Without the check for an order, that
      // first refresh would already make the viewer a VIP, and the state taken at the tap would no
      // longer be the one before the purchase.
      if (vipAfterRefresh && ordered) await storeUser({ isVip: 1, vipEnd: vipEndAfterRefresh });
      userModel.value = UserUtil.getUserInfoModel();
    }),
  };
  const dialogs = { showPaySuccess: jest.fn(async () => undefined), showRuleTips: jest.fn(async () => undefined) };
  const logic = new MemberCenterLogic(kit.services, { main, dialogs, purchases, ...extra });
  // Registrations of the same class need different tags, or a page's and a sheet's controller
  // could not live side by side.
  const tag = `t${Math.random()}`;
  Get.put(MemberCenterLogic, logic, { tag });
  return { logic, main, dialogs, close: () => Get.delete(MemberCenterLogic, tag) };
}

/** Lets the stand-ins answer and the 2 s confirmation run. */
async function afterPayment() {
  await settle();
  await jest.advanceTimersByTimeAsync(10);
  await settle();
  await jest.advanceTimersByTimeAsync(2000);
  await settle();
}

beforeEach(async () => {
  // These three stay real so that asynchronous work can go on while the clock stands still; the
  // delays the tests measure move only with advanceTimersByTimeAsync.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  jest.clearAllMocks();
  await memoryStores();
  // Old channel handlers and simulator state are cleared before the simulators register again, and
  // registerWxApi comes after them so that the simulated WeChat is there for it.
  binaryMessenger.reset();
  resetChatlaneForTest();
  weChatSim.reset();
  weChatSim.setSwitches({ callbackDelayMs: 0 });
  alipaySim.reset();
  registerWeChatSim();
  registerAlipaySim();
  await registerWxApi();
  vipAfterRefresh = true;
  vipEndAfterRefresh = '2027-01-31';
  purchases = new PurchaseConfirmation();
  kit = fakeServices();
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ http, toast: MyToast } = kit);
  dataReport = kit.reports.dataReport;
  // Default answers; a test that needs another one sets it for the same path before the controller
  // asks.
  http.reply('/vipConfig/index', ok(PACKAGES));
  http.reply('/vip/buy/wechat', ok(WX_ORDER));
  http.reply('/video/buy/wechat', ok(WX_ORDER));
  http.reply('/vip/buy/alipay', ok({ applyPayStr: 'order' }));
  await storeUser();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the owner is finished with before real
  // timers return.
  purchases.dispose();
  Get.reset();
  jest.useRealTimers();
});

describe('start and packages', () => {
  // The request log covers both controllers, so a count that is still 2 after the second start
  // shows that the drama controller asked for nothing.
  it('loads packages twice at start and selects the first; a drama controller loads none and refreshes no user', async () => {
    const { logic, main } = makeLogic();
    await settle();
    expect(http.calls('/vipConfig/index')).toHaveLength(2);
    expect(logic.currentProduct.value.id).toBe(1);
    expect(main.getUserInfo).toHaveBeenCalledTimes(1);

    const drama = makeLogic({ type: 2, page: '/home/videoList' });
    await settle();
    expect(http.calls('/vipConfig/index')).toHaveLength(2);
    expect(drama.main.getUserInfo).not.toHaveBeenCalled();
  });

  // The first row has packages but no pay way, the second a pay way but no packages, so each
  // message has a single cause. The third has both and passes.
  it.each([
    [0, '请选择正确的支付方式', PACKAGES],
    [1, '请选择套餐！', []],
    [1, undefined, PACKAGES],
  ])('with pay type %s the check answers %p', async (payType, message, list) => {
    http.reply('/vipConfig/index', ok(list));
    const { logic } = makeLogic();
    await settle();
    // Set directly instead of through changePayType, so the check meets the list just loaded with
    // exactly this pay type.
    logic.payType.value = payType;
    expect(logic.prePurchaseCheck()).toEqual(message ? { passed: false, message } : { passed: true });
  });
});

describe('WeChat Pay', () => {
  // A cancelled payment and a failed one both end without a confirmation and differ only in the
  // toast, which onPayResponse picks by whether errCode is -2. The success row expects no toast,
  // so none is checked there.
  it.each<[WeChatPayResult, string | undefined, boolean]>([
    ['success', undefined, true],
    ['cancel', '取消支付', false],
    ['failure', '支付失败', false],
  ])('payResult %s: toast %p, confirmed %p', async (payResult, toast, confirmed) => {
    weChatSim.setSwitches({ payResult });
    const { logic, dialogs } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await afterPayment();
    if (toast) expect(MyToast.show).toHaveBeenCalledWith(toast);
    expect(dialogs.showPaySuccess).toHaveBeenCalledTimes(confirmed ? 1 : 0);
  });

  // WeChat reports success here, but the refreshed user is still no VIP, so the SDK's word alone
  // must not bring up the success dialog.
  it('confirms VIP only when the refreshed user is VIP', async () => {
    vipAfterRefresh = false;
    const { logic, dialogs } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await afterPayment();
    expect(dialogs.showPaySuccess).not.toHaveBeenCalled();
    expect(MyToast.show).toHaveBeenCalledWith('支付可能有延迟，请稍后前往会员中心查看');
  });

  // Only the sheet's controller taps, so only it listens for an answer with the payment's tag. Its
  // closeOwn forgets the handle before calling it, which keeps the close to a single call.
  it('with two live controllers, one answer confirms only the one that paid, once, and closes only its own sheet', async () => {
    const page = makeLogic();
    const sheet = makeLogic({ type: 1, page: '/home/videoList', event: 'vipicon_click' });
    const closeSheet = jest.fn();
    sheet.logic.popOnSuccess = true;
    sheet.logic.closeSheet = closeSheet;
    await settle();
    await sheet.logic.purchaseVipProduct({ reportParams: { pageName: '/home/videoList', eventName: 'vipicon_click' } });
    await afterPayment();
    expect(sheet.dialogs.showPaySuccess).toHaveBeenCalledTimes(1);
    expect(page.dialogs.showPaySuccess).not.toHaveBeenCalled();
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  // The drama travels as videoId 3 while vipConfigId stays 0, since no package is chosen. Both
  // episodes start locked, and only the reload opens them, so success here means the list was read
  // after onGetVideosList had finished.
  it('sends "vipConfigId" 0 and the drama for a drama purchase, and confirms it by the reloaded list', async () => {
    const episodes = obs([{ is_lock: 1 }, { is_lock: 1 }]);
    const player = {
      videoInfoModel: obs<VideoInfoModel | null>(null),
      episodeList: episodes,
      onGetVideosList: jest.fn(async () => {
        episodes.value = [{ is_lock: 0 }, { is_lock: 0 }];
      }),
      onCheckNextNeedUnLock: jest.fn(async () => undefined),
    };
    const refreshed = jest.fn();
    notificationUtil.addListener('listenerVideoListRefresh', refreshed);
    const { logic } = makeLogic({ type: 2, page: '/home/videoList', findPlayer: () => player });
    await settle();
    await logic.purchaseVipProduct({ videoInfoModel: new VideoInfoModel({ id: 3 }) });
    await afterPayment();
    expect(http.calls('/video/buy/wechat')[0]).toMatchObject({ vipConfigId: 0, videoId: 3 });
    expect(MyToast.show).toHaveBeenCalledWith('本剧解锁成功');
    expect(refreshed).toHaveBeenCalled();
    expect(player.onCheckNextNeedUnLock).toHaveBeenCalled();
  });

  // One locked episode is enough to withhold the success message, even though the first one is
  // open.
  it('tells of a delay when the reloaded list still shows the drama locked', async () => {
    const player = {
      videoInfoModel: obs<VideoInfoModel | null>(null),
      episodeList: obs([{ is_lock: 0 }, { is_lock: 1 }]),
      onGetVideosList: jest.fn(async () => undefined),
      onCheckNextNeedUnLock: jest.fn(async () => undefined),
    };
    const { logic } = makeLogic({ type: 2, page: '/home/videoList', findPlayer: () => player });
    await settle();
    await logic.purchaseVipProduct({ videoInfoModel: new VideoInfoModel({ id: 3 }) });
    await afterPayment();
    expect(MyToast.show).toHaveBeenCalledWith('支付可能有延迟，请稍后前往会员中心查看');
    expect(MyToast.show).not.toHaveBeenCalledWith('本剧解锁成功');
  });

  // The login check comes before the purchase is claimed and before the click is reported, so
  // there is no pay_click, and the first tap does not block the second. With no answer from
  // WeChat, the second tap drops the first request's listener and sends a new state.
  it('starts no payment for a viewer who is not logged in: the tap sends an authorisation with a fresh state', async () => {
    await storeUser({ loginType: 1 });
    vipAfterRefresh = false;
    weChatSim.setSwitches({ authResult: 'none' });
    const { logic } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await logic.purchaseVipProduct();
    const auths = weChatSim.calls.filter((c) => c.method === 'sendAuth').map((c) => (c.args as { state: string }).state);
    expect(auths).toHaveLength(2);
    expect(auths[0]).not.toBe(auths[1]);
    expect(http.calls('/vip/buy/wechat')).toHaveLength(0);
    expect(dataReport).not.toHaveBeenCalledWith(expect.anything(), 'pay_click', expect.anything());
  });
});

/** A sheet's controller over a page's, as the player holds them. */
function vipSheet() {
  const sheet = makeLogic({ type: 1, page: '/home/videoList', event: 'vipicon_click' });
  const closeSheet = jest.fn();
  sheet.logic.popOnSuccess = true;
  sheet.logic.closeSheet = closeSheet;
  return { ...sheet, closeSheet };
}

const SHEET_REPORT = { reportParams: { pageName: '/home/videoList', eventName: 'vipicon_click' } };

/**
 * Records the keys in the order they arrive, so a test can check the sequence as well as the fact.
 */
function listenNotifications() {
  const heard: string[] = [];
  for (const key of ['gromore_purchase_unlock_video_success', 'listenerVideoListRefresh'] as const)
    notificationUtil.addListener(key, () => heard.push(key));
  return heard;
}

describe('the confirmation outlives the sheet that paid', () => {
  it.each([
    ['within the 2 s after the answer', 0],
    ['before WeChat answered', 1000],
  ])('a VIP sheet closed %s still refreshes the user, notifies the players and tells the viewer', async (_when, delay) => {
    weChatSim.setSwitches({ callbackDelayMs: delay });
    const heard = listenNotifications();
    const sheet = vipSheet();
    await settle();
    await sheet.logic.purchaseVipProduct(SHEET_REPORT);
    await settle();
    // Forgets the refresh made at start, so the single call expected below is the confirmation's
    // own.
    sheet.main.getUserInfo.mockClear();
    sheet.close(); // a tap beside the sheet
    await jest.advanceTimersByTimeAsync(delay + 10);
    await settle();
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(sheet.main.getUserInfo).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['gromore_purchase_unlock_video_success', 'listenerVideoListRefresh']);
    expect(MyToast.show).toHaveBeenCalledWith('恭喜您获得VIP会员使用权');
    // The controller is closed by now, so confirmVip uses a toast in place of the dialog, and
    // closeOwn drops the handle without calling it: the sheet is already gone, and a second close
    // could hit something else.
    expect(sheet.dialogs.showPaySuccess).not.toHaveBeenCalled();
    expect(sheet.closeSheet).not.toHaveBeenCalled();
    expect(dataReport).toHaveBeenCalledWith('/home/videoList', 'vipicon_success', expect.anything());
  });

  it("a drama sheet closed with its player still confirms the drama by the back end's list", async () => {
    // No player is passed in, so confirmDrama turns to this loader. The id it gets, 3, was kept
    // when the payment was reported, which is why closing the controller does not lose it.
    const loadDramaEpisodes = jest.fn(async () => [{ is_lock: 0 }, { is_lock: 0 }]);
    const refreshed = jest.fn();
    notificationUtil.addListener('listenerVideoListRefresh', refreshed);
    const { logic, close } = makeLogic({ type: 2, page: '/home/videoList', loadDramaEpisodes });
    await settle();
    await logic.purchaseVipProduct({ videoInfoModel: new VideoInfoModel({ id: 3 }) });
    await settle();
    close();
    await afterPayment();
    expect(loadDramaEpisodes).toHaveBeenCalledWith(3);
    expect(MyToast.show).toHaveBeenCalledWith('本剧解锁成功');
    expect(refreshed).toHaveBeenCalled();
  });
});

describe('a renewal is confirmed only on evidence', () => {
  // For a new member, turning from 0 to 1 is evidence enough. Someone who was already a VIP needs
  // a later end: 2027-01-01 to 2027-01-31 counts, an unchanged 2027-01-31 does not, and "soon"
  // gives no time to compare, so it counts as not credited.
  it.each([
    ['a new member', { isVip: 0 }, '2027-01-31', true],
    ['a renewal whose end moved later', { isVip: 1, vipEnd: '2027-01-01' }, '2027-01-31', true],
    ['a renewal whose end stayed', { isVip: 1, vipEnd: '2027-01-31' }, '2027-01-31', false],
    ['a member whose end time is unreadable', { isVip: 1, vipEnd: 'soon' }, 'soon', false],
  ])('%s: success %p', async (_n, before, endAfter, confirmed) => {
    // Stored before the controller is made, because makeLogic fills userModel from the store and
    // the tap takes its "before" state from there.
    await storeUser(before);
    vipEndAfterRefresh = endAfter;
    const { logic, dialogs } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await afterPayment();
    expect(dialogs.showPaySuccess).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (!confirmed) expect(MyToast.show).toHaveBeenCalledWith('支付可能有延迟，请稍后前往会员中心查看');
  });
});

describe('one purchase at a time', () => {
  // The first call runs without a pause up to its claim, so the second, started right after it,
  // finds the purchase taken. It returns before the click is reported, hence one pay_click as well
  // as one order.
  it('two quick taps make one order and one payment', async () => {
    const { logic, dialogs } = makeLogic();
    await settle();
    await Promise.all([logic.purchaseVipProduct(), logic.purchaseVipProduct()]);
    await afterPayment();
    expect(http.calls('/vip/buy/wechat')).toHaveLength(1);
    expect(weChatSim.calls.filter((c) => c.method === 'payWithChatlane')).toHaveLength(1);
    expect(dialogs.showPaySuccess).toHaveBeenCalledTimes(1);
    expect(dataReport.mock.calls.filter((c) => c[1] === 'pay_click')).toHaveLength(1);
  });

  // The answer comes at 1000 ms and the confirmation is due at 3000. The page's taps at 0 and 1500
  // ms are therefore ignored, while the one at 3500 makes the second order.
  it('a tap on another live controller starts nothing until the first purchase is confirmed', async () => {
    weChatSim.setSwitches({ callbackDelayMs: 1000 });
    const page = makeLogic();
    const sheet = vipSheet();
    await settle();
    await sheet.logic.purchaseVipProduct(SHEET_REPORT);
    await page.logic.purchaseVipProduct();
    await jest.advanceTimersByTimeAsync(1500);
    await page.logic.purchaseVipProduct(); // during the 2 s confirmation
    expect(http.calls('/vip/buy/wechat')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    await page.logic.purchaseVipProduct();
    expect(http.calls('/vip/buy/wechat')).toHaveLength(2);
  });

  // Each way of failing must end the claim, or no purchase button would work again: payByWeChat
  // does it for the order, onPayResponse for the payment. The rows hold functions because `http`
  // has no value yet when the table is built. The failed order is a request too, so it counts
  // towards the two.
  it.each([
    ['a failed order', () => http.reply('/vip/buy/wechat', failed())],
    ['a cancelled payment', () => weChatSim.setSwitches({ payResult: 'cancel' })],
  ])('after %s the next tap pays', async (_n, arrange) => {
    arrange();
    const { logic } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await afterPayment();
    await logic.purchaseVipProduct();
    expect(http.calls('/vip/buy/wechat')).toHaveLength(2);
  });
});

describe('the payment-success usage event', () => {
  // The event is sent at the start of the confirmation, before the user is refreshed, so it goes
  // out even though this viewer never becomes a VIP.
  it('is sent 2 s after each reported payment, whatever the check finds', async () => {
    vipAfterRefresh = false;
    const { logic } = makeLogic();
    await settle();
    for (let i = 0; i < 2; i++) {
      await logic.purchaseVipProduct();
      await settle();
      // Stops 10 ms short of the two seconds: in round i only the i earlier events may have been
      // sent. afterPayment then passes the mark and lets the claim end, so the next round can pay.
      await jest.advanceTimersByTimeAsync(1990);
      expect(dataReport.mock.calls.filter((c) => c[1] === 'success')).toHaveLength(i);
      await afterPayment();
    }
    expect(dataReport.mock.calls.filter((c) => c[1] === 'success')).toHaveLength(2);
    expect(MyToast.show).toHaveBeenCalledWith('支付可能有延迟，请稍后前往会员中心查看');
  });
});

describe('Alipay', () => {
  // A numeric status has to pass like a text one, which is why payByAlipay turns it into a string
  // before comparing it with 9000. The toast for a cancelled payment is the memo from the SDK's
  // result, not a text of the controller.
  it.each<[AlipayResult, boolean, string | undefined]>([
    ['paid', true, undefined],
    ['paidNumeric', true, undefined],
    ['cancel', false, '用户中途取消'],
  ])('result %s: confirmed %p, toast %p', async (result, confirmed, toast) => {
    alipaySim.result = result;
    const { logic, dialogs } = makeLogic();
    await settle();
    // Chosen before the tap because onTapPay reads the pay way then. No listener is involved on
    // this path: the outcome is the resolved value of payWithAlipay.
    await logic.changePayType(PayWay.ZFB);
    await logic.purchaseVipProduct();
    await afterPayment();
    expect(dialogs.showPaySuccess).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (toast) expect(MyToast.show).toHaveBeenCalledWith(toast);
  });
});
