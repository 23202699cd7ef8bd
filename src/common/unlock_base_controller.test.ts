/*
 * Drives the unlock flows of the base controller against fake services, from the question which
 * episode can be unlocked to the posted unlock. In place of a real dialog, a function collects the
 * actions the controller hands over, and the tests press a button by calling one of them with a
 * close callback. With ads off the unlock is posted at once; with ads on it waits for the ad's
 * outcome. Later groups subclass the controller to supply popup data, reports and drama texts, and
 * check the order of reporting, closing and opening a sheet.
 */
import type { ResponseData } from '@/network/response_data';
import { Get } from '@/platform/controller';

import { failed, fakeServices, ok, type FakeServices } from '@test/kit';

import {
  EpisodePopupAction,
  UnlockBaseController,
  type UnlockDialogActions,
  type UnlockPopupReports,
} from './unlock_base_controller';

/**
 * The button actions start asynchronous work without handing back a promise to await, so this
 * yields ten microtask turns to let the chained replies settle. It does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const fail = failed();
let dialogs: UnlockDialogActions[] = [];
let logic: UnlockBaseController;
let kit: FakeServices;
let mockToast: FakeServices['toast']['show'];
let mockShowReward: FakeServices['ads']['showRewardVideoAd'];

beforeEach(() => {
  Get.reset();
  kit = fakeServices();
  // Ads are off unless a test turns them on, so by default pressing the ad button goes straight to
  // the unlock request.
  kit.ads.isShowAd.mockResolvedValue(false);
  mockToast = kit.toast.show;
  mockShowReward = kit.ads.showRewardVideoAd;
  dialogs = [];
  logic = new UnlockBaseController(kit.services);
  logic.unlockDialog = (a) => dialogs.push(a);
  logic.onInit();
});

afterEach(() => logic.onClose());

/**
 * The first reply names the episode on offer, the second answers the unlock itself. The default
 * `ok(null)` counts as a successful unlock.
 */
function reply(episodeReply: ResponseData, unlockReply: ResponseData = ok(null)) {
  kit.http.reply('/video/detailUnlockEpisode', episodeReply);
  kit.http.reply('/video/detailUnlock', unlockReply);
}

const unlockParams = () => kit.http.calls('/video/detailUnlock');

