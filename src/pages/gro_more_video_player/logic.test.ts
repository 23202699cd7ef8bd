import { CirclePlayState, type RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { GlobalConfig } from '@/config/global_config';
import { notificationUtil } from '@/eventbus/event_bus';
import { DramaPlayViewState, DRAMA_PLAY_VIEW_TYPE } from '@/gromore_bridge/drama_play_control';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { MemoryBackend } from '@/platform/kv_backend';
import { rawKeyCipher, SecretBox } from '@/platform/secret_box';
import { setTestStores } from '@/platform/storage';
import { Nav } from '@/routes/nav';
import { GroMoreUtils } from '@/services/gromore_utils';
import { SpUtil } from '@/utils/sp_util';

import { ok } from '@test/kit';

import { GroMoreVideoPlayerLogic, PURCHASE_UNLOCK_NOTIFICATION, type GroMoreUnlockDialogOpener } from './logic';

/** Everything the player says to the world, in order: native view calls and toasts. */
const log: string[] = [];

const mockPost = jest.fn();
jest.mock('@/network/http_extension', () => ({ HttpExtension: { post: (...a: unknown[]) => mockPost(...a) } }));
jest.mock('@/utils/my_toast', () => ({ MyToast: { show: (t: string) => log.push(`toast ${t}`) } }));
let mockShowAd = true;
const mockShownAds: string[] = [];
jest.mock('@/services/gromore_utils', () => {
  return {
    GroMoreUtils: {
      ...jest.requireActual<typeof import('@test/fakes/ad_streams')>('@test/fakes/ad_streams').adStreams(),
      isShowAd: async () => mockShowAd,
      showRewardVideoAd: async (id: string) => void mockShownAds.push(id),
    },
  };
});
const ads = () => GroMoreUtils;

type Reply = { isSuccess: boolean; code: string; msg?: string | null; data: unknown };
const fail: Reply = { isSuccess: false, code: '500', msg: '服务器繁忙，请稍后再试', data: {} };

/** The fake back end: a reply (or a reply maker) per path; unknown paths succeed with {}. */
let backend: Record<string, Reply | ((params: Record<string, unknown>) => Reply | Promise<Reply>)>;
const posted = (path: string) =>
  mockPost.mock.calls.filter((c) => String(c[0]).endsWith(path)).map((c) => c[1] as Record<string, unknown>);

const route = '/gromore/videoPlayer';
const drama = () =>
  new GromoreVideoModel({ id: 42, title: '重回十八岁那年夏天', total: 36, coverImage: 'https://img.example/c.png' });

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A stand-in unlock dialog on the navigation's dialog stack, with its two controls. */
interface FakeDialog {
  id: string;
  firstEpisode: number;
  tapClose(): void;
  tapUnlock(): void;
}
let dialogs: FakeDialog[];

/** The unlock dialog the player is given: a stand-in on the navigation's dialog stack. */
const fakeUnlockDialog: GroMoreUnlockDialogOpener = (closeAction, firstEpisode, unlockAction) => {
  let id = '';
  const close = () => Nav.closeDialog(id);
  void Nav.showDialog(() => null, { barrierDismissible: false, allowBack: true, name: 'unlock' });
  id = Nav.dialogs.value[Nav.dialogs.value.length - 1]!.id;
  dialogs.push({
    id,
    firstEpisode,
    tapClose: () => {
      if (close()) closeAction();
    },
    tapUnlock: () => unlockAction(close),
  });
};
const noCircleDialogs: RedCircleDialogs = { showRunningCircleRewardDialog: jest.fn(), showGiftBoxRewardDialog: jest.fn() };

let logic: GroMoreVideoPlayerLogic;
let viewChannel: string;

function openPlayer(model: GromoreVideoModel = drama()): GroMoreVideoPlayerLogic {
  void Nav.toNamed(route, { videoModel: model });
  logic = Get.find(GroMoreVideoPlayerLogic);
  return logic;
}

let nextViewId = 100;
/** The native view comes up: its channel opens and it records every call it gets. */
function openNativeView(): void {
  const id = nextViewId++;
  viewChannel = `${DRAMA_PLAY_VIEW_TYPE}_${id}`;
  binaryMessenger.setNativeMethodHandler(viewChannel, (method, args) => {
    log.push(args === null || args === undefined ? method : `${method} ${JSON.stringify(args)}`);
    return true;
  });
  const state = new DramaPlayViewState(logic.dramaPlayControlControl);
  state.attach();
  state._registerChannel(id);
}

async function nativeSays(method: string, args?: unknown): Promise<void> {
  await binaryMessenger.nativeInvokeClient(viewChannel, method, args ?? null);
  await settle();
}

const viewCalls = () => log.filter((l) => !l.startsWith('toast'));

beforeEach(async () => {
  Nav.reset();
  Get.reset();
  binaryMessenger.reset();
  Nav.setRoutes([
    { name: '/main', page: () => null },
    {
      name: route,
      page: () => null,
      binding: (args) => ({
        dependencies: () =>
          Get.lazyPut(
            GroMoreVideoPlayerLogic,
            () => new GroMoreVideoPlayerLogic({ args, unlockDialog: fakeUnlockDialog, circleDialogs: noCircleDialogs }),
          ),
      }),
    },
  ]);
  void Nav.toNamed('/main');
  SpUtil.resetForTest();
  setTestStores(async () => ({
    prefs: new MemoryBackend(),
    secrets: new SecretBox(new MemoryBackend(), rawKeyCipher(new Uint8Array(32))),
  }));
  await SpUtil.getInstance();
  log.length = 0;
  mockShownAds.length = 0;
  mockShowAd = true;
  mockPost.mockReset();
  backend = {
    '/thirdVideo/currentUnlockEpisode': ok({ episode: 3, thirdUnlockToken: 'tk-1', buy_price: 9.9 }),
    '/thirdVideo/episodeUnlockInfo': ok({ has_play: 0 }),
    '/thirdVideo/episodeUnlock': (p) => ok({ episode: Number(p.currentEpisode) + 2 }),
    '/point/watchShortVideoInfo': ok({ circleFullNumber: 8, circleTime: 30, canNext: 1 }),
  };
  mockPost.mockImplementation(async (url: string, params: Record<string, unknown>) => {
    const path = Object.keys(backend).find((p) => url.endsWith(p));
    const r = path ? backend[path]! : ok({});
    return typeof r === 'function' ? r(params) : r;
  });
  dialogs = [];
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  it('stores the drama, then asks for the unlocked episode and tells the native view', async () => {
    openPlayer();
    openNativeView();
    await settle();
    const order = mockPost.mock.calls.map((c) => String(c[0])).filter((u) => u.includes('/thirdVideo/'));
    expect(order.map((u) => u.slice(u.indexOf('/thirdVideo/')))).toEqual([
      '/thirdVideo/storeThirdVideoInfo',
      '/thirdVideo/currentUnlockEpisode',
    ]);
    expect(posted('/thirdVideo/storeThirdVideoInfo')[0]).toEqual({
      thirdVideoId: 42,
      thirdVideoInfo: JSON.stringify(drama().toJson()),
    });
    expect([logic.unlockedEpisode.value, logic.unlockToken, logic.price]).toEqual([3, 'tk-1', '9.9']);
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}']);
  });

  it('gives a user who is shown no ads 9999 and tells the view so', async () => {
    mockShowAd = false;
    openPlayer();
    openNativeView();
    await settle();
    expect(logic.unlockedEpisode.value).toBe(9999);
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":9999,"id":42}']);
  });

  it('hands the number to a native view whose channel opens only after the answer', async () => {
    openPlayer();
    await settle();
    expect(logic.unlockedEpisode.value).toBe(3);
    expect(viewCalls()).toEqual([]);
    openNativeView();
    await settle();
    expect(viewCalls()).toEqual(['setCurrentUnlockedIndex2App {"currentUnlockedIndex":3,"id":42}']);
  });

  it('goes on when storing the drama fails; a failed episode request leaves 0 and tells the view nothing', async () => {
    backend['/thirdVideo/storeThirdVideoInfo'] = fail;
    backend['/thirdVideo/currentUnlockEpisode'] = fail;
    openPlayer();
    openNativeView();
    await settle();
    expect(posted('/thirdVideo/currentUnlockEpisode')).toHaveLength(1);
    expect([logic.unlockedEpisode.value, viewCalls()]).toEqual([0, []]);
  });

  it('outside the filing channel asks for no filing record', async () => {
    openPlayer();
    await settle();
    expect(posted('/tools/getDictionary')).toEqual([]);
    expect(logic.beianVisible.value).toBe(false);
  });

  it("in the filing channel shows the drama's record number for about 6 s", async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const config = GlobalConfig.projectConfig;
    jest.spyOn(GlobalConfig, 'projectConfig', 'get').mockReturnValue(Object.assign(Object.create(config), { channel: '001' }));
    backend['/tools/getDictionary'] = ok({
      info: [
        { id: 7, record_number: '其他' },
        { id: 42, record_number: '备案号A-42' },
      ],
    });
    openPlayer();
    await settle();
    expect(posted('/tools/getDictionary')[0]).toEqual({ projectId: config.projectId, appClient: config.appClient });
    expect([logic.beianVisible.value, logic.beianText.value]).toEqual([true, '备案号A-42']);
    jest.advanceTimersByTime(5000);
    expect(logic.beianVisible.value).toBe(true);
    jest.advanceTimersByTime(1000);
    expect([logic.beianVisible.value, logic.beianCountdown.value]).toEqual([false, 5]);
  });
});

