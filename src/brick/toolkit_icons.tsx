/** The two stand-in icons of picture bricks: loading and failed. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The drawing lives in a 24-unit view box, so `size` scales everything, stroke included: at size
 * 48 the 2-unit stroke comes out 4 points wide.
 */
export function DownloadingIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brick-icon-downloading">
      <Path
        d="M12 4v10m0 0l-4-4m4 4l4-4M5 19h14"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Paint order matters: the disc goes down first in `color` and the white bar and dot lie over it,
 * so a white `color` would swallow the mark.
 */
export function ErrorIcon({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brick-icon-error">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7v6" stroke="white" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill="white" />
    </Svg>
  );
}
