/*
 * Checks the purchase sheets and the member center page against faked services and a simulated
 * WeChat. Before each test the stores, the simulation and the fakes are rebuilt and a logged-in
 * user is stored; after it the dialogs and registered controllers are cleared, so nothing carries
 * over. The sheet tests open a dialog through Nav and read the controller from the props of the
 * drawn element, without mounting it. The page tests do mount the page, and change the user to see
 * it redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { registerWxApi } from '@/chatlane';
import { resetChatlaneForTest } from '@/chatlane/chatlane';
import { MainPage } from '@/common/main_tab_roles';
import { PurchaseConfirmation } from '@/common/purchase_confirmation';
import { PurchasedDramaPlayer } from '@/common/purchased_drama_player';
import { LoginModel } from '@/model/login_model';
import { VideoInfoModel } from '@/model/video_info_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';
import type { PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import { fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { MemberCenterLogic, PURCHASE_UNLOCK_VIDEO_TAG, PURCHASE_VIP_DIALOG_TAG } from './logic';
import { MemberCenterSheets } from './purchase_sheets';
import { MemberCenterPage } from './view';
import { registerWeChatSim, weChatSim } from '../../../native_sim/wechat';

/**
 * The first package is the one the sheet tests expect to be current after loading; report_position
 * is what the choice event carries, as text ('2' for the second).
 */
const PACKAGES = [
  { id: 1, title: '月卡', price: 30, fake_price: 45, report_position: 1 },
  { id: 2, title: '季卡', price: 68, fake_price: 90, report_position: 2 },
];

let kit: FakeServices;
let purchases: PurchaseConfirmation;
let main: { userModel: ReturnType<typeof obs<LoginModel | undefined>>; getUserInfo: jest.Mock };

/**
 * The defaults describe a logged-in viewer without VIP: these tests use login_type 2 for logged in
 * and 1 for a tourist. Saving changes only the stored user; a test that needs observers to notice
 * must also assign main.userModel.
 */
async function storeUser(fields: { loginType?: number; isVip?: number; vipEnd?: string; nickname?: string } = {}) {
  await UserUtil.saveUserIfoModel(
    LoginModel.fromJson({
      id: 7,
      token: 'tk',
      login_type: fields.loginType ?? 2,
      isVip: fields.isVip ?? 0,
      vip_expire_time: fields.vipEnd ?? '',
      nickname: fields.nickname ?? '小禾',
    }),
  );
}

beforeEach(async () => {
  // The turn-based functions stay real, so promise chains and setImmediate waits still move on
  // while the other timers are held.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  await memoryStores();
  binaryMessenger.reset();
  resetChatlaneForTest();
  weChatSim.reset();
  // Payments end as cancelled, so the tests look at orders and reports, not at a confirmed
  // purchase.
  weChatSim.setSwitches({ callbackDelayMs: 0, payResult: 'cancel' });
  registerWeChatSim();
  await registerWxApi();
  // Must come before main is built below, because its userModel starts from the stored user.
  await storeUser();
  kit = fakeServices();
  kit.http.reply('/vipConfig/index', ok(PACKAGES));
  kit.http.reply('/vip/buy/wechat', ok({ prepayid: 'wxpre_T1' }));
  kit.http.reply('/video/buy/wechat', ok({ prepayid: 'wxpre_T2' }));
  purchases = new PurchaseConfirmation();
  Get.put(PurchaseConfirmation, purchases);
  main = { userModel: obs<LoginModel | undefined>(UserUtil.getUserInfoModel()), getUserInfo: jest.fn(async () => undefined) };
  // The cast lets two members stand for the whole main page: the observable user and getUserInfo.
  Get.put(MainPage, main as unknown as MainPage);
});

afterEach(() => {
  purchases.dispose();
  Nav.reset();
  Get.reset();
  jest.useRealTimers();
});

const POPUP = { videoId: 3, position: 'vipicon' };

