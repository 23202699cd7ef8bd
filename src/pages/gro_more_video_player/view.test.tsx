import { act, fireEvent, screen } from '@testing-library/react-native';

import { BrickKit } from '@/brick';
import { DRAMA_PLAY_VIEW_TYPE } from '@/gromore_bridge/drama_play_control';
import { GromoreVideoModel } from '@/model/gromore_video_model';
import { binaryMessenger } from '@/platform/channels';
import { Get } from '@/platform/controller';
import { registerPlatformViewFactory } from '@/platform/platform_view';
import { h } from '@/platform/screen';
import { Nav } from '@/routes/nav';

import { renderHost, testRoutes } from '@test/fakes/host';
import { fakeServices, memoryStores, ok } from '@test/kit';

import { groMoreVideoPlayerPage } from './route';
import { GroMoreVideoListSheetLogic } from './video_list_sheet_logic';

/** The native view's channel once it is made; it answers every call. */
let channel = '';
const creation: Record<string, unknown>[] = [];
registerPlatformViewFactory(DRAMA_PLAY_VIEW_TYPE, ({ id, creationParams }) => {
  const name = `${DRAMA_PLAY_VIEW_TYPE}_${id}`;
  // The factory may run again for a view that already exists. Comparing channel names records the
  // parameters and installs the handler once per view, so `creation[0]` is what the view was first
  // made with.
  if (channel !== name) {
    channel = name;
    creation.push(creationParams as Record<string, unknown>);
    binaryMessenger.setNativeMethodHandler(name, () => true);
  }
  return null;
});

/**
 * An empty async `act` lets pending promises run and applies the redraws they cause.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  BrickKit.init('channel_pkg/assets/drawable');
  creation.length = 0;
  await memoryStores();
  const kit = fakeServices();
  kit.http.reply('', ok({}));
  // Makes episode 3 the last unlocked one; the unlock dialog test depends on it for its episodes 4
  // and 5.
  kit.http.reply('/thirdVideo/currentUnlockEpisode', ok({ episode: 3, thirdUnlockToken: 't' }));
  const routes = [...testRoutes, { name: '/gromore/videoPlayer', ...groMoreVideoPlayerPage }];
  await renderHost(routes, '/page', { services: kit.services });
  act(() => {
    void Nav.toNamed('/gromore/videoPlayer', { videoModel: new GromoreVideoModel({ id: 42, title: '龙脉觉醒', total: 12 }) });
  });
  await screen.findByTestId('gromore-player-page');
  await settle();
});

describe('GroMoreVideoPlayerPage', () => {
  it("places the native view with the drama's map and its layout keys, under the title and the episode pill", async () => {
    // Matches only the listed keys, so the map may carry more. The bottom offset is expected as a
    // whole number, cut off and not rounded.
    expect(creation[0]).toMatchObject({
      id: 42,
      title: '龙脉觉醒',
      total: 12,
      scriptTipsTopMargin: 50,
      bottomOffset: Math.trunc(h(96)),
    });
    expect(screen.getByTestId('gromore-player-title').props.children).toBe('龙脉觉醒');
    expect(screen.getByText('合集1/12')).toBeTruthy();
    // Speaks as the native view: its `index` counts from 1, so 2 moves the pill from 1/12 to 2/12.
    await act(() => binaryMessenger.nativeInvokeClient(channel, 'onDPVideoStatus2View', { status: 'play', index: 2 }));
    expect(screen.getByText('合集2/12')).toBeTruthy();
    expect(screen.queryByTestId('red-circle')).toBeNull();
  });

  it('the pill opens the episode sheet; the back arrow leaves the page', async () => {
    fireEvent.press(screen.getByTestId('gromore-player-episodes'));
    expect(await screen.findByTestId('gromore-sheet')).toBeTruthy();
    expect(screen.getAllByTestId(/^gromore-sheet-cell-/)).toHaveLength(12);
    // The sheet's controller lives as long as the sheet.
    const sheet = Get.find(GroMoreVideoListSheetLogic);
    expect(sheet.isClosed).toBe(false);
    // Going back removes only the sheet, which lies on top; the player page stays and is left by
    // its own arrow further down.
    act(() => Nav.back());
    expect(screen.queryByTestId('gromore-sheet')).toBeNull();
    await settle();
    // The sheet is gone from the screen at once, but its controller is checked only after pending
    // promises have run.
    expect([sheet.isClosed, Get.isRegistered(GroMoreVideoListSheetLogic)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('gromore-player-back'));
    await settle();
    expect(Nav.currentRoute).toBe('/page');
  });

  it('a locked episode opens the unlock dialog for the next two episodes', async () => {
    // The native side asks for an unlock without naming an episode, so the numbers in the dialog
    // come from the player's own state: 3 unlocked, hence 4 and 5.
    await act(() => binaryMessenger.nativeInvokeClient(channel, 'showAdIfNeeded2View'));
    expect(await screen.findByTestId('gromore-unlock-dialog')).toBeTruthy();
    expect(screen.getByText('观看视频广告按照顺序\n免费解锁第【4集、5集】')).toBeTruthy();
  });
});
