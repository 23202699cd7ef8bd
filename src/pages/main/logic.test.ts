import { HomeTab, MineTab } from '@/common/main_tab_roles';
import { eventBus, EventObj } from '@/eventbus/event_bus';
import { LoginModel } from '@/model/login_model';
import { UserPointInfo } from '@/model/user_point_info';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/response_data';
import { connectivity as realConnectivity } from '@/platform/connectivity';
import { Controller, Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { AppLifecycle as RealAppLifecycle } from '@/platform/lifecycle';
import { obs } from '@/platform/observable';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { LogUtil } from '@/utils/log_util';
import { MyToast } from '@/utils/my_toast';
import { SpKeys, SpUtil } from '@/utils/sp_util';

import { ok } from '@test/kit';

import { MainLogic, type MainDialogs } from './logic';
import { GIFT_BOX_IDLE_TEXT } from './treasure_box';

jest.mock('@/services/gromore_utils', () => ({ GroMoreUtils: jest.requireActual('@test/kit').fakeAdService() }));
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));
jest.mock('@/report/data_report_handler', () => ({ DataReportHandler: { instance: {} } }));
jest.mock('@/platform/connectivity', () => {
  const listeners: ((r: string) => void)[] = [];
  return {
    connectivity: {
      listeners,
      onConnectivityChanged: (l: (r: string) => void) => {
        listeners.push(l);
        return { cancel: () => listeners.splice(listeners.indexOf(l), 1) };
      },
    },
  };
});
jest.mock('@/platform/lifecycle', () => {
  const observers = new Set<unknown>();
  return {
    AppLifecycle: { observers, addObserver: (o: never) => observers.add(o), removeObserver: (o: never) => observers.delete(o) },
  };
});

// The two fakes above, as this file drives them.
const connectivity = realConnectivity as unknown as { listeners: ((r: string) => void)[] };
const AppLifecycle = RealAppLifecycle as unknown as { observers: Set<MainLogic> };

type AdCall =
  'isShowAd' | 'showInterstitialAd' | 'showRewardVideoAd' | 'getBusinessId' | 'getOAID' | 'initVideo' | 'notifyAdIsMember';
type AdStream = 'rewardOnReward' | 'rewardOnInValid' | 'interstitialOnClose';
const ads = GroMoreUtils as unknown as Record<AdCall, jest.Mock> & Record<AdStream, { add(adUUID: unknown): void }>;
const post = HttpExtension.post as jest.Mock;
const toast = MyToast.show as jest.Mock;

/** Replies by path; a path without a reply answers a failure. */
let replies: Record<string, ResponseData | (() => Promise<ResponseData>)>;
const posted = (path: string) => post.mock.calls.filter(([url]) => String(url).endsWith(path));

const dialogs = {
  showPrivacyDialog: jest.fn(),
  showTeenageModeDialog: jest.fn(),
  showTreasureBoxDialog: jest.fn(),
} satisfies Record<keyof MainDialogs, jest.Mock>;

