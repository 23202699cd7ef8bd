/**
 * One heart of a tap series: it grows in, holds, then swells and fades out in 1.6 s, tilted at
 * random by up to 18° either way, centred on the tap.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export const HEART_DURATION_MS = 1600;
/** End of the appear phase and start of the dismiss phase, as fractions of the run. */
export const APPEAR_END = 0.1;
export const DISMISS_START = 0.8;
const RED_ACCENT = '#FF5252';

export function heartScale(v: number): number {
  if (v < APPEAR_END) return 1.1 - v;
  if (v < DISMISS_START) return 1;
  return 1 + (v - DISMISS_START) / 0.2;
}

export function heartOpacity(v: number): number {
  if (v < APPEAR_END) return 9.9 * v;
  if (v < DISMISS_START) return 0.99;
  return Math.max(0, 0.99 - (v - DISMISS_START) / 0.2);
}

/** The tilt in radians for a uniform random number r in [0, 1). */
export function heartAngle(r: number): number {
  return (Math.PI / 10) * (2 * r - 1);
}

// The curves above as piecewise-linear interpolations (each piece is linear in v).
const SCALE = { inputRange: [0, APPEAR_END, DISMISS_START, 1], outputRange: [1.1, 1, 1, 2] };
const OPACITY = { inputRange: [0, APPEAR_END, DISMISS_START, DISMISS_START + 0.198, 1], outputRange: [0, 0.99, 0.99, 0, 0] };

export interface HeartPosition {
  /** Unique per heart, so two hearts at the same spot stay two. */
  id: number;
  x: number;
  y: number;
}

export function HeartAnimationIcon(props: { position: HeartPosition; size?: number; onAnimationComplete: () => void }) {
  const size = props.size ?? 100;
  const [angle] = useState(() => heartAngle(Math.random()));
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(props.onAnimationComplete);
  useEffect(() => {
    done.current = props.onAnimationComplete;
  });

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: HEART_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => run.stop();
  }, [progress]);

  const half = size / 2;
  return (
    <Animated.View
      pointerEvents="none"
      testID="heart"
      style={{
        position: 'absolute',
        left: props.position.x - half,
        top: props.position.y - half,
        width: size,
        height: size,
        opacity: progress.interpolate(OPACITY),
        transform: [
          { rotate: `${angle}rad` },
          { translateY: half },
          { scale: progress.interpolate(SCALE) },
          { translateY: -half },
        ],
      }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          fill={RED_ACCENT}
          d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
        />
      </Svg>
    </Animated.View>
  );
}