describe('status events', () => {
  beforeEach(async () => {
    openPlayer();
    openNativeView();
    await settle();
    log.length = 0;
  });

  it('"play" moves the episode, checks whether it may count, and starts the circle', async () => {
    backend['/thirdVideo/episodeUnlockInfo'] = ok({ has_play: 1 });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    expect(logic.playingEpisode.value).toBe(3);
    expect(posted('/thirdVideo/episodeUnlockInfo')).toEqual([{ thirdVideoId: 42, thirdVideoDetailEpisode: '3' }]);
    expect(logic.shortVideoTimerEnable).toBe(false);
    expect([logic.cachedPlayState, logic.circleTimer.active]).toEqual([CirclePlayState.started, true]);
  });

  it('a failed check keeps the flag', async () => {
    backend['/thirdVideo/episodeUnlockInfo'] = fail;
    logic.shortVideoTimerEnable = false;
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    expect(logic.shortVideoTimerEnable).toBe(false);
  });

  it('drops a late check answer for an episode that no longer plays', async () => {
    let answerOld!: (r: Reply) => void;
    backend['/thirdVideo/episodeUnlockInfo'] = (p) =>
      p.thirdVideoDetailEpisode === '3' ? new Promise<Reply>((r) => (answerOld = r)) : ok({ has_play: 0 });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 4 });
    expect(logic.shortVideoTimerEnable).toBe(true);
    answerOld(ok({ has_play: 1 }));
    await settle();
    expect(logic.shortVideoTimerEnable).toBe(true);
  });

  it.each([
    ['pause', CirclePlayState.paused, false],
    ['complete', CirclePlayState.paused, true],
    ['continue', CirclePlayState.started, false],
  ])('"%s" gives the circle %s (reports the end: %s)', async (status, state, reports) => {
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 5 });
    await nativeSays('onDPVideoStatus2View', { status });
    expect(logic.cachedPlayState).toBe(state);
    expect(posted('/thirdVideo/episodePlayComplete')).toEqual(
      reports ? [{ thirdVideoId: 42, thirdVideoDetailEpisode: '5' }] : [],
    );
  });

  it('keeps one watch record per drama: a second "play" updates it', async () => {
    const key = 'watchHistory0';
    await SpUtil.putObjectList(key, [{ id: 7, title: '别的剧', currentWatchIndex: 2, watchTime: 1 }]);
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 1 });
    const first = SpUtil.getObjectList(key)!;
    expect(first).toHaveLength(2);
    expect(first[1]).toMatchObject({
      id: 42,
      title: '重回十八岁那年夏天',
      total_episode: 36,
      img_poster_compress: 'https://img.example/c.png',
      currentWatchIndex: 1,
    });
    expect(first[1]).toMatchObject({ current_episode: null, summary: null });
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
    const second = SpUtil.getObjectList(key)!;
    expect(second).toHaveLength(2);
    expect(second[0]).toEqual({ id: 7, title: '别的剧', currentWatchIndex: 2, watchTime: 1 });
    expect(second[1]!.currentWatchIndex).toBe(2);
    expect(second[1]!.watchTime as number).toBeGreaterThanOrEqual(first[1]!.watchTime as number);
  });
});

