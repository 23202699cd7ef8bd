/*
 * Runs the withdrawal controller against a page fixture with scripted HTTP replies, recorded
 * dialogs, toasts and navigation, and a fake WeChat module whose answers the tests send by hand. A
 * case prepares the user and the replies that opening needs, opens the page, then taps and checks
 * what came out. The order matters because opening loads the levels and copies the WeChat binding
 * into the page, and a later tap relies on both.
 */
import { LoginModel } from '@/model/login_model';
import { prefillOf, WithdrawConfirmCollectInfoType as F, WithdrawStatusResp } from '@/model/withdraw_models';
import { UserUtil } from '@/services/user_util';

import { failed, ok, settle } from '@test/kit';

import { answerWeChat, type FakeWeChat } from './fake_wechat';
import { LEVELS, withdrawPage, type Kind } from './withdraw_fixture';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/chatlane', () => jest.requireActual<typeof import('./fake_wechat')>('./fake_wechat').fakeWeChat());

/**
 * The same object the controller imports, so its listeners and recorded calls are the ones the
 * controller made.
 */
const wechat = jest.requireMock<FakeWeChat>('@/chatlane');

describe('WxWithdrawLogic', () => {
  const t = withdrawPage(wechat);

  describe('opening', () => {
    // The selected index starts at -1 and becomes 0 when a non-empty level list arrives. The
    // button needs that selection as well as a finished gate.
    it('loads the balance, the levels (first selected) and the notices', async () => {
      await t.openPage();
      expect(t.logic.pointInfo.value).toMatchObject({ points: 20000, money: '2.00' });
      expect(t.logic.levelList.value.map((l) => l.uniqueCode)).toEqual(['wd_003', 'wd_100']);
      expect(t.logic.selectedLevelIndex.value).toBe(0);
      expect(t.logic.noticeList.value.map((n) => n.desc)).toEqual(['用户A 成功提现 1 元']);
      expect(t.logic.withdrawEnable.value).toBe(true);
    });

    // The time left is 900 minus the active seconds minus the ticks since opening: 900 - 835 - 1 =
    // 64, shown as 01:04. At 0 the tip empties and the button depends on the selection alone,
    // which stays -1 without levels.
    it.each([
      ['active 0: the tip counts from 14:59', 0, LEVELS, 1, '14:59后可提现', false],
      ['active 0, at the end of the gate', 0, LEVELS, 900, '', true],
      ['active 835: 65 s left, one gone', 835, LEVELS, 1, '01:04后可提现', false],
      ['active 1000: no gate', 1000, LEVELS, 0, '', true],
      ['no levels: never active', 1000, [], 0, '', false],
    ])('%s', async (_what, active, levels, seconds, tip, enabled) => {
      t.http.reply('/withdrawConfig', ok(levels));
      await t.openPage(active);
      // The gate's ticker adds one elapsed second per 1000 ms, so this yields `seconds` ticks
      // without real waiting.
      jest.advanceTimersByTime(seconds * 1000);
      expect(t.logic.tipText.value).toBe(tip);
      expect(t.logic.withdrawEnable.value).toBe(enabled);
    });

    it('a tile tapped during the gate is selected, the button stays inactive', async () => {
      await t.openPage(0);
      t.logic.selectWithdrawData(1);
      // Index 5 lies beyond the two levels, so the selection stays at 1.
      t.logic.selectWithdrawData(5);
      expect(t.logic.selectedLevelIndex.value).toBe(1);
      expect(t.logic.withdrawEnable.value).toBe(false);
      // The tap ends at the `withdrawEnable` check, before a flow exists, so no method is
      // requested.
      await t.tap();
      expect(t.http.calls('/withdrawApply/getWithdrawMethod')).toEqual([]);
    });

    it('offers the correction of a withdrawal whose identity data was refused, and nothing else', async () => {
      // The correction is offered only when `withdrawStatus` and `retryStatus` are both 2. The
      // empty `failReason` also checks the general text expected in the subtitle.
      t.http.reply('/withdraw/queryCommon', ok({ id: 3, withdrawStatus: 2, retryStatus: 2, failReason: '', withdrawMoney: '1' }));
      await t.openPage();
      expect(t.shown.map((d) => [d.kind, d.options.title, d.options.subTitle, d.options.withdrawMethod])).toEqual([
        ['collect', '认证失败', '失败原因：信息有误，请修改后重新提交', -1],
      ]);
      expect(t.logic.isVerifying.value).toBe(false);
    });
  });

  describe('the chain of a tap', () => {
    // The name, what is given, and what is expected. A `user` left out keeps the fixture's user,
    // while null makes the login check fail; an expectation left out means that nothing of that
    // kind may happen.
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
      // Login comes before opening because the page copies `isBindWechat` once while it opens; a
      // later login would leave `isWxBound` at the old value.
      if (given.user) await t.login(given.user);
      if (given.noAds) t.ads.isShowAd.mockImplementation(async () => false);
      if (given.noWeChat) wechat.isWeChatInstalled.mockImplementation(async () => false);
      await t.openPage();
      // Set after opening, so the page opens on the fixture's own replies and just the tap meets
      // these. Opening queries the last withdrawal too, and would otherwise use the row's reply.
      for (const [path, reply] of Object.entries(given.replies ?? {})) t.http.reply(path, reply);
      if (given.user === null) jest.spyOn(UserUtil, 'isLogin').mockReturnValueOnce(false);
      await t.tap();
      expect(t.toNamed.mock.calls).toEqual(expected.login ? [['/login']] : []);
      expect(wechat.sendWeChatAuth.mock.calls.length).toBe(expected.auth ? 1 : 0);
      expect(t.toasts()).toEqual(expected.toast ? [expected.toast] : []);
      expect(t.shown.map((d) => d.kind)).toEqual(expected.dialog ? [expected.dialog] : []);
      if (expected.message) expect(t.shown[0]!.options.message).toBe(expected.message);
      // The flow runs on only while a dialog waits for the viewer.
      expect(t.logic.isFlowRunning).toBe(expected.dialog !== undefined);
    });

    it('a double tap starts one flow; once its dialog is closed a tap starts the next', async () => {
      await t.openPage();
      // The first call stores its flow before it first waits, so the second finds `flow` set and
      // returns without a request.
      await Promise.all([t.logic.bottomAction(), t.logic.bottomAction()]);
      await settle(60);
      // The dialog is still open, so the flow still runs and this tap adds neither a request nor a
      // dialog.
      await t.tap();
      expect(t.http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      expect(t.shown).toHaveLength(1);
      // Closing the dialog ends the flow, whose callback clears `flow`; `settle` lets that happen
      // before the next tap.
      t.shown[0]!.dismiss();
      await settle();
      await t.tap();
      expect(t.http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(2);
    });

    it('prefills the identity dialog from the last withdrawal', async () => {
      // Status 1 keeps opening from offering a correction, so the first dialog shown comes from
      // the tap. The empty name is left out of `prefill`, though the dialog still asks for all
      // three fields.
      t.http.reply(
        '/withdraw/queryCommon',
        ok({ id: 1, withdrawStatus: 1, mobile: '13800138000', realName: '', idCardNo: 'X1' }),
      );
      await t.openPage();
      await t.tap();
      expect(t.shown[0]!.options).toMatchObject({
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

  describe('WeChat binding', () => {
    // An unbound user sends each tap into the WeChat request instead of the withdrawal flow.
    beforeEach(async () => {
      await t.login({ isBindWechat: 0 });
    });

    it('each request has a fresh state; only the newest answer binds, once', async () => {
      await t.openPage();
      await t.tap();
      await t.tap();
      const states = wechat.sendWeChatAuth.mock.calls.map((c) => c[0] as string);
      expect(states).toHaveLength(2);
      expect(states[0]).not.toBe(states[1]);
      // The second tap cancelled the listener for the first state, and the fixed state belongs to
      // no request of this page, so neither answer binds.
      answerWeChat(wechat, states[0]!, 'old-code');
      answerWeChat(wechat, 'fixed-login-state', 'login-code');
      await settle(60);
      expect(t.http.calls('/user/bindWechat')).toEqual([]);
      // An answer without a code ends its request: the listener is cancelled and the state
      // cleared. The code sent next under the same state therefore reaches nobody, and binding
      // takes a new tap.
      answerWeChat(wechat, states[1]!, '');
      answerWeChat(wechat, states[1]!, 'code-2');
      await settle(60);
      expect(t.http.calls('/user/bindWechat')).toEqual([]);
      expect(t.logic.isWxBound.value).toBe(false);

      await t.tap();
      const state = wechat.sendWeChatAuth.mock.calls.at(-1)![0] as string;
      answerWeChat(wechat, state, 'code-3');
      // The first answer already cancelled the listener, so this repeat must not cause a second
      // binding call.
      answerWeChat(wechat, state, 'code-3');
      await settle(60);
      expect(t.http.calls('/user/bindWechat')).toEqual([{ code: 'code-3' }]);
      expect(t.logic.isWxBound.value).toBe(true);
      // The stored user is updated along with the page, since the next opening reads the binding
      // from there.
      expect(UserUtil.getUserInfoModel()?.isBindWechat).toBe(1);
    });

    it('a failed binding leaves the page unbound', async () => {
      // A failed reply returns before the stored user or `isWxBound` is touched, so both keep
      // their old values.
      t.http.reply('/user/bindWechat', failed());
      await t.openPage();
      await t.tap();
      answerWeChat(wechat, wechat.sendWeChatAuth.mock.calls[0]![0] as string, 'code');
      await settle(60);
      expect(t.logic.isWxBound.value).toBe(false);
      expect(UserUtil.getUserInfoModel()?.isBindWechat).toBe(0);
    });
  });

  // Null and empty text both count as absent. If all three are absent the result is undefined, not
  // an empty list; otherwise the entries keep the order mobile, name, identity number.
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
    await t.openPage();
    expect(prefillOf(Object.assign(new WithdrawStatusResp(), fields))).toEqual(expected);
  });

  describe('the partner agreement link', () => {
    // An address opens only if the request succeeded, the text is not empty and `isWebAddress`
    // accepts it. Every other row must end in the same toast, with no navigation.
    it.each([
      ['a web address opens', ok({ url: 'https://pay.example.test/contract?id=1' }), true],
      ['a failed request', failed(), false],
      ['no url', ok({}), false],
      ['an empty url', ok({ url: '' }), false],
      ['a script address', ok({ url: 'javascript:alert(1)' }), false],
      ['an app-scheme address', ok({ url: 'intent://x#Intent;end' }), false],
    ])('%s', async (_what, reply, opens) => {
      t.http.reply('/withdraw/getYzhApiUserSignContract', reply);
      await t.openPage();
      await t.logic.showContract();
      expect(t.toNamed.mock.calls).toEqual(opens ? [['/webViewPage', { webUrl: 'https://pay.example.test/contract?id=1' }]] : []);
      expect(t.toasts()).toEqual(opens ? [] : ['获取协议url失败']);
    });

    it("the identity dialog's link and notices reach the page", async () => {
      t.http.reply('/withdraw/getYzhApiUserSignContract', ok({ url: 'https://pay.example.test/c' }));
      await t.openPage();
      await t.tap();
      const dialog = t.last('collect')!;
      dialog.options.onNotice!('手机号码长度限制为11位');
      dialog.options.onOpenContract!();
      // Opening the agreement runs in the background and waits for its request, so the navigation
      // can be checked only after this.
      await settle();
      expect(t.toasts()).toEqual(['手机号码长度限制为11位']);
      expect(t.toNamed.mock.calls).toEqual([['/webViewPage', { webUrl: 'https://pay.example.test/c' }]]);
    });
  });
});
