/*
 * Drives the player controller through the unlock by rewarded ad, a purchase notice, leaving the
 * page and the episode sheet, with faked dialogs, ads and native view. An unlock runs from the
 * view's request to the dialog, a re-sync, the ad, a second re-sync and the unlock request;
 * pending work must settle between these steps. The log holds view calls and toasts in one list,
 * so their order can be compared. Ad results are fed in by hand.
 */
import { CirclePlayState } from '@/common/red_circle_logic_mixin';
import { notificationUtil } from '@/eventbus/event_bus';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { ok } from '@test/kit';

import { PURCHASE_UNLOCK_NOTIFICATION } from './logic';
import {
  ads,
  dialogs,
  episodeSheet,
  fail,
  kit,
  log,
  logic,
  nativeSays,
  openNativeView,
  openPlayer,
  posted,
  reply,
  settle,
  showAds,
  shownAds,
  viewCalls,
  type FakeDialog,
} from './player_test_kit';
import { GroMoreVideoListSheetLogic } from './video_list_sheet_logic';

describe('the unlock sequence', () => {
  beforeEach(async () => {
    openPlayer();
    openNativeView();
    await settle();
    // Episode 3 plays and is also the highest unlocked one, so 4 is the first locked episode in
    // the tests below.
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    log.length = 0;
    // Forgets the calls made during the start; mockClear keeps the mock's implementation, so
    // replies still work.
    kit.http.mock.mockClear();
  });

  // Fit for the first dialog of a test only: closed dialogs stay in the list, so a second call
  // would fail the length check. Later requests go through nativeSays directly.
  async function reachLockedEpisode(): Promise<FakeDialog> {
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    return dialogs[dialogs.length - 1]!;
  }

  async function tapUnlockAndReward(dialog: FakeDialog): Promise<void> {
    dialog.tapUnlock();
    // The ad appears only after the re-sync has answered, so without this wait there would be no
    // ad to reward.
    await settle();
    expect(shownAds).toHaveLength(1);
    ads().rewardOnReward.add(shownAds[0]!);
    await settle();
  }

  it('a locked episode pauses the circle and offers the next two episodes', async () => {
    const dialog = await reachLockedEpisode();
    expect(dialog.firstEpisode).toBe(4);
    expect(logic.cachedPlayState).toBe(CirclePlayState.paused);
  });

  it('unlocks after the old highest episode, then tells the view in order', async () => {
    // The start already stored a token; a different one here proves that the unlock sends the
    // re-synced token.
    reply('/thirdVideo/currentUnlockEpisode', ok({ episode: 3, thirdUnlockToken: 'tk-2', buy_price: '9.90' }));
    const dialog = await reachLockedEpisode();
    await tapUnlockAndReward(dialog);
    expect(Nav.isDialogOpen).toBe(false);
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([{ thirdVideoId: 42, thirdUnlockToken: 'tk-2', currentEpisode: 3 }]);
    expect(logic.unlockedEpisode.value).toBe(5);
    // The reward resumes the view before its own re-sync, hence "onResume" between the two equal
    // index calls. The new limit 5 is sent before the unlock call, whose index 4 is the playing
    // episode 3 plus one, not the limit.
    expect(log).toEqual([
      // the re-sync of the unlock button, then the reward's
      'setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}',
      'onResume',
      'setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}',
      'toast 解锁成功,欢迎继续观看',
      'setCurrentUnlockedIndex2App {"currentUnlockedIndex":5,"id":42}',
      'unLockedDrama2App {"index":4,"id":42}',
    ]);
    // The "/watchAdComplete" report follows the reward.
    expect(posted('/watchAdComplete')).toHaveLength(1);
  });

  it('an ad not watched to its end: "解锁失败", back to the playing episode, resume; nothing unlocked', async () => {
    const dialog = await reachLockedEpisode();
    dialog.tapUnlock();
    await settle();
    ads().rewardOnInValid.add(shownAds[0]!);
    await settle();
    // The last three entries are enough: the re-sync after the button has already logged its own
    // index call before them.
    expect(log.slice(-3)).toEqual(['toast 解锁失败', 'setCurrentDramaIndex2App {"index":3}', 'onResume']);
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([]);
  });

  it('the close icon jumps back to the playing episode and resumes; the back key sends nothing', async () => {
    (await reachLockedEpisode()).tapClose();
    expect(viewCalls()).toEqual(['setCurrentDramaIndex2App {"index":3}', 'onResume']);
    log.length = 0;
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
    // The back key does not run the close action, so the controller still holds this dialog's id.
    // It counts as busy only while that id is among the open dialogs, which is why the next
    // request gets through.
    await Nav.maybePop();
    expect([Nav.isDialogOpen, viewCalls()]).toEqual([false, []]);
    // Nothing is left waiting: the next locked episode offers the dialog again.
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(3);
  });

  it('a failed re-sync after the unlock button ends the attempt without an ad', async () => {
    reply('/thirdVideo/currentUnlockEpisode', fail);
    (await reachLockedEpisode()).tapUnlock();
    await settle();
    expect([shownAds.length, posted('/thirdVideo/episodeUnlock').length, viewCalls()]).toEqual([0, 0, []]);
    // A second dialog shows that the failed re-sync cleared the running flag; left set, it would
    // block further requests for as long as the player lives.
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
  });

  it('a failed unlock leaves the episode locked', async () => {
    reply('/thirdVideo/episodeUnlock', fail);
    await tapUnlockAndReward(await reachLockedEpisode());
    expect(logic.unlockedEpisode.value).toBe(3);
    // The two re-syncs still send the unlocked index to the view, so just the unlock call is
    // looked for.
    expect(viewCalls().filter((c) => c.startsWith('unLockedDrama2App'))).toEqual([]);
  });

  it('cannot run twice at once: repeated requests while the dialog is open or the unlock runs are ignored', async () => {
    let answerUnlock!: (r: ResponseData) => void;
    // Held open, so that the test can send another request while the unlock is still waiting for
    // its answer.
    reply('/thirdVideo/episodeUnlock', () => new Promise<ResponseData>((r) => (answerUnlock = r)));
    const dialog = await reachLockedEpisode();
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    dialog.tapUnlock();
    // The first tap sets the running flag synchronously, before any request, so this second tap
    // returns without a second ad.
    dialog.tapUnlock();
    await settle();
    expect(shownAds).toHaveLength(1);
    ads().rewardOnReward.add(shownAds[0]!);
    await settle();
    // The dialog is gone by now, but the running flag stays set until the unlock request has
    // ended, so this request is ignored too.
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    answerUnlock(ok({ episode: 5 }));
    await settle();
    expect(posted('/thirdVideo/episodeUnlock')).toHaveLength(1);
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
    // The answered unlock raised the limit to 5, so the new dialog starts at 5 + 1 = 6.
    expect(dialogs[1]!.firstEpisode).toBe(6);
  });

  it('a user shown no ads unlocks at once on the button, with no ad and no report', async () => {
    showAds(false);
    reply('/thirdVideo/currentUnlockEpisode', ok({ episode: 4, thirdUnlockToken: 'tk-3' }));
    (await reachLockedEpisode()).tapUnlock();
    await settle();
    expect(shownAds).toHaveLength(0);
    // The re-sync replaces the reply's episode 4 with 9999 but keeps its token, so both appear in
    // the unlock request.
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([{ thirdVideoId: 42, thirdUnlockToken: 'tk-3', currentEpisode: 9999 }]);
    expect(posted('/watchAdComplete')).toEqual([]);
  });
});

