/*
 * Renders the video surface over a mocked `expo-video` whose view is a plain `View` that keeps the
 * style and fit it was given. The tests read those props back, or find no view when the player has
 * no data source.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ExpoNativePlayer } from './video_player';
import { VideoSurface } from './video_player_view';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: jest.fn(),
    // Keeps what the surface lays out, as the browser build hands it to the <video>.
    VideoView: (p: { style: unknown; contentFit: string }) => (
      <View testID="video-view" style={p.style as never} {...{ contentFit: p.contentFit }} />
    ),
  };
});

const expoPlayer = () =>
  ({ status: 'loading', loop: true, addListener: () => ({ remove() {} }), play() {}, pause() {}, release() {} }) as never;

describe('VideoSurface', () => {
  it('spans the box it is laid out in and keeps the picture whole inside it', async () => {
    const player = new ExpoNativePlayer(expoPlayer);
    // Must come before the render: the surface reads the expo player while rendering and does not
    // listen for a later one.
    await player.setDataSource('http://127.0.0.1/clip.mp4');
    render(<VideoSurface player={player} style={StyleSheet.absoluteFill} />);
    const view = screen.getByTestId('video-view');
    expect([StyleSheet.flatten(view.props.style), view.props.contentFit]).toEqual([
      expect.objectContaining({ position: 'absolute', width: '100%', height: '100%' }),
      'contain',
    ]);
  });

  it('draws nothing without a data source', () => {
    // The factory runs only in `setDataSource`, so this player has no expo player to show.
    render(<VideoSurface player={new ExpoNativePlayer(expoPlayer)} />);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});
