/**
 * The SDK player's controller on the app's navigation, over fake services: a fake back end whose
 * unknown paths succeed with {}, a fake ad service, a stand-in unlock dialog, and a native view
 * that records every call it gets. Its hooks run around each test of the file that imports it.
 */
import type { RedCircleDialogs } from '@/common/red_circle_logic_mixin';
import { DramaPlayViewState, DRAMA_PLAY_VIEW_TYPE } from '@/gromore_bridge/drama_play_control';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import type { ResponseData } from '@/network/response_data';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { Nav } from '@/routes/nav';

import { failed, fakeServices, memoryStores, ok, settle as settleKit, type FakeServices } from '@test/kit';

import { GroMoreVideoPlayerLogic, type GroMoreEpisodeSheetOpener, type GroMoreUnlockDialogOpener } from './logic';

/** Everything the player says to the world, in order: native view calls and toasts. */
export const log: string[] = [];
/** The ads the player asked to show, by their UUIDs. */
export const shownAds: string[] = [];

export const fail = failed('服务器繁忙，请稍后再试', '500');

export let kit: FakeServices;

/** A reply (or a reply maker) for the addresses ending with `path`. */
export function reply(
  path: string,
  r: ResponseData | ((params: Record<string, unknown>) => ResponseData | Promise<ResponseData>),
) {
  kit.http.reply(path, r);
}

/** The parameter maps posted to `path`, in order. */
export const posted = (path: string) => kit.http.calls(path);

/** Whether the user is shown ads (true unless a test says otherwise). */
export function showAds(show: boolean): void {
  kit.ads.isShowAd.mockImplementation(async () => show);
}

export const ads = () => kit.ads;

export const route = '/gromore/videoPlayer';
export const drama = () =>
  new GromoreVideoModel({ id: 42, title: '重回十八岁那年夏天', total: 36, coverImage: 'https://img.example/c.png' });

export const settle = () => settleKit();

/** A stand-in unlock dialog on the navigation's dialog stack, with its two controls. */
export interface FakeDialog {
  id: string;
  firstEpisode: number;
  tapClose(): void;
  tapUnlock(): void;
}
export let dialogs: FakeDialog[];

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

/** The episode sheet the player is given: it stays open until the test ends the promise. */
export const episodeSheet = jest.fn<ReturnType<GroMoreEpisodeSheetOpener>, Parameters<GroMoreEpisodeSheetOpener>>();

export let logic: GroMoreVideoPlayerLogic;
let viewChannel: string;

export function openPlayer(model: GromoreVideoModel = drama()): GroMoreVideoPlayerLogic {
  void Nav.toNamed(route, { videoModel: model });
  logic = Get.find(GroMoreVideoPlayerLogic);
  return logic;
}

let nextViewId = 100;
/** The native view comes up: its channel opens and it records every call it gets. */
export function openNativeView(): void {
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

export async function nativeSays(method: string, args?: unknown): Promise<void> {
  await binaryMessenger.nativeInvokeClient(viewChannel, method, args ?? null);
  await settle();
}

export const viewCalls = () => log.filter((l) => !l.startsWith('toast'));

beforeEach(async () => {
  Nav.reset();
  Get.reset();
  binaryMessenger.reset();
  kit = fakeServices();
  Nav.setRoutes(
    [
      { name: '/main', page: () => null },
      {
        name: route,
        page: () => null,
        binding: (args: { videoModel: GromoreVideoModel }, services: FakeServices['services']) => ({
          dependencies: () =>
            Get.lazyPut(
              GroMoreVideoPlayerLogic,
              () =>
                new GroMoreVideoPlayerLogic(services, {
                  args,
                  unlockDialog: fakeUnlockDialog,
                  circleDialogs: noCircleDialogs,
                  episodeSheet,
                }),
            ),
        }),
      },
    ],
    kit.services,
  );
  void Nav.toNamed('/main');
  await memoryStores();
  log.length = 0;
  shownAds.length = 0;
  episodeSheet.mockReset().mockImplementation(() => new Promise(() => undefined));
  kit.toast.show.mockImplementation((t) => void log.push(`toast ${t}`));
  showAds(true);
  kit.ads.showRewardVideoAd.mockImplementation(async (id: string) => void shownAds.push(id));
  // Addresses the test gives no reply succeed with {}.
  reply('', ok({}));
  reply('/thirdVideo/currentUnlockEpisode', ok({ episode: 3, thirdUnlockToken: 'tk-1', buy_price: 9.9 }));
  reply('/thirdVideo/episodeUnlockInfo', ok({ has_play: 0 }));
  reply('/thirdVideo/episodeUnlock', (p) => ok({ episode: Number(p.currentEpisode) + 2 }));
  reply('/point/watchShortVideoInfo', ok({ circleFullNumber: 8, circleTime: 30, canNext: 1 }));
  dialogs = [];
});

afterEach(() => {
  Nav.reset();
  Get.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});
