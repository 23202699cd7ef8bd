/*
 * Drives the earn page's controller against fake HTTP, ads and toasts and a hand-made main
 * controller: what each task button does, how a claim leads to the reward dialog, and how the
 * countdown runs. The setup stores a user with a token, sets the replies and registers the
 * controller, so a test starts with one user-info request made and a balance of 1000 points.
 * Promises are drained with settle() while the clock is moved by hand, so a test that needs both
 * does them in turn.
 */
import { eventBus, type EventObj } from '@/eventbus/event_bus';
import { DailyTaskParam } from '@/model/daily_task_param';
import { LoginModel } from '@/model/login_model';
import { UserPointInfo } from '@/model/user_point_info';
import { Get } from '@/platform/controller';
import { obs } from '@/platform/observable';
import { Nav } from '@/routes/nav';
import { UserUtil } from '@/services/user_util';

import { failed, fakeServices, memoryStores, ok, settle, type FakeServices } from '@test/kit';

import { GetMoneyLogic } from './logic';

describe('GetMoneyLogic', () => {
  let kit: FakeServices;
  let http: FakeServices['http'];
  let ads: FakeServices['ads'];
  let toast: FakeServices['toast']['show'];
  let switchTab: jest.Mock;
  let requestGetMoneyPageData: jest.Mock;
  let showGiftBox: jest.Mock<void, [() => void, () => void, number, UserPointInfo]>;
  let logic: GetMoneyLogic;

  // Given fields replace the defaults even when null: { taskCounts: null } really removes the 5.
  const task = (f: Partial<DailyTaskParam>) => new DailyTaskParam({ point: 300, taskCounts: 5, ...f });

  /** The ad the controller asked for last, watched to its reward. */
  async function rewardLastAd(): Promise<void> {
    // The newest request's id ties the reward to that ad. The tap must have settled first, or
    // there is no call to read it from.
    const uuid = ads.showRewardVideoAd.mock.calls.at(-1)![0];
    ads.rewardOnReward.add(uuid);
    await settle();
  }

  beforeEach(async () => {
    // queueMicrotask stays real, so work queued through it still runs while the timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await memoryStores();
    // Must precede the controller: without a token getUserInfo() returns before it asks for the
    // balance.
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 7, token: 'tk', loginType: 3 }));
    kit = fakeServices();
    ({ http, ads } = kit);
    toast = kit.toast.show;
    http.reply('/user/userInfo', ok({ money: '0.10', point: 1000 }));
    http.reply('/point/dailyTask', ok({ addPoint: 300 }));
    http.reply('/watchAdEarnComplete', ok({}));
    switchTab = jest.fn();
    requestGetMoneyPageData = jest.fn(async () => undefined);
    // Only records its arguments; the tests call the two callbacks themselves, as the dialog's
    // controls would.
    showGiftBox = jest.fn();
    const treasureBox = { giftBoxText: obs(''), giftBoxVisible: obs(false), openGiftBoxAction: jest.fn() };
    logic = new GetMoneyLogic(kit.services, {
      main: {
        switchTab,
        requestGetMoneyPageData,
        dailyTaskParams: obs([]),
        userPointInfo: obs(new UserPointInfo()),
        treasureBox,
      },
      dialogs: { showGiftBoxRewardDialog: showGiftBox },
    });
    // Registering the controller starts its first user-info request, and settle() lets the 1000
    // points land in pointInfo. Later counts of that request include this one.
    Get.put(GetMoneyLogic, logic);
    await settle();
  });

  // The controller goes while the fake clock is still installed, so a countdown left running by a
  // test ends on the clock it was started on.
  afterEach(() => {
    Get.delete(GetMoneyLogic);
    jest.useRealTimers();
  });

  describe('task button', () => {
    // Status is judged before type: 4 gives the toast for any type, and 3 claims at once except
    // for type 1, which must show its ad first. For the ad count the toast gives the difference, 5
    // - 2 = 3, and absent counts are taken as 0.
    it.each([
      ['done, any type', { taskStatus: 4, type: 1 }, { toast: '任务已完成' }],
      ['done, box', { taskStatus: 4, type: 5 }, { toast: '任务已完成' }],
      ['ready, ad count', { taskStatus: 3, type: 2 }, { claim: true }],
      ['ready, dramas', { taskStatus: 3, type: 3 }, { claim: true }],
      ['ready, watch ad', { taskStatus: 3, type: 1 }, { ad: true }],
      ['to do, watch ad', { taskStatus: 1, type: 1 }, { ad: true }],
      ['in progress, ad count', { taskStatus: 2, type: 2, cycleCompleteCounts: 2 }, { toast: '再看3个广告可获取奖励哦~' }],
      ['to do, ad count without counts', { taskStatus: 1, type: 2, taskCounts: null }, { toast: '再看0个广告可获取奖励哦~' }],
      ['to do, dramas', { taskStatus: 1, type: 3 }, { home: true }],
      ['in progress, dramas of a kind', { taskStatus: 2, type: 4 }, { home: true }],
      ['to do, box', { taskStatus: 1, type: 5 }, { toast: '点击右下角的宝箱即可完成任务' }],
      ['unknown type', { taskStatus: 1, type: 9 }, {}],
    ] as const)('%s', async (_what, fields, expected: { toast?: string; claim?: boolean; ad?: boolean; home?: boolean }) => {
      const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
      logic.taskAction(task(fields));
      await settle();
      // Each row checks all the effects, so one that it does not list must not happen; the unknown
      // type has to leave everything untouched.
      expect(toast.mock.calls.map((c) => c[0])).toEqual(expected.toast ? [expected.toast] : []);
      expect(http.calls('/point/dailyTask')).toEqual(expected.claim ? [{ type: fields.type }] : []);
      expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(expected.ad ? 1 : 0);
      expect(switchTab.mock.calls).toEqual(expected.home ? [[0]] : []);
      expect(back).toHaveBeenCalledTimes(expected.home ? 1 : 0);
      back.mockRestore();
    });

    it('claims a watch-ad task after the earn report, shows the coins with the last balance, then refreshes', async () => {
      const events: string[] = [];
      const sub = eventBus.listen((e: EventObj) => events.push(e.name));
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      await rewardLastAd();
      // The first entry is the setup's balance request; the claim goes out only after the earn
      // report.
      expect(http.mock.mock.calls.map(([url]) => url.replace(/^.*\/api/, ''))).toEqual([
        '/user/userInfo',
        '/watchAdEarnComplete',
        '/point/dailyTask',
      ]);
      expect(showGiftBox).toHaveBeenCalledTimes(1);
      const [onClose, onCollect, points, balance] = showGiftBox.mock.calls[0]!;
      // Both controls get the same function, and so share the flag that lets it act once.
      expect(onClose).toBe(onCollect);
      expect(points).toBe(300);
      // The dialog gets the balance as it stood before the claim, not one with the 300 added.
      expect(balance).toMatchObject({ money: '0.10', points: 1000 });

      const pop = jest.spyOn(Nav, 'popDialog').mockImplementation(() => true);
      // Changed only now, so that 1300 can come from nothing but the reload that follows the
      // dialog.
      http.reply('/user/userInfo', ok({ money: '0.13', point: 1300 }));
      onCollect();
      await settle();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(logic.pointInfo).toMatchObject({ points: 1300 });
      // One comes from the steps after the dialog. GetMoneyLogic sends the event nowhere else, so
      // the other is raised outside it in the course of the ad claim.
      expect(events.filter((n) => n === 'refreshCoinsInfo')).toHaveLength(2);
      sub.cancel();
      pop.mockRestore();
    });

    it('a double tap on the dialog, or its close after "开心收下", closes it once: nothing beneath is popped', async () => {
      logic.taskAction(task({ taskStatus: 3, type: 2 }));
      await settle();
      const [onClose, onCollect] = showGiftBox.mock.calls[0]!;
      const events: string[] = [];
      // Listening starts after the claim, so only events caused by the dialog's controls are
      // counted.
      const sub = eventBus.listen((e: EventObj) => events.push(e.name));
      const pop = jest.spyOn(Nav, 'popDialog').mockImplementation(() => true);
      onCollect();
      onCollect();
      onClose();
      await settle();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(events.filter((n) => n === 'refreshCoinsInfo')).toHaveLength(1);
      // The setup's request and a single reload, despite three calls.
      expect(http.calls('/user/userInfo')).toHaveLength(2);
      sub.cancel();
      pop.mockRestore();
    });

    // The countdown is started before the claim is sent and does not wait for its answer. A string
    // "300" is not turned into a number: it counts as no points.
    it.each([
      ['a failed claim', failed()],
      ['a reply without addPoint', ok({})],
      ['an addPoint that is not an integer', ok({ addPoint: '300' })],
    ])('%s shows no dialog, the countdown still runs', async (_what, reply) => {
      http.reply('/point/dailyTask', reply);
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      await rewardLastAd();
      expect(showGiftBox).not.toHaveBeenCalled();
      expect(logic._checkTimerActive()).toBe(true);
    });

    it('an ad without reward does nothing; the next tap asks again', async () => {
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      // Ends the ad without a reward. Neither the claim nor the countdown starts, so nothing holds
      // back the next tap.
      ads.rewardOnInValid.add(ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle();
      expect(http.calls('/point/dailyTask')).toEqual([]);
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
    });
  });

  // Taps fall at 0, 150, 300 and 450 ms, each restarting the 200 ms wait. The loop ends at 600 ms,
  // 150 after the last tap, and 50 more complete the wait.
  it('a burst of taps acts once, 200 ms after the last', async () => {
    for (let i = 0; i < 4; i++) {
      logic.onTaskTap(task({ taskStatus: 4, type: 1 }));
      jest.advanceTimersByTime(150);
    }
    expect(toast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(toast.mock.calls).toEqual([['任务已完成']]);
  });

  it('reloads the earn data when the withdrawal page it opened closes', async () => {
    let closeWithdraw!: () => void;
    // The promise stays open until closeWithdraw() is called, standing for the time the withdrawal
    // page is on screen.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((r) => (closeWithdraw = () => r(undefined))));
    logic.openWithdraw();
    expect(toNamed).toHaveBeenCalledWith('/withdraw');
    await settle();
    expect(requestGetMoneyPageData).not.toHaveBeenCalled();
    closeWithdraw();
    await settle();
    expect(requestGetMoneyPageData).toHaveBeenCalledTimes(1);
    toNamed.mockRestore();
  });

  describe('countdown', () => {
    it('shows 00:05 to 00:01 a second apart from 1 s after the reward, the status title again at 6 s', async () => {
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      await rewardLastAd();
      const seen: [boolean, string][] = [];
      // Each pass notes the state before moving the clock, so entry s is the state after s
      // seconds. The sixth tick sets the title from 0, but then counts down to -1 and clears the
      // flag within the same callback, so 00:00 is never seen.
      for (let s = 0; s <= 6; s++) {
        seen.push([logic.isCountingDown.value, logic.isCountingDown.value ? logic.countdownTitle.value : '']);
        jest.advanceTimersByTime(1000);
      }
      expect(seen).toEqual([
        [false, ''],
        [true, '00:05'],
        [true, '00:04'],
        [true, '00:03'],
        [true, '00:02'],
        [true, '00:01'],
        [false, ''],
      ]);
      expect(logic._checkTimerActive()).toBe(false);
    });

    it('ignores watch-ad taps while it runs, not after', async () => {
      logic.taskAction(task({ taskStatus: 1, type: 1 }));
      await settle();
      await rewardLastAd();
      // Five ticks have passed and the sixth, which stops the timer, is 100 ms away. A task of
      // type 1 with status 3 still goes through the ad, so the running timer holds it back.
      jest.advanceTimersByTime(5900);
      logic.taskAction(task({ taskStatus: 3, type: 1 }));
      await settle();
      expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(100);
      logic.taskAction(task({ taskStatus: 3, type: 1 }));
      await settle();
      expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(2);
    });

    it('stops when the page closes', async () => {
      logic.fireTimer();
      Get.delete(GetMoneyLogic);
      jest.advanceTimersByTime(10_000);
      expect(logic.isCountingDown.value).toBe(false);
    });
  });

  it('keeps the last balance when the user record cannot be read, and asks nothing without a token', async () => {
    http.reply('/user/userInfo', failed());
    await logic.getUserInfo();
    expect(logic.pointInfo).toMatchObject({ points: 1000 });
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 7, token: '', loginType: 1 }));
    // Counted after the first half's requests, so the comparison covers only the call made without
    // a token.
    const before = http.calls('/user/userInfo').length;
    await logic.getUserInfo();
    expect(http.calls('/user/userInfo')).toHaveLength(before);
  });
});