describe('a purchase', () => {
  // The fallback applies to a null total alone; a total of 0 would be taken as it is.
  it.each([
    ["the drama's total", 36, 36],
    ['9999 for a drama without a total', null, 9999],
  ])('opens %s, tells the view and resumes a paused player', async (_n, total, unlocked) => {
    openPlayer(new GromoreVideoModel({ id: 42, title: 't', total }));
    openNativeView();
    await settle();
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    // Without this pause the cached state would be started, and the notice would send no
    // "onResume".
    await nativeSays('onDPVideoStatus2View', { status: 'pause' });
    log.length = 0;
    notificationUtil.sendNotification(PURCHASE_UNLOCK_NOTIFICATION);
    await settle();
    expect(logic.unlockedEpisode.value).toBe(unlocked);
    expect(viewCalls()).toEqual([
      `setCurrentUnlockedIndex2App {"currentUnlockedIndex":${unlocked},"id":42}`,
      'unLockedDrama2App {"index":3,"id":42}',
      'onResume',
    ]);
  });

  it('does not resume a player that plays', async () => {
    openPlayer();
    openNativeView();
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    log.length = 0;
    notificationUtil.sendNotification(PURCHASE_UNLOCK_NOTIFICATION);
    await settle();
    expect(viewCalls()).not.toContain('onResume');
  });
});

describe('leaving', () => {
  it('pauses the view, stops listening and stops the circle', async () => {
    openPlayer();
    openNativeView();
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    log.length = 0;
    Nav.back();
    await settle();
    expect(viewCalls()).toEqual(['onPause']);
    expect(logic.circleTimer.active).toBe(false);
    // Both sources speak after the page has gone: the notice must cause no view call, and the late
    // "play" must not move the episode from 2 to 5.
    notificationUtil.sendNotification(PURCHASE_UNLOCK_NOTIFICATION);
    logic.dramaPlayControlControl.statusSubject.add({ status: 'play', index: 5 });
    await settle();
    expect([viewCalls(), logic.playingEpisode.value]).toEqual([['onPause'], 2]);
  });
});

describe('the episode sheet', () => {
  it('opens with a controller of its own, which closes when its sheet has gone and not before a later one', async () => {
    const closes: (() => void)[] = [];
    // A sheet counts as open until its promise resolves, so the stored functions let the test end
    // the two sheets one at a time.
    episodeSheet.mockImplementation(() => new Promise<unknown>((done) => closes.push(() => done(undefined))));
    openPlayer();
    await settle();
    logic.onTapEpisodes();
    const [first, title, total] = episodeSheet.mock.calls[0]!;
    expect([first.playerLogic, title, total]).toEqual([logic, '重回十八岁那年夏天', 36]);
    expect(first.isClosed).toBe(false);
    logic.onTapEpisodes();
    const second = episodeSheet.mock.calls[1]![0];
    // By now the second controller is the registered one. The first sheet's end compares it with
    // its own and deletes nothing; without that comparison the second sheet would lose its
    // controller while open.
    closes[0]!();
    await settle();
    expect([first.isClosed, second.isClosed]).toEqual([true, false]);
    closes[1]!();
    await settle();
    // The second sheet finds its own controller registered, so its end deletes it and leaves
    // nothing behind.
    expect([second.isClosed, Get.isRegistered(GroMoreVideoListSheetLogic)]).toEqual([true, false]);
  });
});
