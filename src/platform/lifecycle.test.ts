/*
 * Checks the translation of React Native's states and the observer registry, with AppState's
 * listener captured so that a test can send a state by hand.
 */
import { AppState } from 'react-native';

import { AppLifecycle, toLifecycleState } from './lifecycle';

describe('lifecycle', () => {
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', undefined],
  ] as const)('%s arrives as %p', (status, state) => {
    expect(toLifecycleState(status)).toBe(state);
  });

  it('tells each observer until it is removed', () => {
    const remove = jest.fn();
    let handler: ((s: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: string) => void;
      return { remove } as never;
    });
    const observer = { didChangeAppLifecycleState: jest.fn() };
    AppLifecycle.addObserver(observer);
    // Adding the same observer twice must subscribe once: a second subscription would overwrite
    // the first in the map, and removal could then no longer stop it.
    AppLifecycle.addObserver(observer);
    handler!('background');
    expect(observer.didChangeAppLifecycleState.mock.calls).toEqual([['paused']]);
    AppLifecycle.removeObserver(observer);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(AppState.addEventListener).toHaveBeenCalledTimes(1);
  });
});
