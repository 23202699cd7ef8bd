/*
 * Mounts the ad overlay, the feed ad and the drama player view on the simulated native side and
 * compares what they draw with the events and statuses the client receives. Time stands still
 * until a test advances the fake clock, so a typical test renders, advances, presses or calls the
 * control, then reads the screen and the recorded lists. Ad events gather in one list shared by
 * the hooks and tests, and the fake video module records its players in another. The newest player
 * is the last entry, and finishing it by hand stands for a clip reaching its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DramaPlayControl } from '@/gromore_bridge/drama_play_control';
import { DramaPlayView } from '@/gromore_bridge/drama_play_view';
import { FeedView } from '@/gromore_bridge/feed_view';
import type { JsonMap } from '@/model/json_read';
import { binaryMessenger, EventChannel } from '@/platform/channels';

import { players } from '@test/fakes/fake_expo_video';

import { nativeSim, NativeSimOverlay, registerNativeSim } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../test/fakes/fake_expo_video'));

/**
 * The async form lets promise callbacks run between timers, and act flushes the React updates they
 * cause, so the next assertion reads a settled screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let adEvents: JsonMap[];

beforeEach(() => {
  // Fake timers go in before the simulation is registered, so timers started from here on follow
  // the fake clock.
  jest.useFakeTimers();
  binaryMessenger.reset();
  nativeSim.reset();
  registerNativeSim();
  // Emptied in place, because the fake module holds the same array and an imported binding cannot
  // be reassigned.
  players.length = 0;
  adEvents = [];
  new EventChannel('gromore_bridge_event').receiveBroadcastStream().listen((e) => adEvents.push(e as JsonMap));
});

afterEach(() => jest.useRealTimers());

describe('the ad overlay', () => {
  it('shows the rewarded video with its countdown; closing early sends invalid and close', async () => {
    render(<NativeSimOverlay />);
    expect(screen.queryByTestId('sim-ad')).toBeNull();
    await act(() => binaryMessenger.invokeNative('gromore_bridge', 'showRewardVideoAd', { adUUID: 'r-1' }));
    await advance(200);
    expect(screen.getByTestId('sim-ad-kind')).toHaveTextContent('激励视频广告');
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('5秒后可获得奖励');
    await advance(1000);
    // The 1.2 seconds advanced so far take the countdown from 5 to 4, so the close below comes
    // before the reward is earned.
    expect(screen.getByTestId('sim-ad-countdown')).toHaveTextContent('4秒后可获得奖励');
    fireEvent.press(screen.getByTestId('sim-ad-close'));
    expect(screen.queryByTestId('sim-ad')).toBeNull();
    // Order matters here: onInValid has to arrive before onClose, and both carry the UUID of the
    // request.
    expect(adEvents.map((e) => `${e.adType} ${e.action} ${e.adUUID}`)).toEqual([
      'rewardType onShow r-1',
      'rewardType onInValid r-1',
      'rewardType onClose r-1',
    ]);
  });
});

describe('the feed ad', () => {
  it('loads in its slot for its UUID and finishes when closed', async () => {
    render(<FeedView width={300} height={200} adUUID="f-1" />);
    await advance(250);
    // The loaded event reports the same 300 by 200 that the view was given.
    expect(adEvents).toEqual([{ adType: 'feedType', action: 'onLoaded', adUUID: 'f-1', argument: { width: 300, height: 200 } }]);
    fireEvent.press(screen.getByTestId('sim-feed-close'));
    expect(screen.queryByTestId('sim-feed-ad')).toBeNull();
    expect(adEvents.at(-1)).toMatchObject({ action: 'onFinished', adUUID: 'f-1' });
  });
});

describe('the drama player view', () => {
  // Builds the control and its recorders without rendering, so a test can call the control before
  // a view exists.
  function mount() {
    const onShowAdIfNeeded = jest.fn();
    const control = new DramaPlayControl({ onShowAdIfNeeded });
    const statuses: JsonMap[] = [];
    control.statusSubject.listen((s) => statuses.push(s));
    return { control, statuses, onShowAdIfNeeded };
  }
  const creation = (): JsonMap => ({ id: 7000001, title: '逆袭人生之情定大士院', total: 5, current: 1 });

  it('learns the unlocked episode sent before it existed, plays up to it and holds at the next', async () => {
    const { control, statuses, onShowAdIfNeeded } = mount();
    // The back end answered before the page drew the view.
    const told = control.setCurrentUnlockedIndex2App(2, 7000001);
    render(<DramaPlayView width={360} height={640} control={control} bottomOffset={120} creationParams={creation()} />);
    await advance(50);
    // Awaited only now, after the view has been drawn, because the answer depends on a view being
    // there to take the call.
    await expect(told).resolves.toBe(true);
    expect(statuses).toEqual([{ status: 'play', index: 1 }]);
    expect(screen.getByTestId('sim-drama-episode')).toHaveTextContent('第1集 / 共5集');
    expect(players.at(-1)!.playing).toBe(true);
    // The clip covers the whole view, on the web too (where the view is a bare <video>).
    const video = screen.getByTestId('fake-video');
    expect([StyleSheet.flatten(video.props.style), video.props.contentFit]).toEqual([
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }),
      'cover',
    ]);

    // Episode 1 ends and 2 is within the unlocked range, so playback moves on by itself.
    act(() => players.at(-1)!.finish());
    await advance(50);
    expect(statuses.slice(1)).toEqual([{ status: 'complete' }, { status: 'play', index: 2 }]);

    // Episode 2 ends and 3 lies beyond the unlocked 2, so the lock appears and the client is asked
    // for an ad once.
    act(() => players.at(-1)!.finish());
    await advance(50);
    expect(screen.getByTestId('sim-drama-lock')).toBeTruthy();
    expect(onShowAdIfNeeded).toHaveBeenCalledTimes(1);

    // The unlock: the new highest episode, then the episode just unlocked.
    await act(async () => {
      await control.setCurrentUnlockedIndex2App(4, 7000001);
      await control.unLockedDrama2App(3, 7000001);
    });
    await advance(50);
    expect(screen.queryByTestId('sim-drama-lock')).toBeNull();
    // Playback resumes at 3, the episode named in the second call, although 4 is now the highest
    // one unlocked.
    expect(statuses.at(-1)).toEqual({ status: 'play', index: 3 });
  });

  it('pauses and resumes on the client’s word, and jumps back when asked', async () => {
    const { control, statuses } = mount();
    render(<DramaPlayView width={360} height={640} control={control} bottomOffset={120} creationParams={creation()} />);
    await act(async () => {
      // 9999 is far above the 5 episodes of this drama, so no lock gets in the way of the next
      // button.
      await control.setCurrentUnlockedIndex2App(9999, 7000001);
    });
    await advance(50);
    control.onPause();
    await advance(50);
    expect(players.at(-1)!.playing).toBe(false);
    control.onResume();
    await advance(50);
    fireEvent.press(screen.getByTestId('sim-drama-next'));
    await advance(50);
    await act(async () => {
      await expect(control.setCurrentDramaIndex2App(1)).resolves.toBe(true);
    });
    await advance(50);
    // Resuming reports 'continue' rather than a second 'play' for episode 1; 'play' marks a change
    // of episode.
    expect(statuses).toEqual([
      { status: 'play', index: 1 },
      { status: 'pause' },
      { status: 'continue' },
      { status: 'play', index: 2 },
      { status: 'play', index: 1 },
    ]);
  });

  it('without a word from the client it stops waiting and gates the first episode', async () => {
    const { control, onShowAdIfNeeded } = mount();
    render(<DramaPlayView width={360} height={640} control={control} bottomOffset={120} creationParams={creation()} />);
    expect(screen.getByTestId('sim-drama-loading')).toBeTruthy();
    // No unlocked index was sent, so by 3100 ms the view has given up loading and locks even
    // episode 1.
    await advance(3100);
    expect(onShowAdIfNeeded).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sim-drama-lock')).toBeTruthy();
  });
});
