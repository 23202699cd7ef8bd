/**
 * A small stand-in for expo-video under Jest (it has no usable automock): players that record
 * play/pause and let a test end the clip.
 */
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FakePlayer {
  source: unknown;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  play(): void;
  pause(): void;
  addListener(event: string, listener: () => void): { remove(): void };
  /** Test side: the clip played to its end. */
  finish(): void;
}

export const players: FakePlayer[] = [];

function makePlayer(source: unknown): FakePlayer {
  const listeners = new Map<string, Set<() => void>>();
  const player: FakePlayer = {
    source,
    playing: false,
    muted: false,
    loop: false,
    play: () => void (player.playing = true),
    pause: () => void (player.playing = false),
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    finish() {
      player.playing = false;
      for (const l of listeners.get('playToEnd') ?? []) l();
    },
  };
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (p: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const p = makePlayer(source);
    setup?.(p);
    return p;
  });
  return player;
}

/** Keeps the layout props, so tests can see how the video is laid out. */
export function VideoView(props: { player: FakePlayer; style?: StyleProp<ViewStyle>; contentFit?: string }) {
  return (
    <View
      testID="fake-video"
      accessibilityLabel={props.player.playing ? 'playing' : 'paused'}
      style={props.style}
      {...{ contentFit: props.contentFit }}
    />
  );
}