/** Opens a sheet as the dialog entries do, and draws it as the dialog layer does: again on every change. */
async function openSheet(kind: 'vipSheet' | 'unlockVideoSheet', eventName: string) {
  const sheets = new MemberCenterSheets(kit.services);
  const closed = Nav.showBottomSheet((dialog) =>
    sheets[kind]({ dialog, page: '/home/videoList', eventName, popupParams: POPUP }),
  );
  // The dialog just opened is the last in the list.
  const entry = Nav.dialogs.value[Nav.dialogs.value.length - 1]!;
  const handle = { id: entry.id, close: (r?: unknown) => Nav.closeDialog(entry.id, r) };
  // Each call runs the sheet builder again for the same dialog id, so a builder that made a
  // controller on every drawing would show up as a different logic.
  const draw = () => (entry.render(handle) as ReactElement<PurchaseSheetProps & { logic: MemberCenterLogic }>).props.logic;
  const logic = draw();
  // Gives the package request time to answer, so that currentProduct is filled before a test reads
  // it.
  await settle();
  return { logic, draw, handle, closed };
}

describe('a purchase sheet gets its controller from its opener', () => {
  it('one controller per shown sheet, registered under its tag while open and deleted when a tap beside it closes it', async () => {
    const { logic, draw, handle } = await openSheet('vipSheet', 'vipicon_click');
    // The second drawing finds the controller held under the dialog's id.
    expect(draw()).toBe(logic);
    expect(Get.find(MemberCenterLogic, PURCHASE_VIP_DIALOG_TAG)).toBe(logic);
    expect(logic.type).toBe(1);
    expect(logic.popOnSuccess).toBe(true);
    expect(logic.currentProduct.value.id).toBe(1);

    Nav.closeDialog(handle.id); // the barrier
    // Nothing is awaited after the close: the MobX reaction that watches the dialog list runs at
    // once and deletes the controller.
    expect(Get.isRegistered(MemberCenterLogic, PURCHASE_VIP_DIALOG_TAG)).toBe(false);
    expect(logic.isClosed).toBe(true);
    expect(logic.closeSheet).toBeUndefined();

    const again = await openSheet('vipSheet', 'vipicon_click');
    expect(again.logic).not.toBe(logic);
  });

  it("the controller's close closes its own sheet and nothing else", async () => {
    // An unrelated sheet lies underneath, so the list goes from two dialogs to one if only the
    // right sheet closes.
    const other = Nav.showBottomSheet(() => null);
    const { logic, closed } = await openSheet('vipSheet', 'vipicon_click');
    logic.closeSheet?.();
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.dialogs.value).toHaveLength(1);
    expect(Get.isRegistered(MemberCenterLogic, PURCHASE_VIP_DIALOG_TAG)).toBe(false);
    void other;
  });

  it.each([
    ['a logged-in viewer', 2, '立即购买'],
    ['a tourist', 1, '登录并购买'],
  ])("the drama sheet's label for %s is the login state at its opening", async (_who, loginType, label) => {
    await storeUser({ loginType });
    const { logic } = await openSheet('unlockVideoSheet', 'unlock set show from unlock popup');
    expect(Get.find(MemberCenterLogic, PURCHASE_UNLOCK_VIDEO_TAG)).toBe(logic);
    // The login state is flipped after opening, in the store and in the observable; the label was
    // worked out once, when the controller was made, and has to stay.
    await storeUser({ loginType: loginType === 2 ? 1 : 2 });
    main.userModel.value = UserUtil.getUserInfoModel();
    expect(logic.sheet?.buyLabel).toBe(label);
  });
});

