import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VideoHomeModel } from '@/model/video_home_model';
import { obs } from '@/platform/observable';

import { FakePlayer } from '@test/fakes/fake_player';
import { fakeServices, type FakeServices } from '@test/kit';

import { EpisodeItem, VideoLogic, type RemadePlayer } from './logic';
import { PlayerVideoView } from './player_video_view';
import { ProgressSlider } from './progress_slider';

// Jest hoists this call above the imports, so the view loads without the native video module and
// its video surface draws nothing.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 * The functions touch the object when called, by which time it exists.
 */
const mockKeepAwake = { on: 0, off: 0 };
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => void mockKeepAwake.on++),
  deactivateKeepAwake: jest.fn(async () => void mockKeepAwake.off++),
}));
let kit: FakeServices;

/**
 * The item and the prepared players share this address; the view accepts a remade player only when
 * its address equals the item's.
 */
const url = 'https://cdn.test/ep101.mp4';

/** The controller as the view uses it: its own decisions over recorded reports and moves. */
function fakeLogic(current: FakePlayer | undefined) {
  // The borrowed methods run with this object as their "this", so whatever they read or call on
  // the controller has to be present here.
  return {
    services: kit.services,
    player: current,
    remadePlayer: obs<RemadePlayer | null>(null),
    videoHomeModel: new VideoHomeModel({ id: 7, img_poster_compress: '' }),
    onPlayerStateChanged: jest.fn(),
    reports: { reportVideoPlayStartEvent: jest.fn(), reportVideoPlayCompleteEvent: jest.fn() },
    onPlayNextVideo: jest.fn(),
    // Swallows a rejection, so failing background work does not surface as an unhandled rejection
    // in a test.
    background: (_what: string, work: Promise<unknown>) => void work.catch(() => undefined),
    onPlayerEvent: VideoLogic.prototype.onPlayerEvent,
    onTogglePlay: VideoLogic.prototype.onTogglePlay,
    onSeekEnd: VideoLogic.prototype.onSeekEnd,
  };
}

/**
 * Pass a different player as `current` to mount a page that is not the current one. An explicit
 * undefined falls back to `player` as well.
 */
async function mount(player: FakePlayer, current: FakePlayer | undefined = player) {
  const item = new EpisodeItem({ id: 101, video_id: 7, episode_index: 2, is_lock: 0, is_play_complete: 0 });
  item.url = url;
  item.player = player;
  const logic = fakeLogic(current);
  const view = render(
    <PlayerVideoView player={player} item={item} logic={logic as unknown as VideoLogic} index={1} bottomBar={<Text>bar</Text>} />,
  );
  return { item, logic, view };
}

async function preparedPlayer() {
  const p = new FakePlayer();
  await p.setDataSource(url);
  return p;
}

// Fake timers have to be in place before a view is mounted, so its timers land on the fake clock.
// The counters are zeroed in place because the mocks hold on to the same object.
beforeEach(() => {
  jest.useFakeTimers();
  kit = fakeServices();
  mockKeepAwake.on = 0;
  mockKeepAwake.off = 0;
});

afterEach(() => jest.useRealTimers());

