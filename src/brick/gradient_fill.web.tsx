/**
 * A linear gradient behind a box's content, in the browser: one element painted with the
 * browser's own gradient, where an SVG layer costs eight elements (lists draw a shade in every
 * card). A gradient from an edge or corner to the opposite one is drawn exactly the same way by
 * both; any other is left to the SVG layer.
 */
import React from 'react';

import { toColorValue } from '@/style/color';

import { SvgGradientFill } from './gradient_fill_svg';
import { alignmentPoint, radiusStyle, type Alignment, type BorderRadiusValue, type LinearGradientValue } from './types';

/** The CSS direction from `begin` to `end`, when they are an edge or corner and its opposite. */
export function cssDirection(begin: Alignment, end: Alignment): string | undefined {
  const b = alignmentPoint(begin);
  const e = alignmentPoint(end);
  const opposite = b.x === -e.x && b.y === -e.y;
  const onEdges = [e.x, e.y].every((v) => v === -1 || v === 0 || v === 1) && (e.x !== 0 || e.y !== 0);
  if (!opposite || !onEdges) return undefined;
  const vertical = e.y > 0 ? 'bottom' : e.y < 0 ? 'top' : '';
  const horizontal = e.x > 0 ? 'right' : e.x < 0 ? 'left' : '';
  return `to ${[vertical, horizontal].filter(Boolean).join(' ')}`;
}

/** The CSS `linear-gradient(…)` of a gradient, or none when the browser's cannot draw it. */
export function cssGradient(gradient: LinearGradientValue): string | undefined {
  const direction = cssDirection(gradient.begin, gradient.end);
  if (!direction) return undefined;
  const n = gradient.colors.length;
  const stops = gradient.colors.map((c, i) => {
    const offset = gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0);
    return `${toColorValue(c)} ${Math.round(offset * 10000) / 100}%`;
  });
  // One colour is a plain fill, as in the SVG layer.
  if (stops.length === 1) stops.push(stops[0]!);
  return `linear-gradient(${direction}, ${stops.join(', ')})`;
}

export function GradientFill({ gradient, radii }: { gradient: LinearGradientValue; radii?: BorderRadiusValue }) {
  const image = cssGradient(gradient);
  if (!image) return <SvgGradientFill gradient={gradient} radii={radii} />;
  return (
    <div
      data-testid="brick-gradient"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        backgroundImage: image,
        ...(radiusStyle(radii) as React.CSSProperties),
      }}
    />
  );
}
