/** The withdrawal flow as the page runs it: the submission, the gate of videos, the polling. */
import { WithdrawConfirmCollectInfoType as F } from '@/model/withdraw_models';
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { failed, ok, settle } from '@test/kit';

import type { FakeWeChat } from './fake_wechat';
import { WxWithdrawLogic } from './logic';
import { typed, withdrawPage, type FakeDialog } from './withdraw_fixture';

// The factory loads the fake by itself, because the hoisted call cannot rely on anything this file
// imports.
jest.mock('@/chatlane', () => jest.requireActual<typeof import('./fake_wechat')>('./fake_wechat').fakeWeChat());

/**
 * The same mocked module the page's code gets, so what the fixture resets or changes on it is what
 * the page sees.
 */
const wechat = jest.requireMock<FakeWeChat>('@/chatlane');

describe('WithdrawalFlow', () => {
  // Registers the fixture's hooks for this block. `t.http`, `t.shown` and the like are filled by
  // its `beforeEach`, so they can be read inside tests and hooks but not while the blocks are
  // being declared.
  const t = withdrawPage(wechat);

  describe('submission', () => {
    // Gets as far as the open identity dialog. The fixture's verdict already allows the
    // withdrawal, so no video gate comes in between.
    async function toCollect(method = 1): Promise<FakeDialog> {
      t.http.reply('/withdrawApply/getWithdrawMethod', ok({ withdrawMethod: method }));
      await t.openPage();
      await t.tap();
      return t.last('collect')!;
    }

    it('submits once for a double tap, closes the dialog, polls 400 ms later, with one poller', async () => {
      t.http.reply('/withdraw/queryCommon', ok({}));
      const dialog = await toCollect();
      // Set after the dialog opened, because the flow also queries the last withdrawal to prefill
      // it. Status 0 with 0.03 yuan lies above 0 and not above 1, so each poll asks for another.
      t.http.reply('/withdraw/queryCommon', ok({ id: 5, withdrawStatus: 0, retryStatus: 0, withdrawMoney: '0.03' }));
      dialog.options.onSubmit!(typed);
      // Comes before any reply, so the dialog's `submitting` flag has to stop it.
      dialog.options.onSubmit!(typed);
      await settle(60);
      // The method arrives as the number 1 and is sent as text.
      expect(t.http.calls('/withdraw/submitCommon')).toEqual([{ ...typed, withdrawCode: 'wd_003', withdrawMethod: '1' }]);
      expect(dialog.closeCalls).toBe(1);
      const queries = () => t.http.calls('/withdraw/queryCommon').length;
      // Counted after the submission, which leaves out the queries made before the polling. The
      // two steps of 399 ms and 1 ms then pin the start delay to exactly 400 ms.
      const before = queries();
      jest.advanceTimersByTime(399);
      await settle();
      expect(queries()).toBe(before);
      jest.advanceTimersByTime(1);
      await settle(60);
      expect(queries()).toBe(before + 1);
      expect(t.logic.isVerifying.value).toBe(true);
      // Taps during polling start nothing.
      await t.tap();
      // This request is the first thing a flow sends, so a count still at 1 shows that the tap
      // started no second flow.
      expect(t.http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      jest.advanceTimersByTime(5000);
      await settle(60);
      // One more query after 5 s; a second poller would have made it two.
      expect(queries()).toBe(before + 2);
    });

    /** The submission's reply waits until `answer` runs. */
    function holdSubmission(): (reply: ResponseData) => void {
      let answer: (reply: ResponseData) => void = () => undefined;
      t.http.reply('/withdraw/submitCommon', () => new Promise<ResponseData>((r) => (answer = r)));
      // Reads `answer` when called, not now: the real resolver replaces the empty function once
      // the request is made, which is after this helper returns.
      return (reply) => answer(reply);
    }

    // The two cases hold the claim differently. With the dialog dismissed the flow stays live and
    // waits for the reply to decide; with the page closed the claim is kept until the pending
    // `submit` settles.
    it.each([
      ['its dialog is closed by the back key', () => t.last('collect')!.dismiss()],
      ['the page is left and opened again', () => Get.delete(WxWithdrawLogic)],
    ])('while a submission is pending and %s, a tap starts nothing until its reply came', async (_n, leave) => {
      const dialog = await toCollect();
      const answer = holdSubmission();
      dialog.options.onSubmit!(typed);
      await settle(60);
      leave();
      await settle(60);
      // The reopened page gets a new controller but the same `t.claim`, which is what lets the old
      // submission block the new page's tap.
      if (t.logic.isClosed) await t.openPage();
      await t.tap();
      expect(t.shown.filter((d) => d.kind === 'collect')).toHaveLength(1);
      expect(t.http.calls('/withdrawApply/getWithdrawMethod')).toHaveLength(1);
      expect(t.claim.isTaken).toBe(true);
      answer(ok({}));
      await settle(60);
      // Passes the delay before the first poll, which the dismissed dialog's flow still runs after
      // an accepted submission.
      await jest.advanceTimersByTimeAsync(400);
      await settle(60);
      // The reply came and the polling (no record: it ends at once) is over: the next t.tap runs.
      expect(t.claim.isTaken).toBe(false);
      await t.tap();
      expect(t.shown.filter((d) => d.kind === 'collect')).toHaveLength(2);
      // The second dialog was opened but not submitted, so the held submission remains the only
      // one.
      expect(t.http.calls('/withdraw/submitCommon')).toHaveLength(1);
    });

    // A refusal normally leaves the dialog for another try. Here there is no dialog left, so the
    // flow has to end itself and release the claim, or the next tap would start nothing.
    it('a submission refused after its dialog was closed ends the flow', async () => {
      const dialog = await toCollect();
      const answer = holdSubmission();
      dialog.options.onSubmit!(typed);
      await settle(60);
      dialog.dismiss();
      await settle(60);
      answer(failed('金币不足'));
      await settle(60);
      expect(t.toasts()).toEqual(['金币不足']);
      expect(t.claim.isTaken).toBe(false);
      await t.tap();
      expect(t.shown.filter((d) => d.kind === 'collect')).toHaveLength(2);
    });

    it('a refused submission toasts its message and keeps the dialog open', async () => {
      const dialog = await toCollect();
      t.http.reply('/withdraw/submitCommon', failed('请输入正确的身份证号码'));
      // The flow passes the fields on without checking them; the refusal comes from the back end.
      dialog.options.onSubmit!({ ...typed, idCardNo: '' });
      await settle(60);
      expect(t.toasts()).toEqual(['请输入正确的身份证号码']);
      expect(dialog.isOpen).toBe(true);
      t.http.reply('/withdraw/submitCommon', failed(''));
      dialog.options.onSubmit!(typed);
      await settle(60);
      // Expects the fixed text, which `sendSubmission` shows when the reply's message is falsy.
      expect(t.toasts().at(-1)).toBe('提交失败，请重新提交或联系客服人员处理');
      // The second request also shows that a refusal clears `submitting`, so the same dialog can
      // submit again.
      expect(t.http.calls('/withdraw/submitCommon')).toHaveLength(2);
    });

    it('method 4 asks for the consent first; the tick stays for the next dialog', async () => {
      const dialog = await toCollect(4);
      // Compares identity, not value: the dialog must get the page's own observable, or a tick
      // made in it would be lost with the dialog.
      expect(dialog.options.rxAgreePrivateStatus).toBe(t.logic.agreeContract);
      dialog.options.onSubmit!(typed);
      await settle();
      expect(t.toasts()).toEqual(['请勾选灵活就业合作伙伴协议']);
      expect(t.http.calls('/withdraw/submitCommon')).toEqual([]);
      t.logic.agreeContract.value = true;
      // Ends the first flow and frees the claim, without which the next tap would open no dialog.
      dialog.dismiss();
      await settle();
      await t.tap();
      expect(t.logic.agreeContract.value).toBe(true);
      t.last('collect')!.options.onSubmit!(typed);
      await settle(60);
      expect(t.http.calls('/withdraw/submitCommon')).toHaveLength(1);
    });
  });

  describe('video gate', () => {
    beforeEach(() => {
      // Runs after the fixture's `beforeEach`, so it replaces the verdict set there.
      t.http.reply('/withdrawVerify', ok({ can_withdraw: 0, count: 1 }));
    });

    // Stops with the video started and no reward given, so the unlock dialog is still open and
    // each test picks how the video ends.
    async function watchGateVideo(): Promise<FakeDialog> {
      await t.openPage();
      await t.tap();
      const unlock = t.last('unlock')!;
      unlock.options.onConfirm!();
      await settle();
      return unlock;
    }

    it('the reward closes the unlock dialog by its handle, reports the video, and asks again', async () => {
      const unlock = await watchGateVideo();
      expect(t.ads.showRewardVideoAd).toHaveBeenCalledTimes(1);
      // Has to be in place before the reward, because the verdict is asked again as soon as the
      // video is reported.
      t.http.reply('/withdrawVerify', ok({ can_withdraw: 1, count: 0 }));
      const pop = jest.spyOn(Nav, 'popDialog');
      const back = jest.spyOn(Nav, 'back');
      // Signals the reward for the ad of the first call, named by the value that call was given.
      t.ads.rewardOnReward.add(t.ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      // `dismiss` leaves this count at 0, so 1 proves the flow closed the dialog itself. The
      // navigation spies rule out popping whatever happens to be on top.
      expect(unlock.closeCalls).toBe(1);
      expect(pop).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(t.http.calls('/watchAdComplete')).toHaveLength(1);
      expect(t.shown.map((d) => d.kind)).toEqual(['unlock', 'collect']);
      pop.mockRestore();
      back.mockRestore();
    });

    it('a reward with videos still owed shows the unlock dialog again; a failed report says so', async () => {
      await watchGateVideo();
      t.http.reply('/withdrawVerify', ok({ can_withdraw: 0, count: 1 }));
      t.ads.rewardOnReward.add(t.ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      expect(t.shown.map((d) => d.kind)).toEqual(['unlock', 'unlock']);
      t.last('unlock')!.options.onConfirm!();
      await settle();
      t.http.reply('/watchAdComplete', failed());
      // Call 1 is the second video. Its report fails, so the flow ends before the verdict is asked
      // a third time.
      t.ads.rewardOnReward.add(t.ads.showRewardVideoAd.mock.calls[1]![0]);
      await settle(80);
      expect(t.toasts()).toEqual(['网络异常']);
      expect(t.logic.isFlowRunning).toBe(false);
    });

    // Dismissing the dialog ends the flow, so `closeDialog` answers false. The report is sent
    // before that answer is checked, which is why the video still counts while the verdict stays
    // at its one request.
    it('the unlock dialog closed during the video: the reward closes nothing, counts the video, goes no further', async () => {
      const unlock = await watchGateVideo();
      unlock.dismiss();
      await settle();
      expect(t.logic.isFlowRunning).toBe(false);
      const pop = jest.spyOn(Nav, 'popDialog');
      const back = jest.spyOn(Nav, 'back');
      t.ads.rewardOnReward.add(t.ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle(80);
      expect(unlock.closeCalls).toBe(0);
      expect(pop).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(t.http.calls('/watchAdComplete')).toHaveLength(1);
      expect(t.http.calls('/withdrawVerify')).toHaveLength(1);
      expect(t.shown.map((d) => d.kind)).toEqual(['unlock']);
      pop.mockRestore();
      back.mockRestore();
    });

    it('an ad closed before its reward leaves the unlock dialog open', async () => {
      const unlock = await watchGateVideo();
      t.ads.rewardOnInValid.add(t.ads.showRewardVideoAd.mock.calls[0]![0]);
      await settle();
      expect(unlock.isOpen).toBe(true);
      // Still running, so the dialog's button can start another video.
      expect(t.logic.isFlowRunning).toBe(true);
    });
  });

  describe('polling', () => {
    // Submits and runs the first poll, 400 ms later. The record is set after the tap, so the
    // queries made before the dialog opened do not see it.
    async function pollOnce(record: Record<string, unknown> | null): Promise<void> {
      await t.openPage();
      await t.tap();
      t.http.reply('/withdraw/queryCommon', ok(record ?? {}));
      t.last('collect')!.options.onSubmit!(typed);
      await settle(60);
      jest.advanceTimersByTime(400);
      await settle(60);
    }
    const queries = () => t.http.calls('/withdraw/queryCommon').length;

    // What the first poll leads to: another poll after 5 s, the review dialog after 5 s, an end
    // with the paid toast, a silent end, or the correction dialog at once.
    type Outcome = 'again' | 'review' | 'paid' | 'end' | 'correction';
    // The amount decides for status 0 and for status 2 with retry 3: 1.00 still polls, 1.01 goes
    // to review, and an unreadable or absent amount counts as 0 and ends. Retry 4 polls whatever
    // the amount, so 9 does too. A paid 5.00 ends without the toast, which is kept for amounts up
    // to 1.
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
      // Taken 1 ms before the interval is over: a review still shows the verifying box here and
      // loses it when its dialog opens.
      const verifyingBefore5s = t.logic.isVerifying.value;
      jest.advanceTimersByTime(1);
      await settle(60);
      expect(queries() - after).toBe(outcome === 'again' ? 1 : 0);
      expect(verifyingBefore5s).toBe(outcome === 'again' || outcome === 'review');
      expect(t.logic.isVerifying.value).toBe(outcome === 'again');
      expect(t.toasts()).toEqual(outcome === 'paid' ? ['提现成功，已打款至微信账户'] : []);
      // Drops the identity dialog that `pollOnce` opened.
      const kinds = t.shown.map((d) => d.kind).slice(1);
      expect(kinds).toEqual(outcome === 'review' ? ['review'] : outcome === 'correction' ? ['collect'] : []);
      if (outcome === 'correction') expect(t.shown[1]!.options.subTitle).toBe('失败原因：姓名不符，请修改后重新提交');
      // The review and correction dialogs keep the flow, and with it the claim, until they are
      // closed.
      expect(t.logic.isFlowRunning).toBe(outcome === 'again' || outcome === 'review' || outcome === 'correction');
    });

    it('the review dialog closes by its button and ends the flow', async () => {
      await pollOnce({ withdrawStatus: 0, withdrawMoney: '3.00' });
      jest.advanceTimersByTime(5000);
      await settle();
      const review = t.last('review')!;
      // The button just closes the dialog; the flow ends because `closed` resolves.
      review.options.onConfirm!();
      await settle();
      expect(review.closeCalls).toBe(1);
      expect(t.logic.isFlowRunning).toBe(false);
    });

    it('leaving the page while polling sends no further query', async () => {
      await pollOnce({ withdrawStatus: 0, withdrawMoney: '0.50' });
      const after = queries();
      Get.delete(WxWithdrawLogic);
      // Long enough for four more polls, had the timer outlived the page.
      jest.advanceTimersByTime(20_000);
      await settle(60);
      expect(queries()).toBe(after);
    });

    it('a correction is submitted with the record id and amount, then polled; a refused one reopens the dialog', async () => {
      const record = { id: 4, withdrawStatus: 2, retryStatus: 2, withdrawMoney: '1', realName: '张三', mobile: '13800138000' };
      await pollOnce(record);
      const correction = t.last('collect')!;
      // The record has no identity number, so the prefill has no entry for it.
      expect(correction.options.prefill).toEqual([
        { type: F.mobile, info: '13800138000' },
        { type: F.name, info: '张三' },
      ]);
      t.http.reply('/withdraw/editCommon', failed());
      correction.options.onSubmit!({ ...typed, realName: '李四' });
      await settle(60);
      // Unlike a first submission, a correction closes its dialog before the reply is known. A
      // refusal therefore has to open a new one from the same record.
      expect(correction.closeCalls).toBe(1);
      expect(t.http.calls('/withdraw/editCommon')).toEqual([
        { ...typed, realName: '李四', withdrawApplyId: 4, withdrawMoney: '1' },
      ]);
      expect(t.toasts()).toEqual(['认证信息提交出错，请重新提交']);
      const again = t.last('collect')!;
      expect(again).not.toBe(correction);

      t.http.reply('/withdraw/editCommon', ok({}));
      // Must be set before the submission: an accepted correction polls at once, without the 400
      // ms delay, so no timer is advanced below.
      t.http.reply('/withdraw/queryCommon', ok({ withdrawStatus: 1, withdrawMoney: '1' }));
      again.options.onSubmit!(typed);
      await settle(60);
      // Leaves out the toast of the refused first try.
      expect(t.toasts().slice(1)).toEqual(['修改后的认证信息提交成功', '提现成功，已打款至微信账户']);
      expect(t.logic.isFlowRunning).toBe(false);
    });

    it('the correction dialog closed by its icon ends the flow', async () => {
      await pollOnce({ id: 4, withdrawStatus: 2, retryStatus: 2, withdrawMoney: '1' });
      const correction = t.last('collect')!;
      // Closes the dialog with nothing submitted, which its `closed` handler takes as the end of
      // the flow.
      correction.options.closeFn!();
      await settle();
      expect(correction.closeCalls).toBe(1);
      expect(t.logic.isFlowRunning).toBe(false);
    });
  });
});
