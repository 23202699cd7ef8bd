/**
 * The vocabulary the bricks are configured with: alignments, insets, fits, axis alignments and
 * box decorations, mapped onto React Native's flexbox and styles.
 */
import type { DimensionValue, ImageStyle, TextStyle, ViewStyle } from 'react-native';

import type { AppColor } from '@/style/color';

export type { AppColor } from '@/style/color';

/** A point of a box, as the names of its nine anchors or as x/y from -1 (start) to 1 (end). */
export type AlignmentName =
  'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';
export type Alignment = AlignmentName | { x: number; y: number };

const ANCHORS: Record<AlignmentName, { x: number; y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function alignmentPoint(a: Alignment): { x: number; y: number } {
  return typeof a === 'string' ? ANCHORS[a] : a;
}

const flexPosition = (v: number): 'flex-start' | 'center' | 'flex-end' => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/** Places the content of a (column) box at the alignment. */
export function alignmentStyle(a: Alignment | undefined): ViewStyle | undefined {
  if (a === undefined) return undefined;
  const p = alignmentPoint(a);
  return { justifyContent: flexPosition(p.y), alignItems: flexPosition(p.x) };
}

/** Inner or outer spacing: one number for every side, or the sides that differ from 0. */
export type EdgeInsets =
  number | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export function insetsStyle(kind: 'padding' | 'margin', v: EdgeInsets | undefined): ViewStyle | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return { [kind]: v };
  const left = v.left ?? v.horizontal ?? 0;
  const right = v.right ?? v.horizontal ?? 0;
  const top = v.top ?? v.vertical ?? 0;
  const bottom = v.bottom ?? v.vertical ?? 0;
  return kind === 'padding'
    ? { paddingLeft: left, paddingRight: right, paddingTop: top, paddingBottom: bottom }
    : { marginLeft: left, marginRight: right, marginTop: top, marginBottom: bottom };
}

/** A box size; an infinite value means as large as the parent allows. */
export function dimension(v: number | undefined): DimensionValue | undefined {
  if (v === undefined) return undefined;
  return Number.isFinite(v) ? v : '100%';
}

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The image view's nearest fit; the one-axis fits keep the whole picture visible. */
export function toContentFit(fit: BoxFit | undefined): ContentFit | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';
export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type WrapAlignment = MainAxisAlignment;
export type WrapCrossAlignment = 'start' | 'end' | 'center';

export function justifyOf(a: MainAxisAlignment): ViewStyle['justifyContent'] {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
  }
}

export function alignItemsOf(a: CrossAxisAlignment): ViewStyle['alignItems'] {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'stretch':
      return 'stretch';
    case 'baseline':
      return 'baseline';
  }
}

export interface BorderRadiusValue {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export interface LinearGradientValue {
  colors: AppColor[];
  begin: Alignment;
  end: Alignment;
  /** Positions of the colours from 0 to 1; evenly spread when absent. */
  stops?: number[];
}

export interface BoxShadowValue {
  color: AppColor;
  offset?: { x: number; y: number };
  blurRadius?: number;
  spreadRadius?: number;
}

/** How a box is painted: fill, gradient (painted in place of the fill), border, corners, shadows. */
export interface BoxDecoration {
  color?: AppColor;
  gradient?: LinearGradientValue;
  border?: { width: number; color: AppColor };
  borderRadius?: number | BorderRadiusValue;
  boxShadow?: BoxShadowValue[];
}

export function radiusValue(r: BoxDecoration['borderRadius']): BorderRadiusValue | undefined {
  if (r === undefined) return undefined;
  return typeof r === 'number' ? { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r } : r;
}

export function radiusStyle(r: BorderRadiusValue | undefined): ViewStyle & ImageStyle {
  if (!r) return {};
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}

export type FontWeight = number | NonNullable<TextStyle['fontWeight']>;

/** Details of a tap when the finger lifts. */
export interface TapUpDetails {
  globalPosition: { x: number; y: number };
  localPosition: { x: number; y: number };
}

/** Thrown when a brick is handed content it cannot hold. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
