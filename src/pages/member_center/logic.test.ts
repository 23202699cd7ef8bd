import { registerWxApi } from '@/chatlane';
import { resetChatlaneForTest } from '@/chatlane/chatlane';
import { PayWay } from '@/config/pay_config';
import { notificationUtil } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { VideoInfoModel } from '@/model/video_info_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { UserUtil } from '@/utils/user_util';

import { fakeHttp, memoryStores, ok, settle } from '@test/kit';

import { MemberCenterLogic, type MemberCenterOptions } from './logic';
import { chooseProductEvent, clickPayEvent, paySuccessEvent } from './report_events';
import { alipaySim, registerAlipaySim, type AlipayResult } from '../../../native_sim/alipay';
import { registerWeChatSim, weChatSim, type WeChatPayResult } from '../../../native_sim/wechat';

jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));
jest.mock('@/report/data_report_mixin', () => ({ dataReport: jest.fn(async () => undefined) }));
jest.mock('@/utils/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));

const { HttpExtension } = jest.requireMock('@/network/http_extension') as { HttpExtension: { post: jest.Mock } };
const { MyToast } = jest.requireMock('@/utils/my_toast') as { MyToast: { show: jest.Mock } };
const { dataReport } = jest.requireMock('@/report/data_report_mixin') as { dataReport: jest.Mock };

const PACKAGES = [
  { id: 1, title: '月卡', price: 30, fake_price: 45, is_recommend: 1, report_position: 1 },
  { id: 2, title: '季卡', price: 68, fake_price: 90, is_recommend: 0, report_position: 2 },
];
const WX_ORDER = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'wxpre_T1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
};

let http: ReturnType<typeof fakeHttp>;
let vipAfterRefresh: boolean;

async function storeUser(fields: { isVip?: number; loginType?: number } = {}) {
  const user = LoginModel.fromJson({ id: 7, token: 'tk', login_type: fields.loginType ?? 2, isVip: fields.isVip ?? 0 });
  await UserUtil.saveUserIfoModel(user);
}

function makeLogic(extra: Partial<MemberCenterOptions> = {}) {
  const userModel = obs<LoginModel | undefined>(UserUtil.getUserInfoModel());
  const main = {
    userModel,
    getUserInfo: jest.fn(async () => {
      if (vipAfterRefresh) await storeUser({ isVip: 1 });
      userModel.value = UserUtil.getUserInfoModel();
    }),
  };
  const dialogs = { showPaySuccess: jest.fn(), showRuleTips: jest.fn() };
  const logic = new MemberCenterLogic({ main, dialogs, ...extra });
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
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  jest.clearAllMocks();
  await memoryStores();
  binaryMessenger.reset();
  resetChatlaneForTest();
  weChatSim.reset();
  weChatSim.setSwitches({ callbackDelayMs: 0 });
  alipaySim.reset();
  registerWeChatSim();
  registerAlipaySim();
  await registerWxApi();
  vipAfterRefresh = true;
  http = fakeHttp(HttpExtension.post, {
    '/vipConfig/index': ok(PACKAGES),
    '/vip/buy/wechat': ok(WX_ORDER),
    '/video/buy/wechat': ok(WX_ORDER),
    '/vip/buy/alipay': ok({ applyPayStr: 'order' }),
  });
  await storeUser();
});

afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('start and packages', () => {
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

  it.each([
    [0, '请选择正确的支付方式', PACKAGES],
    [1, '请选择套餐！', []],
    [1, undefined, PACKAGES],
  ])('with pay type %s the check answers %p', async (payType, message, list) => {
    http.reply('/vipConfig/index', ok(list));
    const { logic } = makeLogic();
    await settle();
    logic.payType.value = payType;
    expect(logic.prePurchaseCheck()).toEqual(message ? { passed: false, message } : { passed: true });
  });
});

