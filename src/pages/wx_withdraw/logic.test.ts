import { isWeChatInstalled, sendWeChatAuth } from '@/chatlane';
import { WithdrawalClaim } from '@/common/withdrawal_claim';
import { LoginModel } from '@/model/login_model';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/response_data';
import type { ShownDialog } from '@/pages/open_red_pack/logic';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { UserUtil } from '@/services/user_util';
import { MyToast } from '@/utils/my_toast';

import { failed, fakeHttp, memoryStores, ok, settle, type FakeAdService } from '@test/kit';

import { WxWithdrawLogic, type CollectDialogOptions, type WithdrawDialogs } from './logic';
import { WithdrawConfirmCollectInfoType as F, WithdrawStatusResp } from './models';

jest.mock('@/services/gromore_utils', () => ({
  GroMoreUtils: jest.requireActual<typeof import('@test/kit')>('@test/kit').fakeAdService(),
}));
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: jest.fn() } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: jest.fn() } }));
jest.mock('@/chatlane', () => {
  const listeners: { state: string; listener: (a: unknown) => void; active: boolean }[] = [];
  return {
    listeners,
    isWeChatInstalled: jest.fn(async () => true),
    sendWeChatAuth: jest.fn(async () => true),
    listenWeChatAuth: (state: string, listener: (a: unknown) => void) => {
      const entry = { state, listener, active: true };
      listeners.push(entry);
      return { cancel: () => (entry.active = false) };
    },
  };
});

const wechat = jest.requireMock('@/chatlane') as {
  listeners: { state: string; listener: (a: unknown) => void; active: boolean }[];
};
const ads = GroMoreUtils as unknown as FakeAdService;
const toast = MyToast.show as jest.Mock;
const toasts = () => toast.mock.calls.map((c) => c[0] as string);

/** A WeChat answer reaching every listener of its state. */
function answerWeChat(state: string, code: string | null): void {
  for (const l of wechat.listeners) if (l.active && l.state === state) l.listener({ state, code });
}

type Kind = 'collect' | 'review' | 'unlock';

class FakeDialog implements ShownDialog {
  closeCalls = 0;
  isOpen = true;
  private resolve!: () => void;
  readonly closed = new Promise<unknown>((r) => (this.resolve = () => r(undefined)));
  constructor(
    readonly kind: Kind,
    readonly options: Partial<CollectDialogOptions> & { onConfirm?: () => void; message?: string },
  ) {}
  close(): void {
    this.closeCalls += 1;
    this.isOpen = false;
    this.resolve();
  }
  /** The viewer leaves it: the back key, its icon, a tap beside it. */
  dismiss(): void {
    this.isOpen = false;
    this.resolve();
  }
}

const LEVELS = [
  { access: '1', money: '0.03', point: 300, uniqueCode: 'wd_003' },
  { access: '0', money: '1', point: 10000, uniqueCode: 'wd_100' },
];
const typed = { realName: '张三', mobile: '13800138000', idCardNo: '11010519491231002X' };

