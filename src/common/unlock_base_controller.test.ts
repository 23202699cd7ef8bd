import { Get } from '@/platform/controller';

import { ok } from '@test/kit';

import { EpisodePopupAction, UnlockBaseController, type UnlockDialogActions } from './unlock_base_controller';

const mockPost = jest.fn();
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: (...a: unknown[]) => mockPost(...a) } }));
const mockToast = jest.fn();
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: (t: string) => mockToast(t) } }));
let mockShowAd = false;
const mockShowReward = jest.fn(async (_id: string) => true);
jest.mock('@/services/gromore_utils', () => {
  return {
    GroMoreUtils: {
      ...jest.requireActual<typeof import('@test/fakes/ad_streams')>('@test/fakes/ad_streams').adStreams(),
      isShowAd: async () => mockShowAd,
      showRewardVideoAd: (id: string) => mockShowReward(id),
      showInterstitialAd: async () => true,
    },
  };
});

const fail = { isSuccess: false, code: '-1', data: {} };
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let dialogs: UnlockDialogActions[] = [];
let logic: UnlockBaseController;

beforeEach(() => {
  Get.reset();
  mockPost.mockReset();
  mockToast.mockReset();
  mockShowReward.mockClear();
  mockShowAd = false;
  dialogs = [];
  logic = new UnlockBaseController();
  logic.unlockDialog = (a) => dialogs.push(a);
  logic.onInit();
});

afterEach(() => logic.onClose());

function reply(episodeReply: unknown, unlockReply: unknown = ok(null)) {
  mockPost.mockImplementation(async (url: string) => (url.endsWith('/video/detailUnlockEpisode') ? episodeReply : unlockReply));
}

const unlockParams = () => mockPost.mock.calls.filter((c) => String(c[0]).endsWith('/video/detailUnlock')).map((c) => c[1]);

describe('the unlock dialog flow', () => {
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
    let answer!: (v: unknown) => void;
    mockPost.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    answer(ok({ episode: 3 }));
    await first;
    expect(mockPost.mock.calls.filter((c) => String(c[0]).endsWith('/video/detailUnlockEpisode'))).toHaveLength(1);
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

  it('with ads, the reward is awaited: nothing is posted until it comes', async () => {
    mockShowAd = true;
    reply(ok({ episode: 2 }));
    await logic.onUnlockAction(EpisodePopupAction.slide, jest.fn(), 12);
    dialogs[0]!.adUnlockAction(() => undefined);
    await flush();
    expect(mockShowReward).toHaveBeenCalledTimes(1);
    expect(unlockParams()).toEqual([]);
  });
});

describe('a rewarded ad that gives no reward', () => {
  const adService = () => jest.requireMock('@/services/gromore_utils').GroMoreUtils;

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
    mockShowAd = true;
    reply(ok({ episode: 2 }));
    await start();
    await flush();
    const adUUID = mockShowReward.mock.calls[0]![0];
    adService().rewardOnInValid.add('another-ad');
    expect(mockToast).not.toHaveBeenCalled();
    adService().rewardOnInValid.add(adUUID);
    await flush();
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(unlockParams()).toEqual([]);
  });
});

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

  it.each([
    ['vipAction', 'showPurchaseVipDialog', ['/home/videoList', 'unlockpopup_show']],
    ['purchaseAction', 'showPurchaseUnlockVideoSheet', ['unlock set show from unlock popup']],
  ] as const)('%s closes the dialog, then opens %s with the popup data but no position', async (action, opener, head) => {
    const player = new PlayerLike();
    player.unlockDialog = (a) => dialogs.push(a);
    const sheets = { showPurchaseVipDialog: jest.fn(), showPurchaseUnlockVideoSheet: jest.fn() };
    player.purchaseSheets = sheets;
    player.onInit();
    reply(ok({ episode: 5 }));
    await player.onUnlockAction(EpisodePopupAction.unlockicon, jest.fn(), 12);
    const order: string[] = [];
    sheets[opener].mockImplementation(() => order.push('open'));
    dialogs[0]![action]!(() => order.push('close'));
    expect(order).toEqual(['close', 'open']);
    expect(sheets[opener]).toHaveBeenCalledWith(...head, { videoId: 12, videoDetailId: 12005, videoDetailEpisode: 5 });
  });
});