describe('WeChat Pay', () => {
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

  it('confirms VIP only when the refreshed user is VIP', async () => {
    vipAfterRefresh = false;
    const { logic, dialogs } = makeLogic();
    await settle();
    await logic.purchaseVipProduct();
    await afterPayment();
    expect(dialogs.showPaySuccess).not.toHaveBeenCalled();
    expect(MyToast.show).toHaveBeenCalledWith('支付可能有延迟，请稍后前往会员中心查看');
  });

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

describe('Alipay', () => {
  it.each<[AlipayResult, boolean, string | undefined]>([
    ['paid', true, undefined],
    ['paidNumeric', true, undefined],
    ['cancel', false, '用户中途取消'],
  ])('result %s: confirmed %p, toast %p', async (result, confirmed, toast) => {
    alipaySim.result = result;
    const { logic, dialogs } = makeLogic();
    await settle();
    await logic.changePayType(PayWay.ZFB);
    await logic.purchaseVipProduct();
    await afterPayment();
    expect(dialogs.showPaySuccess).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (toast) expect(MyToast.show).toHaveBeenCalledWith(toast);
  });
});

describe('usage event names', () => {
  const sheet = { type: 1, page: '/home/videoList', event: 'vippopup_show' };
  it.each([
    ['vipicon_click', 'vipicon_package_click', 'pay_click', 'vipicon', 'vipicon_success'],
    ['unlockpopup_show', 'unlockpopup_package_click', 'pay_click', 'unlockpopup', 'unlockpopup_success'],
    ['vippopup_show', 'vippopup_package_click', 'pay_click', 'vippopup', 'vippopup_success'],
    ['vip_click', 'package_click', 'pay_click', 'P', 'success'],
    [
      'unlock set show from unlock popup',
      'unlock set show from unlock popup',
      'purchase_click',
      'unlockpopup',
      'unlockpopup_purchase_success',
    ],
    [
      'unlock set show from open vip popup',
      'unlock set show from open vip popup',
      'purchase_click',
      'vippopup',
      'vippopup_purchase_success',
    ],
    ['other', 'other', 'other', 'P', 'other'],
  ])('report map "%s": choice %s, pay %s (position %s), success %s', (eventName, choose, pay, position, success) => {
    const report = { pageName: '/home/videoList', eventName, position: 'P' };
    expect(chooseProductEvent(sheet, '2', report)?.event).toBe(choose);
    expect(clickPayEvent(sheet, report)).toEqual({ route: '/home/videoList', event: pay, params: { ...report, position } });
    expect(paySuccessEvent(sheet, '2', report)?.event).toBe(success);
  });

  it.each([
    [{ type: 0 }, '/member/center', 'package_click', 'pay_click', 'success'],
    [{ type: 1, page: '/home' }, '/home', 'package_click', 'pay_click', 'success'],
    [
      { type: 1, page: '/home/videoList', event: 'vipicon_click' },
      '/home/videoList',
      'vipicon_package_click',
      'pay_click',
      'vipicon_success',
    ],
    [
      { type: 2, page: '/home/videoList', event: 'vipicon_click' },
      '/home/videoList',
      'vipicon_package_click',
      undefined,
      undefined,
    ],
    [{ type: 1, page: '/home/videoList', event: 'other' }, undefined, undefined, undefined, undefined],
    [{ type: 1, page: '/elsewhere' }, undefined, undefined, undefined, undefined],
  ])('without a report map, %p: choice %s %s, pay %s, success %s', (ctx, route, choose, pay, success) => {
    expect(chooseProductEvent(ctx, '1')?.event).toBe(choose);
    expect(chooseProductEvent(ctx, '1')?.route).toBe(route);
    expect(clickPayEvent(ctx)?.event).toBe(pay);
    expect(paySuccessEvent(ctx, '1')?.event).toBe(success);
  });

  it('a drama success reports the kept position; a VIP success the package position', () => {
    const report = { pageName: '/home/videoList', eventName: 'unlock set show from unlock popup', position: 'ep3' };
    expect(paySuccessEvent({ type: 2 }, '1', report)?.params).toEqual({ position: 'ep3' });
    expect(paySuccessEvent({ type: 1 }, '1', { ...report, eventName: 'vipicon_click' })?.params).toEqual({ position: '1' });
  });
});
