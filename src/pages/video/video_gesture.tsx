/**
 * The tap layer over an episode's video: a lone tap runs the single-tap action 600 ms after the
 * finger lifts; every further tap pressed inside the window puts a heart where it touched (at the
 * press, however long the finger stays) and cancels the single-tap action, and keeps the window
 * open for 1200 ms after its release. A tap that turns into a swipe (the page view takes it over)
 * or a long press opens no window.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { Cancel } from '@/platform/lifetime';
import { useViewTimers, type ViewTimers } from '@/platform/view_timers';

import { HeartAnimationIcon, type HeartPosition } from './heart_animation_icon';

export const SINGLE_TAP_WINDOW_MS = 600;
export const SERIES_WINDOW_MS = 1200;
const LONG_PRESS_MS = 500;

export interface TapSeriesCallbacks {
  onSingleTap?: () => void;
  onAddFavorite?: () => void;
  /** A heart is to be drawn at the position. */
  onHeart: (x: number, y: number) => void;
}

/** The timing of a tap series, apart from any view; its window runs on the timers it is handed. */
export class TapSeries {
  canAddFavorite = false;
  justAddFavorite = false;
  private timer: Cancel | undefined;

  constructor(
    private readonly callbacks: () => TapSeriesCallbacks,
    private readonly timers: Pick<ViewTimers, 'later'>,
  ) {}

  tapDown(x: number, y: number): void {
    if (this.canAddFavorite) {
      const cb = this.callbacks();
      cb.onHeart(x, y);
      cb.onAddFavorite?.();
      this.justAddFavorite = true;
    } else {
      this.justAddFavorite = false;
    }
  }

  tapUp(): void {
    this.timer?.();
    this.timer = this.timers.later(this.canAddFavorite ? SERIES_WINDOW_MS : SINGLE_TAP_WINDOW_MS, () => this.timerEnd());
    this.canAddFavorite = true;
  }

  private timerEnd(): void {
    this.canAddFavorite = false;
    this.timer = undefined;
    if (!this.justAddFavorite) this.callbacks().onSingleTap?.();
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }
}

export interface VideoGestureProps {
  children: ReactNode;
  onSingleTap?: () => void;
  onAddFavorite?: () => void;
  /** Asked on every build; its answer handles a long press (none for the episode view). */
  onLongPress?: () => (() => void) | undefined;
  testID?: string;
}

let heartIds = 0;

export function VideoGesture(props: VideoGestureProps) {
  const timers = useViewTimers();
  const [icons, setIcons] = useState<HeartPosition[]>([]);
  const callbacks = useRef<TapSeriesCallbacks>({ onHeart: () => undefined });
  useEffect(() => {
    callbacks.current = {
      onSingleTap: props.onSingleTap,
      onAddFavorite: props.onAddFavorite,
      onHeart: (x, y) => setIcons((list) => [...list, { id: ++heartIds, x, y }]),
    };
  });
  const series = useRef<TapSeries | undefined>(undefined);
  useEffect(() => {
    const s = new TapSeries(() => callbacks.current, timers);
    series.current = s;
    return () => s.dispose();
  }, [timers]);
  /** A press is under way that may still end as a tap. */
  const pressed = useRef(false);
  const longTimer = useRef<Cancel | undefined>(undefined);
  const longPress = props.onLongPress?.();
  const cancelLong = () => {
    longTimer.current?.();
    longTimer.current = undefined;
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={props.testID ?? 'video-gesture'}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e: GestureResponderEvent) => {
        pressed.current = true;
        // The press counts when it happens: a finger that goes down inside the window and lifts
        // after it still adds its heart.
        series.current?.tapDown(e.nativeEvent.locationX, e.nativeEvent.locationY);
        if (longPress) {
          longTimer.current = timers.later(LONG_PRESS_MS, () => {
            longTimer.current = undefined;
            pressed.current = false; // a long press is no tap
            longPress();
          });
        }
      }}
      onResponderRelease={() => {
        cancelLong();
        const wasTap = pressed.current;
        pressed.current = false;
        if (wasTap) series.current?.tapUp();
      }}
      onResponderTerminate={() => {
        cancelLong();
        pressed.current = false;
      }}
      onResponderTerminationRequest={() => true}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {props.children}
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {icons.map((p) => (
          <HeartAnimationIcon
            key={p.id}
            position={p}
            size={100}
            onAnimationComplete={() => setIcons((list) => list.filter((q) => q.id !== p.id))}
          />
        ))}
      </View>
    </View>
  );
}
