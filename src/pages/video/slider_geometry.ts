/**
 * The progress slider's arithmetic: fractions of the range, the dragged value under a finger and
 * the shapes of the painted bar (baseline, played part, buffered part, thumb and its halo).
 */

/** Space left free at each end of the bar, in pixels. */
export const SLIDER_MARGIN = 2;

export interface RoundRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
  color: number;
}

export interface Circle {
  cx: number;
  cy: number;
  r: number;
  color: number;
}

export interface SliderShapes {
  baseline: RoundRect;
  played: RoundRect;
  buffered: RoundRect | null;
  halo: Circle;
  thumb: Circle;
}

/** ARGB colours of the bar. */
export class ProgressSliderColors {
  constructor(
    readonly playedColor: number,
    readonly bufferedColor: number,
    readonly cursorColor: number,
    readonly baselineColor: number,
  ) {}

  /** Combines the four colours in this order. */
  get hashCode(): string {
    return [this.playedColor, this.bufferedColor, this.cursorColor, this.baselineColor]
      .map((c) => (c >>> 0).toString(16))
      .join(':');
  }

  equals(other: unknown): boolean {
    return other instanceof ProgressSliderColors && other.hashCode === this.hashCode;
  }
}

/** What the painter draws from; it repaints only when this changes. */
export class SliderPainter {
  constructor(
    readonly valueFraction: number,
    readonly cacheFraction: number,
    readonly dragging: boolean,
    readonly colors: ProgressSliderColors,
  ) {}

  /** Combines value fraction, cache fraction, dragging flag and colours in this order. */
  get hashCode(): string {
    return `${this.valueFraction}|${this.cacheFraction}|${this.dragging}|${this.colors.hashCode}`;
  }

  equals(other: unknown): boolean {
    return other instanceof SliderPainter && other.hashCode === this.hashCode;
  }

  shouldRepaint(old: SliderPainter): boolean {
    return old.hashCode !== this.hashCode;
  }

  paint(width: number, height: number): SliderShapes {
    return sliderShapes(width, height, this.valueFraction, this.cacheFraction, this.dragging, this.colors);
  }
}

/** Value and buffered fractions of the range; both 0 for an empty range. */
export function sliderFractions(
  value: number,
  cacheValue: number,
  min: number,
  max: number,
): { valueFraction: number; cacheFraction: number } {
  const range = max - min;
  if (range === 0) return { valueFraction: 0, cacheFraction: 0 };
  return { valueFraction: value / range, cacheFraction: cacheValue / range };
}

/**
 * The value under a finger at `x` in a box `width` wide (margins included), limited to the range.
 * A box too narrow to hold a bar reports `min`.
 */
export function dragValueAt(x: number, width: number, min: number, max: number): number {
  const track = width - 2 * SLIDER_MARGIN;
  const raw = track > 0 ? (x - SLIDER_MARGIN) / track : 0;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  return fraction * (max - min) + min;
}

/** The colour with its alpha lowered by `by` (0..255), not below 0. */
export function lowerAlpha(color: number, by: number): number {
  const argb = color >>> 0;
  const alpha = Math.max(0, ((argb >>> 24) & 0xff) - by);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

export function sliderShapes(
  width: number,
  height: number,
  valueFraction: number,
  cacheFraction: number,
  dragging: boolean,
  colors: ProgressSliderColors,
): SliderShapes {
  const c = height / 2;
  const t = dragging ? 4 : Math.min(c, 2);
  const r = Math.min(c, 20);
  const p = valueFraction * width;
  const b = cacheFraction > 1 ? width : cacheFraction * width;
  const bar = (left: number, right: number, color: number): RoundRect => ({
    left,
    top: c - t,
    right,
    bottom: c + t,
    radius: r,
    color,
  });
  return {
    baseline: bar(0, width, colors.baselineColor),
    played: bar(0, p, colors.playedColor),
    buffered: p < b && b > 0 ? bar(p, b, colors.bufferedColor) : null,
    halo: { cx: p, cy: c, r: Math.min(c, dragging ? 8 : 0), color: lowerAlpha(colors.cursorColor, 50) },
    thumb: { cx: p, cy: c, r: Math.min(c, dragging ? 6 : 0), color: colors.cursorColor },
  };
}
