/**
 * A linear gradient behind a box's content, drawn with react-native-svg and clipped to the box's
 * corners: on phones every gradient, in the browser those its own gradients cannot draw.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { splitAlpha } from '@/style/color';

import { alignmentPoint, radiusStyle, type BorderRadiusValue, type LinearGradientValue } from './types';

export function SvgGradientFill({ gradient, radii }: { gradient: LinearGradientValue; radii?: BorderRadiusValue }) {
  // SVG ids end up in url(#…) references, where the punctuation of React ids does not belong.
  const id = `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const begin = alignmentPoint(gradient.begin);
  const end = alignmentPoint(gradient.end);
  const n = gradient.colors.length;
  return (
    <View testID="brick-gradient" style={[StyleSheet.absoluteFill, radiusStyle(radii), styles.layer]}>
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1={(begin.x + 1) / 2} y1={(begin.y + 1) / 2} x2={(end.x + 1) / 2} y2={(end.y + 1) / 2}>
            {gradient.colors.map((c, i) => {
              const offset = gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0);
              if (typeof c === 'string') return <Stop key={i} offset={offset} stopColor={c} />;
              const { hex, opacity } = splitAlpha(c);
              return <Stop key={i} offset={offset} stopColor={hex} stopOpacity={opacity} />;
            })}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

// The layer never takes taps meant for the box.
const styles = StyleSheet.create({ layer: { overflow: 'hidden', pointerEvents: 'none' } });