describe('the episode view', () => {
  it('shows the poster until its player starts, then reports "show" once and keeps the screen on', async () => {
    const p = await preparedPlayer();
    const { logic, item } = await mount(p);
    expect(screen.getByTestId('episode-poster-1')).toBeTruthy();
    // The void makes the callback return undefined, which keeps act synchronous; the promise from
    // start is not awaited.
    act(() => void p.start());
    expect(screen.queryByTestId('episode-poster-1')).toBeNull();
    expect(screen.getByTestId('episode-gesture-1')).toBeTruthy();
    expect(logic.reports.reportVideoPlayStartEvent).toHaveBeenCalledWith(item);
    expect(logic.onPlayerStateChanged).toHaveBeenCalledWith(p);
    act(() => void p.pause());
    expect(screen.getByTestId('episode-play-sign-1')).toBeTruthy();
    // Pausing clears isPlaying but leaves showVideo true, so this start is passed on with
    // firstStart false and the count stays at one.
    act(() => void p.start());
    expect(logic.reports.reportVideoPlayStartEvent).toHaveBeenCalledTimes(1);
    // An empty async act lets pending promise work run before the keep-awake counter is read.
    await act(async () => undefined);
    expect(mockKeepAwake.on).toBeGreaterThan(0);
  });

  it('pauses a player that is not the current one as soon as it starts, without a report', async () => {
    const p = await preparedPlayer();
    const { logic } = await mount(p, new FakePlayer());
    act(() => void p.start());
    await act(async () => undefined);
    expect(p.state).toBe('paused');
    expect(logic.reports.reportVideoPlayStartEvent).not.toHaveBeenCalled();
    expect(logic.onPlayerStateChanged).not.toHaveBeenCalled();
  });

  // Each row gives the title text, whether the mounted player is the controller's current one, and
  // the full list of toasts expected. Comparing whole lists also catches an extra toast.
  it.each([
    ['the current player', true, []],
    ["another page's player", false, ['视频播放失败']],
  ])('shows the poster again when %s fails', async (_n, isCurrent, toasts) => {
    const p = await preparedPlayer();
    await mount(p, isCurrent ? p : new FakePlayer());
    act(() => p.setState('error'));
    expect(screen.getByTestId('episode-poster-1')).toBeTruthy();
    expect(kit.toast.show.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('reports "end" and moves on when the episode completes', async () => {
    const p = await preparedPlayer();
    const { logic, item } = await mount(p);
    // The view changes none of its own state on "completed", so both effects checked below come
    // from the borrowed onPlayerEvent.
    act(() => p.setState('completed'));
    expect(logic.reports.reportVideoPlayCompleteEvent).toHaveBeenCalledWith(item);
    expect(logic.onPlayNextVideo).toHaveBeenCalledTimes(1);
  });

  it('drops its change listener and streams when it goes away, though the player lives on', async () => {
    const p = await preparedPlayer();
    const { view, logic } = await mount(p);
    expect(p.listeners.size).toBe(1);
    view.unmount();
    expect(p.listeners.size).toBe(0);
    expect(p.positions.hasListener).toBe(false);
    // The player still changes state after the unmount; a listener left behind would report the
    // end of an episode nobody is watching.
    act(() => p.setState('completed'));
    expect(logic.reports.reportVideoPlayCompleteEvent).not.toHaveBeenCalled();
  });

  it('takes over a remade player the controller shows for its address and shows it once it starts', async () => {
    const old = await preparedPlayer();
    const { logic } = await mount(old);
    const other = await preparedPlayer();
    // The view marks this value as seen but keeps its player, because the address differs from the
    // item's.
    act(() => {
      logic.remadePlayer.value = { url: 'https://cdn.test/ep102.mp4', player: other };
    });
    expect(old.listeners.size).toBe(1); // another address's player is not this view's
    const fresh = await preparedPlayer();
    // The controller's current player has to change first: a player that is not current gets
    // paused as soon as it starts.
    logic.player = fresh;
    act(() => {
      logic.remadePlayer.value = { url, player: fresh };
    });
    expect(old.listeners.size).toBe(0);
    expect(fresh.listeners.size).toBe(1);
    await act(async () => void fresh.start());
    expect(fresh.state).toBe('started');
    expect(screen.queryByTestId('episode-poster-1')).toBeNull();
  });

  it('a single tap pauses a playing episode and lets the screen sleep; the play sign starts it again', async () => {
    const p = await preparedPlayer();
    await mount(p);
    act(() => void p.start());
    const layer = screen.getByTestId('episode-gesture-1');
    // A grant followed by a release with no move between them makes a tap.
    act(() => {
      fireEvent(layer, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 10 } });
      fireEvent(layer, 'responderRelease', { nativeEvent: {} });
    });
    // Fake time moves only when told to, so the 600 ms are advanced by hand; the async act then
    // lets promise work finish.
    await act(async () => jest.advanceTimersByTime(600));
    expect(p.state).toBe('paused');
    expect(mockKeepAwake.off).toBe(1);
    fireEvent.press(screen.getByTestId('episode-play-sign-1'));
    await act(async () => undefined);
    expect(p.state).toBe('started');
  });

  it('shows the dragged time over the length and seeks when the drag ends', async () => {
    const p = await preparedPlayer();
    // Set before the start, because the view copies the duration into its state when the player
    // reports "started".
    p.durationMs = 75_000;
    await mount(p);
    act(() => void p.start());
    // No layout event fires here, so the bar's measured width stays 0 and a simulated drag would
    // always give the minimum. The test calls the slider's callbacks directly instead.
    const slider = screen.UNSAFE_getByType(ProgressSlider);
    void act(() => slider.props.onChanged(65_000));
    // 65,000 ms is 65 whole seconds, or 1 minute and 5 seconds; the length of 75,000 ms reads
    // 01:15 in the same way.
    expect(screen.getByTestId('episode-drag-time')).toHaveTextContent('01:05 / 01:15');
    // The drag label goes away only when onSeekEnd runs the callback the view gave it, which
    // clears isDragging.
    await act(async () => slider.props.onChangeEnd(65_000));
    expect(p.calls).toContain('seek 65000');
    expect(screen.queryByTestId('episode-drag-time')).toBeNull();
  });
});
