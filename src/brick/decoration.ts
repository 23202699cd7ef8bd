/**
 * Turns a box decoration into React Native styles. The gradient is not a style: the box paints
 * it as a layer behind its content (`GradientFill`).
 */
import type { ViewStyle } from 'react-native';

import { toColorValue } from '@/style/color';

import {
  radiusStyle,
  radiusValue,
  type BorderRadiusValue,
  type BoxDecoration,
  type BoxShadowValue,
  type LinearGradientValue,
} from './types';

export interface DecorationStyle {
  style: ViewStyle;
  gradient?: LinearGradientValue;
  radii?: BorderRadiusValue;
}

function shadowText(s: BoxShadowValue): string {
  const { x = 0, y = 0 } = s.offset ?? {};
  return `${x}px ${y}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${toColorValue(s.color)}`;
}

export function decorationStyle(dec: BoxDecoration): DecorationStyle {
  const radii = radiusValue(dec.borderRadius);
  const style: ViewStyle = { ...radiusStyle(radii) };
  // A gradient is painted in place of the fill colour.
  if (dec.color !== undefined && !dec.gradient) style.backgroundColor = toColorValue(dec.color);
  if (dec.border) {
    style.borderWidth = dec.border.width;
    style.borderColor = toColorValue(dec.border.color);
    style.borderStyle = 'solid';
  }
  if (dec.boxShadow?.length) style.boxShadow = dec.boxShadow.map(shadowText).join(', ');
  return { style, gradient: dec.gradient, radii };
}