/** Lets the awaits and the asynchronous streams run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flush();
}

const interstitials = () => ads.showInterstitialAd.mock.calls.map(([id]: [string]) => id);
const rewards = () => ads.showRewardVideoAd.mock.calls.map(([id]: [string]) => id);

async function closeInterstitial(): Promise<void> {
  ads.interstitialOnClose.add(interstitials().at(-1));
  await flush();
}

async function storeUser(fields: ConstructorParameters<typeof LoginModel>[0]): Promise<void> {
  await SpUtil.putObject(SpKeys.userModel, new LoginModel(fields));
}

function create(): MainLogic {
  Get.lazyPut(MainLogic, () => new MainLogic({ tabCount: 3, dialogs }));
  return Get.find(MainLogic);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'], now: new Date(2024, 0, 10, 12, 0, 0) });
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  await SpUtil.putBool(SpKeys.devicesPrivacyStatus, true);
  Object.assign(ads, {
    isShowAd: jest.fn(async () => true),
    showInterstitialAd: jest.fn(async () => undefined),
    showRewardVideoAd: jest.fn(async () => undefined),
    getBusinessId: jest.fn(async () => 'B1'),
    getOAID: jest.fn(async () => 'oaid-1'),
    initVideo: jest.fn(async () => true),
    notifyAdIsMember: jest.fn(async () => true),
  });
  replies = {};
  post.mockReset().mockImplementation(async (url: string) => {
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    const reply = path === undefined ? undefined : replies[path];
    if (reply === undefined) return ResponseData.failure('网络请求失败');
    return typeof reply === 'function' ? reply() : reply;
  });
  toast.mockReset();
  for (const d of Object.values(dialogs)) d.mockReset();
  LogUtil.setEnabled(false);
  jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'popDialog').mockReturnValue(true);
});

afterEach(() => {
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start sequence', () => {
  it('shows two interstitials one after the other, then checks the privacy and starts the drama SDK', async () => {
    const logic = create();
    logic.onReady();
    await flush();
    expect(interstitials()).toHaveLength(1);
    await closeInterstitial();
    expect(interstitials()).toHaveLength(2);
    expect(interstitials()[0]).not.toBe(interstitials()[1]);
    expect(ads.getBusinessId).not.toHaveBeenCalled();

    await closeInterstitial();
    expect(ads.getBusinessId).toHaveBeenCalledTimes(1);
    expect(UserUtil.getBusinessId()).toBe('B1');
    expect(posted('/reportIp/report')).toHaveLength(0);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
    expect(logic.adTimer.active).toBe(true);
    expect(dialogs.showTeenageModeDialog).not.toHaveBeenCalled();
    await advance(300);
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });

  it('runs straight through to the privacy check when the user is shown no ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    create().onReady();
    await flush();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', async () => ok({})],
    ['never answered', () => new Promise<ResponseData>(() => undefined)],
  ])(
    'reports the advertising id without toasts when there is no business id (%s), then goes on within 5 s',
    async (_name, reply) => {
      ads.getBusinessId.mockResolvedValue('');
      ads.isShowAd.mockResolvedValue(false);
      replies['/reportIp/report'] = reply;
      create().onReady();
      await flush();
      expect(posted('/reportIp/report')).toEqual([
        [expect.stringMatching(/\/report\/reportIp\/report$/), { oaid: 'oaid-1' }, { silent: true }],
      ]);
      await advance(5000);
      expect(ads.initVideo).toHaveBeenCalledTimes(1);
    },
  );

  it('goes on as without a business id when the ad SDK cannot give one', async () => {
    ads.getBusinessId.mockRejectedValue(new Error('no bridge'));
    ads.isShowAd.mockResolvedValue(false);
    await SpUtil.putString(SpKeys.businessId, 'kept');
    create().onReady();
    await flush();
    expect(UserUtil.getBusinessId()).toBe('kept');
    expect(posted('/reportIp/report')).toHaveLength(1);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
  });

  it('asks for the privacy consent first when none is stored, then starts the SDK, an interstitial and the loop', async () => {
    await SpUtil.remove(SpKeys.devicesPrivacyStatus);
    const logic = create();
    logic.onReady();
    await flush();
    await closeInterstitial();
    await closeInterstitial();
    expect(dialogs.showPrivacyDialog).toHaveBeenCalledTimes(1);
    expect(ads.initVideo).not.toHaveBeenCalled();

    dialogs.showPrivacyDialog.mock.calls[0][0]();
    await advance(499);
    expect(ads.initVideo).not.toHaveBeenCalled();
    await advance(1);
    expect(UserUtil.getPrivacyStatus()).toBe(true);
    expect(ads.initVideo).toHaveBeenCalledTimes(1);
    expect(interstitials()).toHaveLength(3);
    expect(logic.adTimer.active).toBe(false);
    await closeInterstitial();
    expect(logic.adTimer.active).toBe(true);
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('interstitial loop', () => {
  it('counts 5 to 0, shows an ad on the seventh tick, and resumes only when the ad closes', async () => {
    const logic = create();
    logic._startTimer();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      await advance(1000);
      seen.push(logic.adCountdown.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(interstitials()).toHaveLength(0);

    await advance(1000);
    expect(interstitials()).toHaveLength(1);
    expect(logic.adCountdown.value).toBe(6);
    await advance(20_000);
    expect(interstitials()).toHaveLength(1);
    expect(logic.adCountdown.value).toBe(6);

    await closeInterstitial();
    await advance(6000);
    expect(interstitials()).toHaveLength(1);
    await advance(1000);
    expect(interstitials()).toHaveLength(2);
  });

  it('without ads checks every 7 s and shows nothing', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = create();
    logic._startTimer();
    await advance(7000);
    expect(logic.adCountdown.value).toBe(6);
    await advance(7000);
    expect(logic.adCountdown.value).toBe(6);
    await advance(3000);
    expect(logic.adCountdown.value).toBe(3);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  it('starting again replaces the running timer instead of adding a second one', async () => {
    const logic = create();
    logic._startTimer();
    logic._startTimer();
    await advance(1000);
    expect(logic.adCountdown.value).toBe(5);
  });
});

describe('active seconds', () => {
  it('counts in steps of 5 up to 900, then becomes 1000 and stops', async () => {
    const logic = create();
    const seen = new Set<number>();
    for (let i = 0; i < 185; i++) {
      await jest.advanceTimersByTimeAsync(5000);
      seen.add(logic.activeSeconds);
    }
    expect([...seen].slice(0, 3)).toEqual([5, 10, 15]);
    expect([...seen].filter((v) => v > 900 && v !== 1000)).toEqual([]);
    expect(seen.has(900)).toBe(true);
    expect(logic.activeSeconds).toBe(1000);
    expect(logic.activeTimerActive).toBe(false);
  });

  it.each(['inactive', 'paused', 'hidden', 'detached'] as const)(
    'stops while %s and restarts from 0 after a resume',
    async (state) => {
      const logic = create();
      await advance(20_000);
      expect(logic.activeSeconds).toBe(20);
      for (const o of AppLifecycle.observers) o.didChangeAppLifecycleState(state);
      await advance(20_000);
      expect(logic.activeSeconds).toBe(20);
      for (const o of AppLifecycle.observers) o.didChangeAppLifecycleState('resumed');
      expect(logic.activeSeconds).toBe(0);
      await advance(10_000);
      expect(logic.activeSeconds).toBe(10);
    },
  );
});

describe('teenage check', () => {
  const day = 24 * 60 * 60 * 1000;

  it.each([
    ['shows the prompt when it was never shown', undefined, true],
    ['does not show it a second before 24 h have passed', day - 1000, false],
    ['shows it again once 24 h have passed', day, true],
  ])('%s', async (_name, ago, shown) => {
    if (ago !== undefined) await SpUtil.putInt(SpKeys.teenageMode, Date.now() - ago);
    const logic = create();
    logic.checkTeenageMode();
    await flush();
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(SpUtil.getInt(SpKeys.teenageMode)).toBe(Date.now());
  });

  it("the prompt's link opens the teenage-mode page and its button does nothing", async () => {
    create().checkTeenageMode();
    await flush();
    const [openAction, knowAction] = dialogs.showTeenageModeDialog.mock.calls[0];
    knowAction();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    openAction();
    expect(Nav.toNamed).toHaveBeenCalledWith('/teenageMode');
  });

  it.each([
    [21, 59, 59, false],
    [22, 0, 1, true],
    [23, 0, 0, true],
    [5, 0, 0, true],
    [5, 59, 59, true],
    [6, 0, 0, false],
    [6, 30, 0, false],
  ])('in teenage mode at %p:%p:%p the lock page opens: %p', async (hour, minute, second, locked) => {
    jest.setSystemTime(new Date(2024, 0, 10, hour, minute, second));
    await SpUtil.putBool(SpKeys.teenageModeOnOff, true);
    create().checkTeenageMode();
    await flush();
    expect(Nav.toNamed).toHaveBeenCalledTimes(locked ? 1 : 0);
    if (locked) expect(Nav.toNamed).toHaveBeenCalledWith('/openOrCloseTeenageMode');
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(locked ? 0 : 1);
  });

  it('does not lock at night when the teenage mode is off', async () => {
    jest.setSystemTime(new Date(2024, 0, 10, 23, 0, 0));
    create().checkTeenageMode();
    await flush();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(dialogs.showTeenageModeDialog).toHaveBeenCalledTimes(1);
  });
});

describe('earn data', () => {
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
    replies['/earnPointInfo'] = earn([1, 3]);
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
    ads.isShowAd.mockResolvedValue(false);
    replies['/earnPointInfo'] = earn([3, 1, 5, 2, 4]);
    const logic = create();
    await flush();
    expect(logic.dailyTaskParams.value.map((t) => t.type)).toEqual([3, 5, 4]);
  });

  it.each([
    ['a failed reply', ResponseData.failure('网络请求失败')],
    ['a reply without a balance', ok({ dailyTaskParams: [] })],
    ['a reply of the wrong kind', ok({ userPointInfo: { points: '12' } })],
  ])('keeps what it had on %s', async (_name, reply) => {
    replies['/earnPointInfo'] = earn([3]);
    const logic = create();
    await flush();
    replies['/earnPointInfo'] = reply;
    await logic.requestGetMoneyPageData();
    expect(logic.dailyTaskParams.value.map((t) => t.type)).toEqual([3]);
    expect(logic.userPointInfo.value.points).toBe(1200);
  });
});

describe('treasure box', () => {
  async function readyBox(canNext: number, count = 3): Promise<MainLogic> {
    replies['/point/treasureChestInfo'] = ok({ canNext, todayTreasureChestCount: count });
    replies['/earnPointInfo'] = ok({ userPointInfo: { points: 500, money: '0.05' } });
    const logic = create();
    await flush();
    return logic;
  }

  it('a double tap starts one ad and, on its reward, one opening', async () => {
    const logic = await readyBox(1);
    replies['/point/treasureChest'] = ok({ addPoint: 300, canNext: 2, todayTreasureChestCount: 4 });
    logic.treasureBox.openGiftBoxAction();
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
    ads.rewardOnReward.add(rewards()[0]);
    await flush();
    expect(posted('/point/treasureChest')).toHaveLength(1);
    expect(dialogs.showTreasureBoxDialog).toHaveBeenCalledTimes(1);
    const [, , addPoint, balance] = dialogs.showTreasureBoxDialog.mock.calls[0];
    expect(addPoint).toBe(300);
    // The balance from before this reward.
    expect(balance).toEqual(new UserPointInfo({ points: 500, money: '0.05' }));
    expect(logic.treasureBox.canNext).toBe(2);
    expect(logic.treasureBox.todayTreasureChestCount).toBe(4);
  });

  it.each([
    ['ends without a reward', async () => ads.rewardOnInValid.add(rewards()[0])],
    ['is rewarded but the opening fails', async () => ads.rewardOnReward.add(rewards()[0])],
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

  it('shows the ad even to a user who is shown no ads', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = await readyBox(1);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
  });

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
    logic.treasureBox.showRewardDialog(300, logic.userPointInfo.value);
    const [onClose, onCollect] = dialogs.showTreasureBoxDialog.mock.calls[0];
    replies['/earnPointInfo'] = ok({ userPointInfo: { points: 800, money: '0.08' } });
    onCollect();
    onClose();
    onCollect();
    await flush();
    expect(Nav.popDialog).toHaveBeenCalledTimes(1);
    expect(posted('/earnPointInfo')).toHaveLength(2);
    expect(logic.userPointInfo.value.points).toBe(800);

    expect(logic.treasureBox.giftBoxText.value).toBe(GIFT_BOX_IDLE_TEXT);
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe('01:00');
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe('00:59');
    logic.treasureBox.openGiftBoxAction();
    expect(toast).toHaveBeenLastCalledWith('00:58后可领取宝箱奖励~');
    expect(rewards()).toHaveLength(0);
    await advance(58_000);
    expect(logic.treasureBox.giftBoxText.value).toBe('00:01');
    await advance(1000);
    expect(logic.treasureBox.giftBoxText.value).toBe(GIFT_BOX_IDLE_TEXT);
    expect(logic.treasureBox._checkTimerActive).toBe(false);
    logic.treasureBox.openGiftBoxAction();
    await flush();
    expect(rewards()).toHaveLength(1);
  });
});

describe('reconnect and user info', () => {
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
    Get.alias(HomeTab, FakeHome);
    jest
      .spyOn(UserUtil, 'saveUserIfoModel')
      .mockImplementation(async (m) => (await SpUtil.putObject(SpKeys.userModel, m)) ?? false);
  });

  const reconnect = async (result = 'wifi') => {
    for (const l of [...connectivity.listeners]) l(result);
    await flush();
  };

  it('refreshes the stored user, reloads an empty home feed and the service information', async () => {
    await storeUser({ token: 'tk', id: 7, nickname: 'old', loginType: 1 });
    replies['/user/userInfo'] = ok({
      nickname: 'new',
      isVip: 1,
      inviteCode: 'INV',
      is_bind_wechat: 1,
      vip_expire_time: '2030-01-01',
      token: 'other',
    });
    const logic = create();
    await reconnect();
    expect(posted('/user/userInfo')).toHaveLength(1);
    const stored = UserUtil.getUserInfoModel()!;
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
    expect(posted('/user/userInfo')).toHaveLength(0);
    await reconnect('mobile');
    expect(posted('/user/userInfo')).toHaveLength(1);
    expect(Get.find(FakeHome).onReconnectVideo).not.toHaveBeenCalled();
  });

  it('without a token sends nothing, and without the mine tab makes no new account', async () => {
    create();
    await reconnect();
    expect(posted('/user/userInfo')).toHaveLength(0);
    expect(posted('/center/centerInfo')).toHaveLength(1);
  });

  it('with the mine tab and neither login nor token, logs out to a new tourist account', async () => {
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
    await logic.getUserInfo();
    expect(UserUtil.getUserInfoModel()?.nickname).toBe('old');
    expect(ads.notifyAdIsMember).not.toHaveBeenCalled();
  });
});

describe('tabs and closing', () => {
  it('switches to a shown tab, also to the one already shown, and ignores other indexes', () => {
    const logic = create();
    logic.switchTab(2);
    logic.switchTab(2);
    expect(logic.currentIndex.value).toBe(2);
    expect(logic.pageController.page.value).toBe(2);
    logic.switchTab(3);
    logic.switchTab(-1);
    expect(logic.currentIndex.value).toBe(2);
  });

  it('closes every timer and listener it opened, also for an ad that closes after the page', async () => {
    ads.isShowAd.mockResolvedValue(false);
    const logic = create();
    logic._startTimer();
    logic.treasureBox.fireTimer();
    logic.onReady();
    Get.delete(MainLogic);
    await advance(10_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(AppLifecycle.observers.size).toBe(0);
    expect(connectivity.listeners).toHaveLength(0);
    expect(logic.adTimer.active).toBe(false);
    expect(ads.initVideo).not.toHaveBeenCalled();
  });
});
