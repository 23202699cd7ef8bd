/*
 * Renders the player route in a test host and checks what the viewer sees and can press. Faked
 * back-end replies feed a real VideoLogic whose players are fakes; openPlayer registers it,
 * navigates to the page, gives the pager a size and returns the controller, so a test can press
 * buttons and also read or change controller state. The locks must be set before the page loads,
 * because the faked episode list is built from them. Nav and Get are shared, so both are reset
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VideoHomeModel } from '@/model/video_home_model';
import { Get } from '@/platform/controller';
import { AppLifecycle, type AppLifecycleObserver } from '@/platform/lifecycle';
import { Nav } from '@/routes/nav';
import { redCircleDialogs } from '@/widgets/dialog/reward_dialogs';
import { openUnlockVideoDialog } from '@/widgets/dialog/unlock_video_dialogs';

import { FakePlayerFactory } from '@test/fakes/fake_player';
import { pressBack, renderHost } from '@test/fakes/host';
import { fakeServices, ok, type FakeServices } from '@test/kit';

import { VideoLogic } from './logic';
import { videoListPage } from './route';
import { showVideoListSheet } from './video_list_sheet';
import { VideoListSheetLogic } from './video_list_sheet_logic';

jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
let locks: number[] = [];
let kit: FakeServices;

beforeEach(() => {
  kit = fakeServices();
  // The reply is a function, so it reads `locks` when the request arrives, after openPlayer has
  // set it. Locks [0, 1, 1] give ids 100, 101 and 102, with the last two locked.
  kit.http.reply('/video/detailList', () =>
    ok({
      data: locks.map((l, i) => ({ id: 100 + i, video_id: 7, episode_index: i + 1, is_lock: l, is_play_complete: 0 })),
      videoInfo: { id: 7, title: '归来' },
    }),
  );
  kit.http.reply('/video/detailInfo', (params) => ok({ url: `https://cdn.test/ep${String(params.detailId)}.mp4` }));
  kit.http.reply('/', ok({}));
});

/** Opens the player page over a plain page, on episode `selectedIndex` of a drama with `locks.length` episodes. */
async function openPlayer(episodeLocks: number[], selectedIndex = 0) {
  locks = episodeLocks;
  await renderHost([
    { name: '/page', page: () => <Text>the page</Text> },
    { name: '/home/videoList', ...videoListPage },
  ]);
  const args = {
    videoHomeModel: new VideoHomeModel({ id: 7, title: '归来', total_episode: 30, img_poster_compress: '' }),
    selectedIndex,
  };
  // The page's controller with players the test can drive, in place of the binding's.
  const logic = new VideoLogic(kit.services, {
    playerFactory: new FakePlayerFactory(),
    args,
    unlockDialog: openUnlockVideoDialog,
    circleDialogs: redCircleDialogs,
    episodeSheet: showVideoListSheet,
  });
  // Registered before navigating, so the page opens with this controller and its fake players.
  Get.put(VideoLogic, logic);
  await act(async () => {
    void Nav.toNamed('/home/videoList', args);
  });
  // The page view builds its pages once it knows its size.
  // (Called directly: the testing library holds events back from a view that refuses touches.)
  const pager = await screen.findByTestId('video-pager');
  void act(() => pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } }));
  // The page draws the bar only for an episode that has a player, so finding its title shows that
  // loading got that far.
  await screen.findByTestId('episode-bar-title');
  return logic;
}

afterEach(() => {
  Nav.reset();
  Get.reset();
});

describe('the player page', () => {
  it('shows the episode bar as 合集, the episode of the total and the title', async () => {
    await openPlayer(Array(30).fill(0));
    expect(screen.getByTestId('episode-bar-title')).toHaveTextContent('合集1/30  归来');
  });

  // The buttons follow the entry after the current one: at index 0, [0, 1, 1] looks at a 1 and [0,
  // 0, 1] at a 0, while index 2 of three has no next entry, which counts as not locked although
  // that episode itself is.
  it.each([
    ['the next episode is locked', true, [0, 1, 1], 0],
    ['the next episode is open', false, [0, 0, 1], 0],
    ['on the last episode', false, [0, 1, 1], 2],
  ])('when %s the unlock and VIP buttons show: %s', async (_n, shown, episodeLocks, selectedIndex) => {
    await openPlayer(episodeLocks, selectedIndex);
    if (shown) {
      await screen.findByTestId('unlock-buttons');
      const unlock = screen.getByTestId('unlock-button');
      const vip = screen.getByTestId('vip-button');
      expect(screen.getByText('解锁剧集')).toBeTruthy();
      expect(screen.getByText('开通VIP')).toBeTruthy();
      // The unlock button comes first in the column, above the VIP button.
      const column = screen.getByTestId('unlock-buttons');
      // Strings have no test id and are dropped; the spacers stay as undefined entries, which
      // shift the positions but not which button comes first.
      const order = column.children.flatMap((c: string | { props: { testID?: string } }) =>
        typeof c === 'string' ? [] : [c.props.testID],
      );
      expect(order.indexOf(unlock.props.testID)).toBeLessThan(order.indexOf(vip.props.testID));
    } else {
      expect(screen.queryByTestId('unlock-buttons')).toBeNull();
    }
  });

  it('ignores the system back key; its back button leaves', async () => {
    await openPlayer([0, 0]);
    await pressBack();
    expect(Nav.currentRoute).toBe('/home/videoList');
    fireEvent.press(screen.getByTestId('video-back'));
    expect(Nav.currentRoute).toBe('/page');
  });

  it('pauses the current episode when the app goes to the background, and leaves it paused on return', async () => {
    const observers: AppLifecycleObserver[] = [];
    // Set before the page opens, since observers added during opening would otherwise be missed.
    // They are collected instead of registered, so the test sends the lifecycle changes itself.
    const spy = jest.spyOn(AppLifecycle, 'addObserver').mockImplementation((o) => void observers.push(o));
    const logic = await openPlayer([0, 0]);
    expect(logic.player?.state).toBe('started');
    act(() => observers.forEach((o) => o.didChangeAppLifecycleState('paused')));
    // An empty async act lets the promises started by the pause settle before the state is read.
    await act(async () => undefined);
    expect(logic.player?.state).toBe('paused');
    act(() => observers.forEach((o) => o.didChangeAppLifecycleState('resumed')));
    await act(async () => undefined);
    expect(logic.player?.state).toBe('paused');
    // The file's afterEach restores no mocks, so the spy has to be undone here.
    spy.mockRestore();
  });

  it('never shows the red circle in channel "003", whatever its state', async () => {
    const logic = await openPlayer([0, 0]);
    act(() => {
      // The page asks showsCircle whether to draw the circle, so raising this flag alone must not
      // bring it up.
      logic.circleVisible.value = true;
    });
    expect(screen.queryByTestId('red-circle')).toBeNull();
  });

  it('opens the episode sheet from the episode bar, with a controller that goes with the sheet', async () => {
    await openPlayer([0, 0, 1]);
    fireEvent.press(screen.getByTestId('episode-bar'));
    expect(await screen.findByTestId('video-list-sheet')).toBeTruthy();
    expect(await screen.findByTestId('sheet-cell-2')).toBeTruthy();
    // Fetched while the sheet is open, as after closing it is no longer registered and its
    // isClosed could not be read.
    const sheet = Get.find(VideoListSheetLogic);
    fireEvent.press(screen.getByTestId('sheet-close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('video-list-sheet')).toBeNull();
    expect(Get.isRegistered(VideoListSheetLogic)).toBe(false);
    expect(sheet.isClosed).toBe(true);
  });
});
