/*
 * Drives the main controller through faked replies, ads, dialogs, storage and connectivity, and
 * checks what it requests, shows and keeps. A test usually sets its replies first, because
 * creating the controller already loads the earn data and the treasure box; it then flushes the
 * pending async work, acts, flushes again and counts posts or reads observables. The groups cover
 * the earn data, the path from tap to ad to opening to cooldown, and what a reconnect refreshes.
 * State lives in the shared fakes, so counts include the loads made at creation.
 */
import { HomeTab, MineTab } from '@/common/main_tab_roles';
import { eventBus, EventObj } from '@/eventbus/event_bus';
import { UserPointInfo } from '@/model/user_point_info';
import { ResponseData } from '@/network/response_data';
import { connectivity as realConnectivity } from '@/platform/connectivity';
import { Controller, Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { ok } from '@test/kit';

import type { MainLogic } from './logic';
import {
  ads,
  advance,
  create,
  dialogs,
  flush,
  posted,
  reply,
  rewards,
  storeUser,
  toast,
  mainLogicFixture,
} from './logic.fixture';
import { GIFT_BOX_IDLE_TEXT } from './treasure_box';

// The connectivity and the app's lifecycle, as this file drives them; the report handler idle.
jest.mock('@/report/data_report_handler', () => ({ DataReportHandler: { instance: {} } }));
// Jest hoists these calls above the imports, so the factory loads its fake by itself instead of
// using an imported name.
jest.mock('@/platform/connectivity', () =>
  jest.requireActual<typeof import('@test/fakes/platform_events')>('@test/fakes/platform_events').connectivityModule(),
);
jest.mock('@/platform/lifecycle', () =>
  jest.requireActual<typeof import('@test/fakes/platform_events')>('@test/fakes/platform_events').lifecycleModule(),
);

/**
 * The import resolves to the fake, whose listener list the real type does not declare, hence the
 * cast.
 */
const connectivity = realConnectivity as unknown as { listeners: ((r: string) => void)[] };

mainLogicFixture();

describe('earn data', () => {
  // Builds one full reply from a list of task types, keeping their order, so a test can compare
  // plain type numbers afterwards.
  const earn = (types: number[], balance: Record<string, unknown> = { points: 1200, money: '0.12' }) =>
    ok({
      dailyTaskParams: types.map((type) => ({ type, title: `t${type}` })),
      nextSignIndex: 2,
      todayIsSign: 1,
      signTask: [{ days: 1 }],
      userPointInfo: balance,
    });

  it('reloads on every "refreshCoinsInfo" and ignores other events', async () => {
    const logic = create();
    await flush();
    expect(posted('/earnPointInfo')).toHaveLength(1);
    expect(posted('/point/treasureChestInfo')).toHaveLength(1);
    // Set only after the first load, so the values checked below can come only from the reload
    // that the event causes.
    reply('/earnPointInfo', earn([1, 3]));
    eventBus.fire(new EventObj('refreshDramaHistory'));
    await flush();
    expect(posted('/earnPointInfo')).toHaveLength(1);
    eventBus.fire(new EventObj('refreshCoinsInfo'));
    await flush();
    expect(posted('/earnPointInfo')).toHaveLength(2);
    expect(logic.dailyTaskParams.value.map((t) => t.type)).toEqual([1, 3]);
    expect(logic.nextSignIndex.value).toBe(2);
    expect(logic.todayIsSign.value).toBe(true);
    expect(logic.signTask.value).toHaveLength(1);
    expect(logic.userPointInfo.value).toEqual(new UserPointInfo({ points: 1200, money: '0.12' }));
  });

  it('drops the ad tasks, in order otherwise, for a user who is shown no ads', async () => {
    // Must come before create(), since the tasks are loaded and filtered without any further call.
    ads.isShowAd.mockResolvedValue(false);
    reply('/earnPointInfo', earn([3, 1, 5, 2, 4]));
    const logic = create();
    await flush();
    // From 3, 1, 5, 2, 4 the types 1 and 2 go; the rest keep the reply's order and are not sorted.
    expect(logic.dailyTaskParams.value.map((t) => t.type)).toEqual([3, 5, 4]);
  });

  // A bad reply is dropped whole: the second case carries an empty task list, yet the earlier task
  // 3 must survive along with the 1200 points.
  it.each([
    ['a failed reply', ResponseData.failure('网络请求失败')],
    ['a reply without a balance', ok({ dailyTaskParams: [] })],
    ['a reply of the wrong kind', ok({ userPointInfo: { points: '12' } })],
  ])('keeps what it had on %s', async (_name, answer) => {
    reply('/earnPointInfo', earn([3]));
    const logic = create();
    await flush();
    reply('/earnPointInfo', answer);
    await logic.requestGetMoneyPageData();
    expect(logic.dailyTaskParams.value.map((t) => t.type)).toEqual([3]);
    expect(logic.userPointInfo.value.points).toBe(1200);
  });
});

describe('treasure box', () => {
  // Returns a controller whose box state and balance of 500 points are already loaded; both
  // replies are set first because creation requests them.
  async function readyBox(canNext: number, count = 3): Promise<MainLogic> {
    reply('/point/treasureChestInfo', ok({ canNext, todayTreasureChestCount: count }));
    reply('/earnPointInfo', ok({ userPointInfo: { points: 500, money: '0.05' } }));
    const logic = create();
    await flush();
    return logic;
  }

  it('a double tap starts one ad and, on its reward, one opening', async () => {
    const logic = await readyBox(1);
    reply('/point/treasureChest', ok({ addPoint: 300, canNext: 2, todayTreasureChestCount: 4 }));
    logic.treasureBox.openGiftBoxAction();
    // The second tap comes before any flush, so it lands while the first is still waiting for its
    // ad.
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
    // The reward event carries the ad it belongs to, so the test hands back the very ad the tap
    // started.
    ads.rewardOnReward.add(rewards()[0]!);
    await flush();
    expect(posted('/point/treasureChest')).toHaveLength(1);
    expect(dialogs.showTreasureBoxDialog).toHaveBeenCalledTimes(1);
    const [, , addPoint, balance] = dialogs.showTreasureBoxDialog.mock.calls[0]!;
    expect(addPoint).toBe(300);
    // The balance from before this reward.
    expect(balance).toEqual(new UserPointInfo({ points: 500, money: '0.05' }));
    // Both values come from the opening's reply, replacing the 1 and 3 loaded at the start.
    expect(logic.treasureBox.canNext).toBe(2);
    expect(logic.treasureBox.todayTreasureChestCount).toBe(4);
  });

  // The endings are functions because the ad they report exists only after the tap. No reply is
  // set for the opening request, which is what makes the second case fail.
  it.each([
    ['ends without a reward', async () => ads.rewardOnInValid.add(rewards()[0]!)],
    ['is rewarded but the opening fails', async () => ads.rewardOnReward.add(rewards()[0]!)],
  ])('may be tapped again after an ad that %s', async (_name, end) => {
    const logic = await readyBox(1);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    await end();
    await flush();
    expect(dialogs.showTreasureBoxDialog).not.toHaveBeenCalled();
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(2);
  });

  // Being shown no ads removes ad tasks from the earn list, but the box still requires its ad.
  it('shows the ad even to a user who is shown no ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = await readyBox(1);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
  });

  // With canNext 2 the toast names the count loaded by readyBox, here 3. With 0 or null the tap is
  // ignored silently, which the empty call list proves.
  it.each([
    [2, '今天已经开了3次宝箱，不能再开了！'],
    [0, undefined],
    [null, undefined],
  ])('with canNext %p starts no ad (toast %p)', async (canNext, text) => {
    const logic = await readyBox(canNext as number);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(0);
    expect(toast.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('closes the reward dialog once for a double tap, cools down 60 s and reloads the balance', async () => {
    const logic = await readyBox(1);
    // Opens the dialog directly, skipping ad and opening, so canNext stays 1 and the box can be
    // tapped again once the cooldown ends.
    logic.treasureBox.showRewardDialog(300, logic.userPointInfo.value);
    const [onClose, onCollect] = dialogs.showTreasureBoxDialog.mock.calls[0]!;
    reply('/earnPointInfo', ok({ userPointInfo: { points: 800, money: '0.08' } }));
    // Three calls through both controls must act as one: a single pop and a single reload, making
    // two earn requests with the one from creation.
    onCollect();
    onClose();
    onCollect();
    await flush();
    expect(Nav.popDialog).toHaveBeenCalledTimes(1);
    expect(posted('/earnPointInfo')).toHaveLength(2);
    expect(logic.userPointInfo.value.points).toBe(800);

    // The label changes only on a tick: tick n shows 61 - n seconds, so tick 1 reads 01:00, tick 2
    // reads 00:59, tick 60 reads 00:01 and tick 61 restores the idle text.
    expect(logic.treasureBox.giftBoxText.value).toBe(GIFT_BOX_IDLE_TEXT);
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe('01:00');
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe('00:59');
    logic.treasureBox.openGiftBoxAction();
    // The refusal is synchronous, as no flush precedes this check. The toast reads one second less
    // than the label, 58 against 59.
    expect(toast).toHaveBeenLastCalledWith('00:58后可领取宝箱奖励~');
    expect(rewards()).toHaveLength(0);
    await advance(58_000);
    expect(logic.treasureBox.giftBoxText.value).toBe('00:01');
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe(GIFT_BOX_IDLE_TEXT);
    // The timer must stop itself at the end, not keep ticking behind the idle text.
    expect(logic.treasureBox._checkTimerActive).toBe(false);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
  });
});

describe('reconnect and user info', () => {
  // Its feed starts empty, which is the state in which a reconnect reloads it.
  class FakeHome extends Controller implements HomeTab {
    readonly dramaList = obs<unknown[]>([]);
    readonly isGroMoreSource = obs(true);
    onReconnectVideo = jest.fn(async () => undefined);
    openDrama = jest.fn();
  }
  class FakeMine extends Controller implements MineTab {
    readonly isLoggedIn = obs(false);
    onTapExit = jest.fn(async () => undefined);
    checkMineList = jest.fn();
  }

  beforeEach(() => {
    Get.lazyPut(FakeHome, () => new FakeHome());
    // The alias makes a lookup by role reach the same instance that the tests fetch by the fake's
    // class.
    Get.alias(HomeTab, FakeHome);
    // Writes the model straight to storage, so tests can read the saved user back; a missing
    // result counts as false.
    jest
      .spyOn(UserUtil, 'saveUserIfoModel')
      .mockImplementation(async (m) => (await SpUtil.putObject(SpKeys.userModel, m)) ?? false);
  });

  const reconnect = async (result = 'wifi') => {
    // Iterates over a copy, so a listener that adds or removes listeners while running does not
    // disturb the loop.
    for (const l of [...connectivity.listeners]) l(result);
    await flush();
  };

  it('refreshes the stored user, reloads an empty home feed and the service information', async () => {
    await storeUser({ token: 'tk', id: 7, nickname: 'old', loginType: 1 });
    reply(
      '/user/userInfo',
      ok({
        nickname: 'new',
        isVip: 1,
        inviteCode: 'INV',
        is_bind_wechat: 1,
        vip_expire_time: '2030-01-01',
        token: 'other',
      }),
    );
    const logic = create();
    await reconnect();
    expect(posted('/user/userInfo')).toHaveLength(1);
    const stored = UserUtil.getUserInfoModel()!;
    // The reply is merged into the stored user: its snake-case keys land in camel-case fields, the
    // stored token wins over the reply's "other", and loginType, absent from the reply, is kept.
    expect(stored).toMatchObject({
      nickname: 'new',
      isVip: 1,
      inviteCode: 'INV',
      isBindWechat: 1,
      vipExpireTime: '2030-01-01',
      token: 'tk',
      loginType: 1,
    });
    expect(logic.userModel.value?.nickname).toBe('new');
    expect(ads.notifyAdIsMember).toHaveBeenCalledTimes(1);
    expect(Get.find(FakeHome).onReconnectVideo).toHaveBeenCalledTimes(1);
    expect(posted('/center/centerInfo')).toHaveLength(1);
  });

  it('does nothing for a lost connection, and leaves a non-empty feed alone', async () => {
    await storeUser({ token: 'tk' });
    create();
    Get.find(FakeHome).dramaList.value = [{}];
    await reconnect('none');
    // Zero here also shows that creation alone does not ask for the user.
    expect(posted('/user/userInfo')).toHaveLength(0);
    await reconnect('mobile');
    expect(posted('/user/userInfo')).toHaveLength(1);
    expect(Get.find(FakeHome).onReconnectVideo).not.toHaveBeenCalled();
  });

  it('without a token sends nothing, and without the mine tab makes no new account', async () => {
    create();
    await reconnect();
    expect(posted('/user/userInfo')).toHaveLength(0);
    // The service information needs no token, so it is requested even though the user's is not.
    expect(posted('/center/centerInfo')).toHaveLength(1);
  });

  it('with the mine tab and neither login nor token, logs out to a new tourist account', async () => {
    // Registering this tab is the only difference in setup from the test before, and it alone
    // brings on the logout.
    Get.lazyPut(FakeMine, () => new FakeMine());
    Get.alias(MineTab, FakeMine);
    create();
    await reconnect();
    expect(Get.find(FakeMine).onTapExit).toHaveBeenCalledTimes(1);
    expect(posted('/user/userInfo')).toHaveLength(0);
  });

  it('a failed user-info reply changes nothing', async () => {
    await storeUser({ token: 'tk', nickname: 'old' });
    const logic = create();
    // No reply is set for this request, so it fails; neither the stored user nor the ads'
    // membership may be touched.
    await logic.getUserInfo();
    expect(UserUtil.getUserInfoModel()?.nickname).toBe('old');
    expect(ads.notifyAdIsMember).not.toHaveBeenCalled();
  });
});
