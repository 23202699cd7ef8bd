/*
 * Drives the rendered tap layer with raw responder events on a fake clock and checks hearts and
 * callbacks. A press and a release are separate steps, because a heart belongs to the press while
 * the waiting window starts at the release. Each test therefore depends on the exact sum of its
 * hold and wait times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VideoGesture } from './video_gesture';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside `act` lets state updates made by timers render before the next expectation.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const press = (x: number, y: number) =>
  act(
    () => void fireEvent(screen.getByTestId('video-gesture'), 'responderGrant', { nativeEvent: { locationX: x, locationY: y } }),
  );
const release = () => act(() => void fireEvent(screen.getByTestId('video-gesture'), 'responderRelease', { nativeEvent: {} }));

/** A finger down at (x, y), held for `holdMs`, then lifted. */
function tap(x: number, y: number, holdMs = 80) {
  press(x, y);
  later(holdMs);
  release();
}

describe('the tap layer', () => {
  it('keeps two hearts at the same spot apart: the first one ending leaves the second', () => {
    const onAddFavorite = jest.fn();
    const onSingleTap = jest.fn();
    render(
      <VideoGesture onAddFavorite={onAddFavorite} onSingleTap={onSingleTap}>
        {null}
      </VideoGesture>,
    );
    tap(40, 60);
    later(300);
    tap(40, 60); // heart one
    // Heart one appeared at 380 ms and its tap ended at 460, so the press at 1160 falls inside the
    // 1200 ms window.
    later(700);
    tap(40, 60); // heart two, same spot
    expect(screen.getAllByTestId('heart')).toHaveLength(2);
    // The clock now reads 2240: heart one ended at 1980, while heart two runs until 2760.
    later(1000); // heart one has run its 1.6 s
    expect(screen.getAllByTestId('heart')).toHaveLength(1);
    later(700);
    expect(screen.queryAllByTestId('heart')).toHaveLength(0);
    expect(onAddFavorite).toHaveBeenCalledTimes(2);
    expect(onSingleTap).not.toHaveBeenCalled();
  });

  it('a second tap pressed inside the window adds its heart at once, though released after the window', () => {
    const onAddFavorite = jest.fn();
    const onSingleTap = jest.fn();
    render(
      <VideoGesture onAddFavorite={onAddFavorite} onSingleTap={onSingleTap}>
        {null}
      </VideoGesture>,
    );
    tap(10, 20);
    // The first release came at 80 ms, so its window ends at 680 and the next press, at 630, is
    // just inside.
    later(550);
    press(30, 40);
    expect(screen.getAllByTestId('heart')).toHaveLength(1);
    later(200); // the 600 ms after the first release have passed with the finger still down
    release();
    later(2000);
    expect(onAddFavorite).toHaveBeenCalledTimes(1);
    expect(onSingleTap).not.toHaveBeenCalled();
  });

  it('a tap that the page view takes over as a swipe does nothing', () => {
    const onSingleTap = jest.fn();
    render(<VideoGesture onSingleTap={onSingleTap}>{null}</VideoGesture>);
    const layer = screen.getByTestId('video-gesture');
    act(() => {
      fireEvent(layer, 'responderGrant', { nativeEvent: { locationX: 1, locationY: 1 } });
      // Termination stands in for the release, so no window opens and no single tap can follow.
      fireEvent(layer, 'responderTerminate', { nativeEvent: {} });
    });
    later(2000);
    expect(onSingleTap).not.toHaveBeenCalled();
  });
});