describe('the taps decide in the controller', () => {
  it('a failed check is told and orders nothing', async () => {
    const { logic } = await openSheet('vipSheet', 'vipicon_click');
    // No pay way row uses 0 (they use 1 to 3), so the check on the pay type fails before an order
    // is sent.
    logic.payType.value = 0;
    logic.onTapBuy();
    await settle();
    expect(kit.toast.show).toHaveBeenCalledWith('请选择正确的支付方式');
    expect(kit.http.calls('/vip/buy/wechat')).toHaveLength(0);
  });

  it("the VIP sheet's choice and pay carry the sheet's map with the popup's over it", async () => {
    const { logic } = await openSheet('vipSheet', 'vipicon_click');
    logic.onTapProduct(logic.productList.value[1]!);
    const sent = (event: string) => kit.reports.dataReport.mock.calls.filter((c) => c[1] === event).map((c) => c[2]);
    expect(kit.reports.dataReport).toHaveBeenLastCalledWith('/home/videoList', 'vipicon_package_click', { position: '2' });
    // Drops the opening and choice reports, so that the list below holds just what the pay tap
    // sent.
    kit.reports.dataReport.mockClear();
    logic.onTapBuy();
    await settle();
    // Comparing the whole list also proves that pay_click went out once; pageName and eventName
    // come from the sheet, videoId from POPUP.
    expect(sent('pay_click')).toEqual([
      expect.objectContaining({ pageName: '/home/videoList', eventName: 'vipicon_click', videoId: 3 }),
    ]);
    expect(kit.http.calls('/vip/buy/wechat')[0]).toMatchObject({ vipConfigId: 2 });
  });

  it("the drama sheet buys the open player's drama with its map and the popup's", async () => {
    // A minimal player with drama 3, registered before the sheet opens so that the controller can
    // find it.
    const player = {
      videoInfoModel: obs<VideoInfoModel | null>(new VideoInfoModel({ id: 3, title: '剧', buy_price: '9.90' })),
      episodeList: obs([{ is_lock: 1 }]),
      onGetVideosList: jest.fn(async () => undefined),
      onCheckNextNeedUnLock: jest.fn(async () => undefined),
    };
    Get.put(PurchasedDramaPlayer, player);
    const { logic } = await openSheet('unlockVideoSheet', 'unlock set show from unlock popup');
    expect(logic.drama?.title).toBe('剧');
    logic.onTapBuyDrama();
    await settle();
    // A drama order names no package: vipConfigId is 0 and videoId says what is bought.
    expect(kit.http.calls('/video/buy/wechat')[0]).toMatchObject({ vipConfigId: 0, videoId: 3 });
    // This eventName maps to purchase_click, not to the pay_click of the VIP sheet.
    const pay = kit.reports.dataReport.mock.calls.find((c) => c[1] === 'purchase_click');
    expect(pay?.[2]).toMatchObject({ eventName: 'unlock set show from unlock popup', videoId: 3 });
  });
});

describe('the member center follows the viewer', () => {
  // Mounts the page for a tourist without a nickname. The controller gets no purchase type or page
  // here, and its dialogs are stubs.
  async function renderPage() {
    jest.useRealTimers();
    await storeUser({ loginType: 1, nickname: '' });
    main.userModel.value = UserUtil.getUserInfoModel();
    const logic = new MemberCenterLogic(kit.services, {
      main,
      dialogs: { showPaySuccess: jest.fn(async () => undefined), showRuleTips: jest.fn(async () => undefined) },
      purchases,
    });
    Get.put(MemberCenterLogic, logic);
    render(<MemberCenterPage logic={logic} />);
    // Inside act, so that the packages arriving are drawn before the test looks at the screen.
    await act(async () => settle());
    return logic;
  }

  it('redraws the card after a WeChat login started by the buy button', async () => {
    kit.http.reply('/login/doWechatLogin', ok({ id: 7, token: 'tk2', login_type: 2, isVip: 0, nickname: '小禾' }));
    const logic = await renderPage();
    expect(screen.getByTestId('member-name')).toHaveTextContent('未登录');
    await act(async () => {
      // For a tourist the buy tap starts the WeChat login; the loop ends as soon as the viewer
      // counts as logged in, or after 5000 turns, when the checks below fail.
      logic.onTapBuy();
      // The stand-in answers the authorisation on a later turn: wait for the login by turns, not by time.
      for (let turn = 0; turn < 5000 && !logic.viewer.value.loggedIn; turn++) await new Promise((r) => setImmediate(r));
    });
    expect(kit.http.calls('/login/doWechatLogin')).toHaveLength(1);
    expect(screen.getByTestId('member-name')).toHaveTextContent('小禾');
    // The button has three labels in these tests: log in for a tourist, open for a logged-in
    // viewer without VIP, renew for a VIP.
    expect(screen.getByTestId('member-buy')).toHaveTextContent('立即开通');
  });

  it('redraws the card and the button when the refreshed user logs in and becomes VIP', async () => {
    await renderPage();
    expect(screen.getByTestId('member-name')).toHaveTextContent('未登录');
    expect(screen.getByTestId('member-buy')).toHaveTextContent('立即登录');
    expect(screen.getByTestId('member-status')).toHaveTextContent('未开通');

    await storeUser({ loginType: 2, isVip: 1, vipEnd: '2027-01-31', nickname: '小禾' });
    // Storing alone redraws nothing; assigning the observable is what reaches the mounted page.
    await act(async () => {
      main.userModel.value = UserUtil.getUserInfoModel();
    });
    expect(screen.getByTestId('member-name')).toHaveTextContent('小禾');
    expect(screen.getByTestId('member-buy')).toHaveTextContent('立即续费');
    expect(screen.getByTestId('member-status')).toHaveTextContent('2027-01-31到期');
  });
});