describe('WxWithdrawLogic', () => {
  let http: ReturnType<typeof fakeHttp>;
  let shown: FakeDialog[];
  let logic: WxWithdrawLogic;
  let toNamed: jest.SpyInstance;
  let claim: WithdrawalClaim;

  const dialogs: WithdrawDialogs = {
    showWithdrawConfirmCollectDialog: (options) => push(new FakeDialog('collect', options)),
    showWithdrawConfirmCollectSuccessDialog: (onConfirm) => push(new FakeDialog('review', { onConfirm })),
    showUnlockWithdrawDialog: (onConfirm, message) => push(new FakeDialog('unlock', { onConfirm, message })),
  };
  const push = (d: FakeDialog) => (shown.push(d), d);
  const last = (kind: Kind) => [...shown].reverse().find((d) => d.kind === kind);

  async function openPage(activeSeconds = 1000): Promise<void> {
    logic = new WxWithdrawLogic({ activeSeconds }, dialogs, claim);
    Get.put(WxWithdrawLogic, logic);
    await settle(60);
  }

  async function login(fields: Partial<LoginModel> = {}): Promise<void> {
    await UserUtil.saveUserIfoModel(new LoginModel({ id: 9, token: 'tk', loginType: 3, isBindWechat: 1, ...fields } as never));
  }

  async function tap(): Promise<void> {
    await logic.bottomAction();
    await settle(60);
  }

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await memoryStores();
    await login();
    http = fakeHttp(HttpExtension.post, {
      '/earnPointInfo': ok({ dailyTaskParams: [], userPointInfo: { money: '2.00', points: 20000 } }),
      '/withdrawConfig': ok(LEVELS),
      '/withdrawList': ok([{ desc: '用户A 成功提现 1 元' }]),
      '/withdrawApply/getWithdrawMethod': ok({ withdrawMethod: 1 }),
      '/withdrawVerify': ok({ can_withdraw: 1, count: 0 }),
      '/withdraw/queryCommon': ok({}),
      '/withdraw/submitCommon': ok({}),
      '/watchAdComplete': ok({}),
      '/user/bindWechat': ok({}),
      '/withdraw/editCommon': ok({}),
    });
    ads.showRewardVideoAd.mockClear();
    ads.isShowAd.mockImplementation(async () => true);
    toast.mockClear();
    (sendWeChatAuth as jest.Mock).mockClear();
    (isWeChatInstalled as jest.Mock).mockImplementation(async () => true);
    wechat.listeners.length = 0;
    toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(async () => undefined);
    shown = [];
    claim = new WithdrawalClaim();
  });

  afterEach(() => {
    Get.delete(WxWithdrawLogic);
    toNamed.mockRestore();
    jest.useRealTimers();
  });

  describe('opening', () => {
    it('loads the balance, the levels (first selected) and the notices', async () => {
      await openPage();
      expect(logic.pointInfo.value).toMatchObject({ points: 20000, money: '2.00' });
      expect(logic.levelList.value.map((l) => l.uniqueCode)).toEqual(['wd_003', 'wd_100']);
      expect(logic.selectedLevelIndex.value).toBe(0);
      expect(logic.noticeList.value.map((n) => n.desc)).toEqual(['用户A 成功提现 1 元']);
      expect(logic.withdrawEnable.value).toBe(true);
    });

    it.each([
      ['active 0: the tip counts from 14:59', 0, LEVELS, 1, '14:59后可提现', false],
      ['active 0, at the end of the gate', 0, LEVELS, 900, '', true],
      ['active 835: 65 s left, one gone', 835, LEVELS, 1, '01:04后可提现', false],
      ['active 1000: no gate', 1000, LEVELS, 0, '', true],
      ['no levels: never active', 1000, [], 0, '', false],
    ])('%s', async (_what, active, levels, seconds, tip, enabled) => {
      http.reply('/withdrawConfig', ok(levels));
      await openPage(active);
      jest.advanceTimersByTime(seconds * 1000);
      expect(logic.tipText.value).toBe(tip);
      expect(logic.withdrawEnable.value).toBe(enabled);
    });

    it('a tile tapped during the gate is selected, the button stays inactive', async () => {
      await openPage(0);
      logic.selectWithdrawData(1);
      logic.selectWithdrawData(5);
      expect(logic.selectedLevelIndex.value).toBe(1);
      expect(logic.withdrawEnable.value).toBe(false);
      await tap();
      expect(http.calls('/withdrawApply/getWithdrawMethod')).toEqual([]);
    });

    it('offers the correction of a withdrawal whose identity data was refused, and nothing else', async () => {
      http.reply('/withdraw/queryCommon', ok({ id: 3, withdrawStatus: 2, retryStatus: 2, failReason: '', withdrawMoney: '1' }));
      await openPage();
      expect(shown.map((d) => [d.kind, d.options.title, d.options.subTitle, d.options.withdrawMethod])).toEqual([
        ['collect', '认证失败', '失败原因：信息有误，请修改后重新提交', -1],
      ]);
      expect(logic.isVerifying.value).toBe(false);
    });
  });

  describe('the chain of a tap', () => {
    type Row = [
      string,
      { user?: Partial<LoginModel> | null; replies?: Record<string, ReturnType<typeof ok>>; noAds?: boolean; noWeChat?: boolean },
      { login?: boolean; auth?: boolean; toast?: string; dialog?: Kind; message?: string },
    ];
    it.each<Row>([
      ['a tourist opens the login page', { user: { loginType: 1 } }, { login: true }],
      ['no stored user opens the login page', { user: null }, { login: true }],
      ['unbound: WeChat is asked to authorise', { user: { isBindWechat: 0 } }, { auth: true }],
      ['unbound without WeChat', { user: { isBindWechat: 0 }, noWeChat: true }, { toast: '启动微信失败,请检查微信是否安装' }],
      [
        'the method fails with a message',
        { replies: { '/withdrawApply/getWithdrawMethod': failed('风控拦截') } },
        { toast: '风控拦截' },
      ],
      [
        'the method fails without one',
        { replies: { '/withdrawApply/getWithdrawMethod': failed('') } },
        { toast: '获取提现方式失败，请重新提交或联系客服人员处理' },
      ],
      [
        'method -1',
        { replies: { '/withdrawApply/getWithdrawMethod': ok({ withdrawMethod: -1 }) } },
        { toast: '获取提现方式失败，请重新提交或联系客服人员处理' },
      ],
      [
        'a method that is not an integer ends silently',
        { replies: { '/withdrawApply/getWithdrawMethod': ok({ withdrawMethod: '1' }) } },
        {},
      ],
      ['a failed verdict ends silently', { replies: { '/withdrawVerify': failed() } }, {}],
      ['may withdraw: the identity dialog', {}, { dialog: 'collect' }],
      [
        'videos owed: the unlock dialog',
        { replies: { '/withdrawVerify': ok({ can_withdraw: 0, count: 3 }) } },
        { dialog: 'unlock', message: '您需要完整观看3条激励视频后才能申请提现' },
      ],
      [
        'can_withdraw as the text "1" still owes videos',
        { replies: { '/withdrawVerify': ok({ can_withdraw: '1', count: 1 }) } },
        { dialog: 'unlock', message: '您需要完整观看1条激励视频后才能申请提现' },
      ],
      [
        'no ads for this user: the identity dialog whatever the verdict',
        { replies: { '/withdrawVerify': ok({ can_withdraw: 0, count: 2 }) }, noAds: true },
        { dialog: 'collect' },
      ],
      [
        'a count that is not an integer ends silently',
        { replies: { '/withdrawVerify': ok({ can_withdraw: 0, count: '2' }) } },
        {},
      ],
      ['a failed last-withdrawal query ends silently', { replies: { '/withdraw/queryCommon': failed() } }, {}],
    ])('%s', async (_what, given, expected) => {
      if (given.user) await login(given.user);
      if (given.noAds) ads.isShowAd.mockImplementation(async () => false);
      if (given.noWeChat) (isWeChatInstalled as jest.Mock).mockImplementation(async () => false);
      await openPage();
      for (const [path, reply] of Object.entries(given.replies ?? {})) http.reply(path, reply);
      if (given.user === null) jest.spyOn(UserUtil, 'isLogin').mockReturnValueOnce(false);
      await tap();
      expect(toNamed.mock.calls).toEqual(expected.login ? [['/login']] : []);
      expect((sendWeChatAuth as jest.Mock).mock.calls.length).toBe(expected.auth ? 1 : 0);
      expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
      expect(shown.map((d) => d.kind)).toEqual(expected.dialog ? [expected.dialog] : []);
      if (expected.message) expect(shown[0]!.options.message).toBe(expected.message);
      // The flow runs on only while a dialog waits for the viewer.
      expect(logic.isFlowRunning).toBe(expected.dialog !== undefined);
    });

    it('a double tap starts one flow; once its dialog is closed a tap starts the next', async () => {
      await openPage();
      await Promise.all([logic.bottomAction(), logic.bottomAction()]);
      await settle(60);
      await tap();
      expect(http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      expect(shown).toHaveLength(1);
      shown[0]!.dismiss();
      await settle();
      await tap();
      expect(http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(2);
    });

    it('prefills the identity dialog from the last withdrawal', async () => {
      http.reply('/withdraw/queryCommon', ok({ id: 1, withdrawStatus: 1, mobile: '13800138000', realName: '', idCardNo: 'X1' }));
      await openPage();
      await tap();
      expect(shown[0]!.options).toMatchObject({
        prefill: [
          { type: F.mobile, info: '13800138000' },
          { type: F.pid, info: 'X1' },
        ],
        fields: [F.name, F.mobile, F.pid],
        title: '提现认证',
        withdrawMethod: 1,
      });
    });
  });

  describe('submission', () => {
    async function toCollect(method = 1): Promise<FakeDialog> {
      http.reply('/withdrawApply/getWithdrawMethod', ok({ withdrawMethod: method }));
      await openPage();
      await tap();
      return last('collect')!;
    }

    it('submits once for a double tap, closes the dialog, polls 400 ms later, with one poller', async () => {
      http.reply('/withdraw/queryCommon', ok({}));
      const dialog = await toCollect();
      http.reply('/withdraw/queryCommon', ok({ id: 5, withdrawStatus: 0, retryStatus: 0, withdrawMoney: '0.03' }));
      dialog.options.onSubmit!(typed);
      dialog.options.onSubmit!(typed);
      await settle(60);
      expect(http.calls('/withdraw/submitCommon')).toEqual([{ ...typed, withdrawCode: 'wd_003', withdrawMethod: '1' }]);
      expect(dialog.closeCalls).toBe(1);
      const queries = () => http.calls('/withdraw/queryCommon').length;
      const before = queries();
      jest.advanceTimersByTime(399);
      await settle();
      expect(queries()).toBe(before);
      jest.advanceTimersByTime(1);
      await settle(60);
      expect(queries()).toBe(before + 1);
      expect(logic.isVerifying.value).toBe(true);
      // Taps during polling start nothing.
      await tap();
      expect(http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      jest.advanceTimersByTime(5000);
      await settle(60);
      expect(queries()).toBe(before + 2);
    });

    /** The submission's reply waits until `answer` runs. */
    function holdSubmission(): (reply: ResponseData) => void {
      let answer: (reply: ResponseData) => void = () => undefined;
      http.reply('/withdraw/submitCommon', () => new Promise<ResponseData>((r) => (answer = r)));
      return (reply) => answer(reply);
    }

    it.each([
      ['its dialog is closed by the back key', () => last('collect')!.dismiss()],
      ['the page is left and opened again', () => Get.delete(WxWithdrawLogic)],
    ])('while a submission is pending and %s, a tap starts nothing until its reply came', async (_n, leave) => {
      const dialog = await toCollect();
      const answer = holdSubmission();
      dialog.options.onSubmit!(typed);
      await settle(60);
      leave();
      await settle(60);
      if (logic.isClosed) await openPage();
      await tap();
      expect(shown.filter((d) => d.kind === 'collect')).toHaveLength(1);
      expect(http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      expect(claim.isTaken).toBe(true);
      answer(ok({}));
      await settle(60);
      await jest.advanceTimersByTimeAsync(400);
      await settle(60);
      // The reply came and the polling (no record: it ends at once) is over: the next tap runs.
      expect(claim.isTaken).toBe(false);
      await tap();
      expect(shown.filter((d) => d.kind === 'collect')).toHaveLength(2);
      expect(http.calls('/withdraw/submitCommon')).toHaveLength(1);
    });

    it('a submission refused after its dialog was closed ends the flow', async () => {
      const dialog = await toCollect();
      const answer = holdSubmission();
      dialog.options.onSubmit!(typed);
      await settle(60);
      dialog.dismiss();
      await settle(60);
      answer(failed('金币不足'));
      await settle(60);
      expect(toasts()).toEqual(['金币不足']);
      expect(claim.isTaken).toBe(false);
      await tap();
      expect(shown.filter((d) => d.kind === 'collect')).toHaveLength(2);
    });

    it('a refused submission toasts its message and keeps the dialog open', async () => {
      const dialog = await toCollect();
      http.reply('/withdraw/submitCommon', failed('请输入正确的身份证号码'));
      dialog.options.onSubmit!({ ...typed, idCardNo: '' });
      await settle(60);
      expect(toasts()).toEqual(['请输入正确的身份证号码']);
      expect(dialog.isOpen).toBe(true);
      http.reply('/withdraw/submitCommon', failed(''));
      dialog.options.onSubmit!(typed);
      await settle(60);
      expect(toasts().at(-1)).toBe('提交失败，请重新提交或联系客服人员处理');
      expect(http.calls('/withdraw/submitCommon')).toHaveLength(2);
    });

    it('method 4 asks for the consent first; the tick stays for the next dialog', async () => {
      const dialog = await toCollect(4);
      expect(dialog.options.rxAgreePrivateStatus).toBe(logic.agreeContract);
      dialog.options.onSubmit!(typed);
      await settle();
      expect(toasts()).toEqual(['请勾选灵活就业合作伙伴协议']);
      expect(http.calls('/withdraw/submitCommon')).toEqual([]);
      logic.agreeContract.value = true;
      dialog.dismiss();
      await settle();
      await tap();
      expect(logic.agreeContract.value).toBe(true);
      last('collect')!.options.onSubmit!(typed);
      await settle(60);
      expect(http.calls('/withdraw/submitCommon')).toHaveLength(1);
    });
  });

  describe('video gate', () => {
    beforeEach(() => {
      http.reply('/withdrawVerify', ok({ can_withdraw: 0, count: 1 }));
    });

    async function watchGateVideo(): Promise<FakeDialog> {
      await openPage();
      await tap();
      const unlock = last('unlock')!;
      unlock.options.onConfirm!();
      await settle();
      return unlock;
    }

    it('the reward closes the unlock dialog by its handle, reports the video, and asks again', async () => {
      const unlock = await watchGateVideo();
      expect(ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
      http.reply('/withdrawVerify', ok({ can_withdraw: 1, count: 0 }));
      const pop = jest.spyOn(Nav, 'popDialog');
      const back = jest.spyOn(Nav, 'back');
      ads.rewardOnReward.add(ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      expect(unlock.closeCalls).toBe(1);
      expect(pop).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(http.calls('/watchAdComplete')).toHaveLength(1);
      expect(shown.map((d) => d.kind)).toEqual(['unlock', 'collect']);
      pop.mockRestore();
      back.mockRestore();
    });

    it('a reward with videos still owed shows the unlock dialog again; a failed report says so', async () => {
      await watchGateVideo();
      http.reply('/withdrawVerify', ok({ can_withdraw: 0, count: 1 }));
      ads.rewardOnReward.add(ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      expect(shown.map((d) => d.kind)).toEqual(['unlock', 'unlock']);
      last('unlock')!.options.onConfirm!();
      await settle();
      http.reply('/watchAdComplete', failed());
      ads.rewardOnReward.add(ads.showRewardVideoAd.mock.calls[1]![0]);
      await settle(80);
      expect(toasts()).toEqual(['网络异常']);
      expect(logic.isFlowRunning).toBe(false);
    });

    it('the unlock dialog closed during the video: the reward closes nothing, counts the video, goes no further', async () => {
      const unlock = await watchGateVideo();
      unlock.dismiss();
      await settle();
      expect(logic.isFlowRunning).toBe(false);
      const pop = jest.spyOn(Nav, 'popDialog');
      const back = jest.spyOn(Nav, 'back');
      ads.rewardOnReward.add(ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      expect(unlock.closeCalls).toBe(0);
      expect(pop).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(http.calls('/watchAdComplete')).toHaveLength(1);
      expect(http.calls('/withdrawVerify')).toHaveLength(1);
      expect(shown.map((d) => d.kind)).toEqual(['unlock']);
      pop.mockRestore();
      back.mockRestore();
    });

    it('an ad closed before its reward leaves the unlock dialog open', async () => {
      const unlock = await watchGateVideo();
      ads.rewardOnInValid.add(ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle();
      expect(unlock.isOpen).toBe(true);
      expect(logic.isFlowRunning).toBe(true);
    });
  });

  describe('polling', () => {
    async function pollOnce(record: Record<string, unknown> | null): Promise<void> {
      await openPage();
      await tap();
      http.reply('/withdraw/queryCommon', ok(record ?? {}));
      last('collect')!.options.onSubmit!(typed);
      await settle(60);
      jest.advanceTimersByTime(400);
      await settle(60);
    }
    const queries = () => http.calls('/withdraw/queryCommon').length;

    type Outcome = 'again' | 'review' | 'paid' | 'end' | 'correction';
    it.each<[string, Record<string, unknown> | null, Outcome]>([
      ['no record', null, 'end'],
      ['in review, 0.50', { withdrawStatus: 0, withdrawMoney: '0.50' }, 'again'],
      ['in review, 1', { withdrawStatus: 0, withdrawMoney: '1' }, 'again'],
      ['in review, 1.00', { withdrawStatus: 0, withdrawMoney: '1.00' }, 'again'],
      ['in review, 1.01', { withdrawStatus: 0, withdrawMoney: '1.01' }, 'review'],
      ['in review, 3.00', { withdrawStatus: 0, withdrawMoney: '3.00' }, 'review'],
      ['in review, not a number', { withdrawStatus: 0, withdrawMoney: 'abc' }, 'end'],
      ['in review, no amount', { withdrawStatus: 0 }, 'end'],
      ['failed, retry 3, 3.00', { withdrawStatus: 2, retryStatus: 3, withdrawMoney: '3.00' }, 'review'],
      ['failed, retry 3, 0.50', { withdrawStatus: 2, retryStatus: 3, withdrawMoney: '0.50' }, 'again'],
      ['paid, 0.30', { withdrawStatus: 1, withdrawMoney: '0.30' }, 'paid'],
      ['paid, 1.00', { withdrawStatus: 1, withdrawMoney: '1.00' }, 'paid'],
      ['paid, 5.00', { withdrawStatus: 1, withdrawMoney: '5.00' }, 'end'],
      ['failed, retry 4', { withdrawStatus: 2, retryStatus: 4, withdrawMoney: '9' }, 'again'],
      ['failed, retry 2', { id: 4, withdrawStatus: 2, retryStatus: 2, withdrawMoney: '1', failReason: '姓名不符' }, 'correction'],
      ['failed, retry 1', { withdrawStatus: 2, retryStatus: 1, withdrawMoney: '1' }, 'end'],
      ['another status', { withdrawStatus: 7, withdrawMoney: '1' }, 'end'],
    ])('%s', async (_what, record, outcome) => {
      await pollOnce(record);
      const after = queries();
      jest.advanceTimersByTime(4999);
      await settle(60);
      const verifyingBefore5s = logic.isVerifying.value;
      jest.advanceTimersByTime(1);
      await settle(60);
      expect(queries() - after).toBe(outcome === 'again' ? 1 : 0);
      expect(verifyingBefore5s).toBe(outcome === 'again' || outcome === 'review');
      expect(logic.isVerifying.value).toBe(outcome === 'again');
      expect(toasts()).toEqual(outcome === 'paid' ? ['提现成功，已打款至微信账户'] : []);
      const kinds = shown.map((d) => d.kind).slice(1);
      expect(kinds).toEqual(outcome === 'review' ? ['review'] : outcome === 'correction' ? ['collect'] : []);
      if (outcome === 'correction') expect(shown[1]!.options.subTitle).toBe('失败原因：姓名不符，请修改后重新提交');
      expect(logic.isFlowRunning).toBe(outcome === 'again' || outcome === 'review' || outcome === 'correction');
    });

    it('the review dialog closes by its button and ends the flow', async () => {
      await pollOnce({ withdrawStatus: 0, withdrawMoney: '3.00' });
      jest.advanceTimersByTime(5000);
      await settle();
      const review = last('review')!;
      review.options.onConfirm!();
      await settle();
      expect(review.closeCalls).toBe(1);
      expect(logic.isFlowRunning).toBe(false);
    });

    it('leaving the page while polling sends no further query', async () => {
      await pollOnce({ withdrawStatus: 0, withdrawMoney: '0.50' });
      const after = queries();
      Get.delete(WxWithdrawLogic);
      jest.advanceTimersByTime(20_000);
      await settle(60);
      expect(queries()).toBe(after);
    });

    it('a correction is submitted with the record id and amount, then polled; a refused one reopens the dialog', async () => {
      const record = { id: 4, withdrawStatus: 2, retryStatus: 2, withdrawMoney: '1', realName: '张三', mobile: '13800138000' };
      await pollOnce(record);
      const correction = last('collect')!;
      expect(correction.options.prefill).toEqual([
        { type: F.mobile, info: '13800138000' },
        { type: F.name, info: '张三' },
      ]);
      http.reply('/withdraw/editCommon', failed());
      correction.options.onSubmit!({ ...typed, realName: '李四' });
      await settle(60);
      expect(correction.closeCalls).toBe(1);
      expect(http.calls('/withdraw/editCommon')).toEqual([
        { ...typed, realName: '李四', withdrawApplyId: 4, withdrawMoney: '1' },
      ]);
      expect(toasts()).toEqual(['认证信息提交出错，请重新提交']);
      const again = last('collect')!;
      expect(again).not.toBe(correction);

      http.reply('/withdraw/editCommon', ok({}));
      http.reply('/withdraw/queryCommon', ok({ withdrawStatus: 1, withdrawMoney: '1' }));
      again.options.onSubmit!(typed);
      await settle(60);
      expect(toasts().slice(1)).toEqual(['修改后的认证信息提交成功', '提现成功，已打款至微信账户']);
      expect(logic.isFlowRunning).toBe(false);
    });

    it('the correction dialog closed by its icon ends the flow', async () => {
      await pollOnce({ id: 4, withdrawStatus: 2, retryStatus: 2, withdrawMoney: '1' });
      const correction = last('collect')!;
      correction.options.closeFn!();
      await settle();
      expect(correction.closeCalls).toBe(1);
      expect(logic.isFlowRunning).toBe(false);
    });
  });

  describe('WeChat binding', () => {
    beforeEach(async () => {
      await login({ isBindWechat: 0 });
    });

    it('each request has a fresh state; only the newest answer binds, once', async () => {
      await openPage();
      await tap();
      await tap();
      const states = (sendWeChatAuth as jest.Mock).mock.calls.map((c) => c[0] as string);
      expect(states).toHaveLength(2);
      expect(states[0]).not.toBe(states[1]);
      answerWeChat(states[0]!, 'old-code');
      answerWeChat('fixed-login-state', 'login-code');
      await settle(60);
      expect(http.calls('/user/bindWechat')).toEqual([]);
      answerWeChat(states[1]!, '');
      answerWeChat(states[1]!, 'code-2');
      await settle(60);
      expect(http.calls('/user/bindWechat')).toEqual([]);
      expect(logic.isWxBound.value).toBe(false);

      await tap();
      const state = (sendWeChatAuth as jest.Mock).mock.calls.at(-1)![0] as string;
      answerWeChat(state, 'code-3');
      answerWeChat(state, 'code-3');
      await settle(60);
      expect(http.calls('/user/bindWechat')).toEqual([{ code: 'code-3' }]);
      expect(logic.isWxBound.value).toBe(true);
      expect(UserUtil.getUserInfoModel()?.isBindWechat).toBe(1);
    });

    it('a failed binding leaves the page unbound', async () => {
      http.reply('/user/bindWechat', failed());
      await openPage();
      await tap();
      answerWeChat((sendWeChatAuth as jest.Mock).mock.calls[0]![0] as string, 'code');
      await settle(60);
      expect(logic.isWxBound.value).toBe(false);
      expect(UserUtil.getUserInfoModel()?.isBindWechat).toBe(0);
    });
  });

  it.each([
    [{ mobile: '', realName: '', idCardNo: '' }, undefined],
    [{ mobile: null, realName: null, idCardNo: null }, undefined],
    [
      { mobile: '1', realName: 'a', idCardNo: 'p' },
      [
        { type: F.mobile, info: '1' },
        { type: F.name, info: 'a' },
        { type: F.pid, info: 'p' },
      ],
    ],
    [{ mobile: '', realName: 'a', idCardNo: '' }, [{ type: F.name, info: 'a' }]],
  ])('prefill of %p', async (fields, expected) => {
    await openPage();
    expect(logic._transferWithdrawStatusRespToList(Object.assign(new WithdrawStatusResp(), fields))).toEqual(expected);
  });
});