describe('the unlock dialog flow', () => {
  // The drama id passed to `onUnlockAction` is a fallback: with 12 passed in, `{ episode: 5 }`
  // posts videoId 12, while a reply that carries videoId 99 posts 99.
  it.each([
    ['the episode alone', { episode: 5 }, { videoId: 12, episode: 5 }],
    ['a reply that names its own drama', { episode: 5, videoId: 99 }, { videoId: 99, episode: 5 }],
  ])('unlocks with the drama id and %s (no ads: posted at once)', async (_n, data, expected) => {
    reply(ok(data));
    const onSuccess = jest.fn();
    await logic.onUnlockAction(EpisodePopupAction.slide, onSuccess, 12);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.firstEpisode).toBe(5);
    const close = jest.fn();
    dialogs[0]!.adUnlockAction(close);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(unlockParams()).toEqual([expected]);
    expect(mockToast).toHaveBeenCalledWith('解锁成功,欢迎继续观看');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // An empty map, a failure and a map lacking the key all end in the same toast. A success whose
  // data is null is a separate case, tested next, and shows nothing.
  it.each([
    ['an empty map', ok({})],
    ['a failed request', fail],
    ['a map without "episode"', ok({ other: 1 })],
  ])('%s offers nothing: "当前没有可解锁的视频"', async (_n, episodeReply) => {
    reply(episodeReply);
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    expect(dialogs).toHaveLength(0);
    expect(mockToast).toHaveBeenCalledWith('当前没有可解锁的视频');
  });

  it('a success without a data map ends silently', async () => {
    reply(ok(null));
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    expect([dialogs.length, mockToast.mock.calls.length]).toEqual([0, 0]);
  });

  it('does not start a second flow while one waits for the server', async () => {
    let answer!: (v: ResponseData) => void;
    // Holds the first request open until `answer` is called. The second call is awaited while the
    // first still hangs, so it must return by itself; if it waited for the first flow, the test
    // would never reach `answer`.
    kit.http.mock.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    answer(ok({ episode: 3 }));
    await first;
    expect(kit.http.calls('/video/detailUnlockEpisode')).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
  });

  it('a failed unlock leaves onSuccess uncalled', async () => {
    reply(ok({ episode: 2 }), fail);
    const onSuccess = jest.fn();
    await logic.onUnlockAction(EpisodePopupAction.slide, onSuccess, 12);
    dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The fake ad reports neither a reward nor a dismissal, so the flow stays pending after the ad
  // was requested and the unlock list must remain empty.
  it('with ads, the reward is awaited: nothing is posted until it comes', async () => {
    kit.ads.isShowAd.mockResolvedValue(true);
    reply(ok({ episode: 2 }));
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(mockShowReward).toHaveBeenCalledTimes(1);
    expect(unlockParams()).toEqual([]);
  });
});

describe('a rewarded ad that gives no reward', () => {
  const adService = () => kit.ads;

  // Both entry points react to a missing reward, but with their own text. The starts are functions
  // because the table is built before `beforeEach` has assigned `logic`.
  it.each([
    [
      'in the unlock dialog',
      async () => {
        await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
        dialogs[0]!.adUnlockAction(() => undefined);
      },
      '如需解锁剧集，请观看完整视频~',
    ],
    ['in the direct ad flow', () => logic.watchRewardAdUnlockVideo(jest.fn(), 12), '解锁失败'],
  ])('%s: an ad closed without its reward toasts once and unlocks nothing', async (_n, start, text) => {
    kit.ads.isShowAd.mockResolvedValue(true);
    reply(ok({ episode: 2 }));
    await start();
    await flush();
    // The first argument of the ad call is the id made for this showing; the outcome is matched
    // against it.
    const adUUID = mockShowReward.mock.calls[0]![0];
    // An outcome that belongs to another ad must leave this flow waiting. The exact list of toasts
    // checked below also proves that the foreign id added none of its own.
    adService().rewardOnInValid.add('another-ad');
    expect(mockToast).not.toHaveBeenCalled();
    adService().rewardOnInValid.add(adUUID);
    await flush();
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(unlockParams()).toEqual([]);
  });
});

// This flow opens no dialog. With ads off it posts the unlock directly, and an empty reply, which
// toasts in the dialog flow, passes without that toast here.
describe('the direct ad flow', () => {
  it.each([
    ['an empty reply stays silent', ok({}), 0],
    ['an episode unlocks', ok({ episode: 4 }), 1],
  ])('%s', async (_n, episodeReply, unlocks) => {
    reply(episodeReply);
    await logic.watchRewardAdUnlockVideo(jest.fn(), 8);
    await flush();
    expect(unlockParams()).toHaveLength(unlocks);
    expect(mockToast).not.toHaveBeenCalledWith('当前没有可解锁的视频');
  });
});

describe('the purchase offers of the unlock dialog', () => {
  class PlayerLike extends UnlockBaseController {
    /**
     * Puts the action into `position`, so the test below can tell that the controller drops this
     * field before it hands the data to a sheet.
     */
    override checkPopupData(action?: EpisodePopupAction) {
      return { videoId: 12, videoDetailId: 12005, videoDetailEpisode: 5, position: action ?? null };
    }
  }

  it('offers neither purchase without the sheets', async () => {
    reply(ok({ episode: 5 }));
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    expect(dialogs[0]!.vipAction).toBeUndefined();
    expect(dialogs[0]!.purchaseAction).toBeUndefined();
  });

  // The last column holds the arguments expected ahead of the popup data: two for the VIP sheet,
  // one for the drama sheet.
  it.each([
    ['vipAction', 'showPurchaseVipDialog', ['/home/videoList', 'unlockpopup_show']],
    ['purchaseAction', 'showPurchaseUnlockVideoSheet', ['unlock set show from unlock popup']],
  ] as const)('%s closes the dialog, then opens %s with the popup data but no position', async (action, opener, head) => {
    const player = new PlayerLike(kit.services);
    player.unlockDialog = (a) => dialogs.push(a);
    const sheets = { showPurchaseVipDialog: jest.fn(), showPurchaseUnlockVideoSheet: jest.fn() };
    player.purchaseSheets = sheets;
    player.onInit();
    reply(ok({ episode: 5 }));
    await player.onUnlockAction(EpisodePopupAction.unlockicon, jest.fn(), 12);
    // Closing and opening write to one list, which makes their order visible: the dialog has to be
    // gone before the sheet appears.
    const order: string[] = [];
    sheets[opener].mockImplementation(() => order.push('open'));
    dialogs[0]![action]!(() => order.push('close'));
    expect(order).toEqual(['close', 'open']);
    expect(sheets[opener]).toHaveBeenCalledWith(...head, { videoId: 12, videoDetailId: 12005, videoDetailEpisode: 5 });
  });
});

describe('what the unlock dialogs are handed', () => {
  let calls: string[];
  // The returned function looks up `calls` when it fires, not when it is made, so a test may
  // replace the array halfway and still catch later reports.
  const report = (name: string) => (action: EpisodePopupAction) => calls.push(`${name}:${action}`);

  class ReportingPlayer extends UnlockBaseController {
    readonly reports: UnlockPopupReports = {
      reportShowUnlockPopupEvent: report('unlockpopup_show'),
      reportUnlockPopupClickWatchVideoEvent: report('unlockpopup_video_click'),
      reportUnlockPopupClickVipEvent: report('unlockpopup_vip_click'),
      reportUnlockPopupClickUnlockSetEvent: report('unlockpopup_unlockplaylet_click'),
      reportOpenVipPopupShowEvent: report('vippopup_show'),
      reportOpenVipPopupOpenVipEvent: report('vip_click'),
      reportOpenVipPopupUnlockSetEvent: report('unlockplaylet_click'),
    };
    protected override unlockPopupReports(): UnlockPopupReports {
      return this.reports;
    }
    protected override unlockDramaTexts() {
      return { title: '逆风而行', price: '9.90' };
    }
  }

  let player: ReportingPlayer;
  // The sheets log into the same list as the reports and the close callback, so one comparison
  // covers the whole sequence.
  const sheets = () => ({
    showPurchaseVipDialog: jest.fn(() => calls.push('vip sheet')),
    showPurchaseUnlockVideoSheet: jest.fn(() => calls.push('drama sheet')),
  });

  beforeEach(() => {
    calls = [];
    player = new ReportingPlayer(kit.services);
    player.unlockDialog = (a) => dialogs.push(a);
    player.purchaseSheets = sheets();
    player.onInit();
    reply(ok({ episode: 5 }));
  });

  afterEach(() => player.onClose());

  it("reports the dialog's opening and hands it the drama's texts and the episode", async () => {
    await player.onUnlockAction(EpisodePopupAction.unlockicon, jest.fn(), 12);
    expect(calls).toEqual(['unlockpopup_show:unlockicon']);
    expect(dialogs[0]).toMatchObject({ firstEpisode: 5, title: '逆风而行', price: '9.90', canUnlockByAd: true });
  });

  // The ad button's list ends at the close because it opens no sheet. The lists are compared
  // without a flush, so the report and the close must happen synchronously within the press.
  it.each([
    ['purchaseAction', ['unlockpopup_unlockplaylet_click:unlockicon', 'close', 'drama sheet']],
    ['vipAction', ['unlockpopup_vip_click:unlockicon', 'close', 'vip sheet']],
    ['adUnlockAction', ['unlockpopup_video_click:unlockicon', 'close']],
  ] as const)('%s reports its click, then acts', async (action, expected) => {
    await player.onUnlockAction(EpisodePopupAction.unlockicon, jest.fn(), 12);
    // Drops the report of the dialog's opening, leaving just what the press causes.
    calls = [];
    dialogs[0]![action]!(() => calls.push('close'));
    expect(calls).toEqual(expected);
  });

  // The icon depends on `isShowAdForUser`, a different question from the `isShowAd` set up above.
  // When it rejects, the dialog still opens, merely without the icon.
  it.each([
    ['ads shown', () => kit.ads.isShowAdForUser.mockResolvedValue(true), true],
    ['no ads', () => kit.ads.isShowAdForUser.mockResolvedValue(false), false],
    ['a failed ad-service question', () => kit.ads.isShowAdForUser.mockRejectedValue(new Error('no ad sdk')), false],
  ])('the play icon follows the ad service: %s', async (_n, answer, icon) => {
    answer();
    await player.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.showAdIcon).toBe(icon);
  });

  // Uses the plain base controller, whose hooks are not overridden: missing texts arrive as empty
  // strings, and the flow runs through without any report.
  it('a controller without reports or drama hands empty texts and reports nothing', async () => {
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    expect(dialogs[0]).toMatchObject({ title: '', price: '' });
    expect(calls).toEqual([]);
  });

  // The opening is reported as soon as the offer is built. The buttons are then pressed in reverse
  // order, purchase first, and each click's report must come directly before its own action.
  it('the open-VIP offer reports its opening, then each click before its action', () => {
    const offer = player.openVipOffer(
      EpisodePopupAction.slide,
      () => calls.push('vipAction'),
      () => calls.push('purchaseAction'),
    );
    expect(calls).toEqual(['vippopup_show:slide']);
    expect(offer.price).toBe('9.90');
    offer.purchaseAction(() => undefined);
    offer.vipAction(() => undefined);
    expect(calls.slice(1)).toEqual(['unlockplaylet_click:slide', 'purchaseAction', 'vip_click:slide', 'vipAction']);
  });
});
