/**
 * The entry: the splash's look at once, the app's view once the app behind it has started, and a
 * message (not a splash that never ends) when the app's code cannot be loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { entryRoot, MSG_LOAD_FAILED } from './main';

type Show = (view: React.ComponentType) => void;

const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setImmediate(r)));
};

describe('the entry', () => {
  it('draws the splash, loads the app once and then shows the view the app puts at the root', async () => {
    let show: Show | undefined;
    const startApp = jest.fn((s: Show) => (show = s));
    const load = jest.fn(async () => ({ startApp }));
    const Root = entryRoot(load);
    const view = render(<Root />);
    expect(screen.getByTestId('splash-launch')).toBeTruthy();
    expect(screen.getByTestId('phone-column')).toBeTruthy();
    await settle();
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-launch')).toBeTruthy(); // the store is still opening
    act(() => show!(() => <Text>the app</Text>));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('splash-launch')).toBeNull();
    view.unmount();
    render(<Root />);
    await settle();
    expect(screen.getByText('the app')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the app did not load when its code cannot be fetched', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Root = entryRoot(() => Promise.reject(new Error('connection lost')));
    render(<Root />);
    await settle();
    expect(screen.getByText(MSG_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('splash-launch')).toBeNull();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