describe('the unlock sequence', () => {
  beforeEach(async () => {
    openPlayer();
    openNativeView();
    await settle();
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 3 });
    log.length = 0;
    mockPost.mockClear();
  });

  async function reachLockedEpisode(): Promise<FakeDialog> {
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    return dialogs[dialogs.length - 1]!;
  }

  async function tapUnlockAndReward(dialog: FakeDialog): Promise<void> {
    dialog.tapUnlock();
    await settle();
    expect(mockShownAds).toHaveLength(1);
    ads().rewardOnReward.add(mockShownAds[0]!);
    await settle();
  }

  it('a locked episode pauses the circle and offers the next two episodes', async () => {
    const dialog = await reachLockedEpisode();
    expect(dialog.firstEpisode).toBe(4);
    expect(logic.cachedPlayState).toBe(CirclePlayState.paused);
  });

  it('unlocks after the old highest episode, then tells the view in order', async () => {
    backend['/thirdVideo/currentUnlockEpisode'] = ok({ episode: 3, thirdUnlockToken: 'tk-2', buy_price: '9.90' });
    const dialog = await reachLockedEpisode();
    await tapUnlockAndReward(dialog);
    expect(Nav.isDialogOpen).toBe(false);
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([{ thirdVideoId: 42, thirdUnlockToken: 'tk-2', currentEpisode: 3 }]);
    expect(logic.unlockedEpisode.value).toBe(5);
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
    ads().rewardOnInValid.add(mockShownAds[0]!);
    await settle();
    expect(log.slice(-3)).toEqual(['toast 解锁失败', 'setCurrentDramaIndex2App {"index":3}', 'onResume']);
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([]);
  });

  it('the close icon jumps back to the playing episode and resumes; the back key sends nothing', async () => {
    (await reachLockedEpisode()).tapClose();
    expect(viewCalls()).toEqual(['setCurrentDramaIndex2App {"index":3}', 'onResume']);
    log.length = 0;
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
    await Nav.maybePop();
    expect([Nav.isDialogOpen, viewCalls()]).toEqual([false, []]);
    // Nothing is left waiting: the next locked episode offers the dialog again.
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(3);
  });

  it('a failed re-sync after the unlock button ends the attempt without an ad', async () => {
    backend['/thirdVideo/currentUnlockEpisode'] = fail;
    (await reachLockedEpisode()).tapUnlock();
    await settle();
    expect([mockShownAds.length, posted('/thirdVideo/episodeUnlock').length, viewCalls()]).toEqual([0, 0, []]);
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
  });

  it('a failed unlock leaves the episode locked', async () => {
    backend['/thirdVideo/episodeUnlock'] = fail;
    await tapUnlockAndReward(await reachLockedEpisode());
    expect(logic.unlockedEpisode.value).toBe(3);
    expect(viewCalls().filter((c) => c.startsWith('unLockedDrama2App'))).toEqual([]);
  });

  it('cannot run twice at once: repeated requests while the dialog is open or the unlock runs are ignored', async () => {
    let answerUnlock!: (r: Reply) => void;
    backend['/thirdVideo/episodeUnlock'] = () => new Promise<Reply>((r) => (answerUnlock = r));
    const dialog = await reachLockedEpisode();
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    dialog.tapUnlock();
    dialog.tapUnlock();
    await settle();
    expect(mockShownAds).toHaveLength(1);
    ads().rewardOnReward.add(mockShownAds[0]!);
    await settle();
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(1);
    answerUnlock(ok({ episode: 5 }));
    await settle();
    expect(posted('/thirdVideo/episodeUnlock')).toHaveLength(1);
    await nativeSays('showAdIfNeeded2View');
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1]!.firstEpisode).toBe(6);
  });

  it('a user shown no ads unlocks at once on the button, with no ad and no report', async () => {
    mockShowAd = false;
    backend['/thirdVideo/currentUnlockEpisode'] = ok({ episode: 4, thirdUnlockToken: 'tk-3' });
    (await reachLockedEpisode()).tapUnlock();
    await settle();
    expect(mockShownAds).toHaveLength(0);
    expect(posted('/thirdVideo/episodeUnlock')).toEqual([{ thirdVideoId: 42, thirdUnlockToken: 'tk-3', currentEpisode: 9999 }]);
    expect(posted('/watchAdComplete')).toEqual([]);
  });
});

describe('a purchase', () => {
  it.each([
    ["the drama's total", 36, 36],
    ['9999 for a drama without a total', null, 9999],
  ])('opens %s, tells the view and resumes a paused player', async (_n, total, unlocked) => {
    openPlayer(new GromoreVideoModel({ id: 42, title: 't', total }));
    openNativeView();
    await settle();
    await nativeSays('onDPVideoStatus2View', { status: 'play', index: 2 });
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
    notificationUtil.sendNotification(PURCHASE_UNLOCK_NOTIFICATION);
    logic.dramaPlayControlControl.statusSubject.add({ status: 'play', index: 5 });
    await settle();
    expect([viewCalls(), logic.playingEpisode.value]).toEqual([['onPause'], 2]);
  });
});
