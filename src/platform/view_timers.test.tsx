/*
 * Runs the view timer hooks under a fake clock, through two small components: one counts repeats,
 * the other starts a delay from a press. Time is advanced by hand to show what still runs after a
 * pause or an unmount.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useEvery, useViewTimers } from './view_timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Ticker({ ms }: { ms: number | null }) {
  const [n, setN] = useState(0);
  useEvery(ms, () => setN((x) => x + 1));
  return <Text testID="n">{n}</Text>;
}

function Delayed({ onRun }: { onRun: () => void }) {
  const timers = useViewTimers();
  return (
    <Pressable testID="tap" onPress={() => timers.later(1000, onRun)}>
      <Text>tap</Text>
    </Pressable>
  );
}

describe('a view’s timers', () => {
  it('repeat while shown, stop when paused with null and when the view leaves', () => {
    const view = render(<Ticker ms={1000} />);
    // Three intervals of 1000 ms fit in 3000 ms, so the count is 3; `act` applies the state
    // updates before it is read.
    act(() => jest.advanceTimersByTime(3000));
    expect(view.getByTestId('n').props.children).toBe(3);
    view.rerender(<Ticker ms={null} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(view.getByTestId('n').props.children).toBe(3);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a delay started from a tap does not run after the view is gone', () => {
    const onRun = jest.fn();
    const view = render(<Delayed onRun={onRun} />);
    fireEvent.press(view.getByTestId('tap'));
    // Unmounting ends the lifetime that holds the 1000 ms delay, so advancing 2000 ms, well past
    // it, runs nothing.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(onRun).not.toHaveBeenCalled();
  });

  it('a delay runs when the view is still there', () => {
    const onRun = jest.fn();
    const view = render(<Delayed onRun={onRun} />);
    fireEvent.press(view.getByTestId('tap'));
    act(() => jest.advanceTimersByTime(999));
    expect(onRun).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onRun).toHaveBeenCalledTimes(1);
  });
});
