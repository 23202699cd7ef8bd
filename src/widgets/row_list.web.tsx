/**
 * A scrolling list of rows in the browser. Rows have known heights, so the list knows where each
 * is without laying it out: it places the rows near the visible part at their offsets in a box as
 * tall as all of them, and hands the views of rows that leave to rows that come in. Only a row
 * that measures itself (an ad slot) is measured, once, when it is laid out.
 *
 * The recycling list that phones use measures every row view whenever its range of rows changes,
 * which makes the browser lay out the whole list again in the middle of a fast scroll.
 */
import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { RowListProps } from './row_list_props';

/** How far above and below the visible part rows are laid out. */
export const DRAW_DISTANCE = 250;

/** The part of the content in view: its top and height. */
interface Viewport {
  top: number;
  height: number;
}

/** Where each row starts, from the top of the first: `offsets[i]`, and the end of all at `offsets[rows]`. */
export function rowOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/**
 * The rows that cross `from`…`to` (offsets from the top of the first row): the first and the last,
 * or none (`last` < `first`).
 */
export function rowsBetween(offsets: Float64Array, from: number, to: number): { first: number; last: number } {
  const rows = offsets.length - 1;
  // The first row that ends below `from`, and the last that starts above `to`.
  let lo = 0;
  let hi = rows;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > from) hi = mid;
    else lo = mid + 1;
  }
  const first = lo;
  lo = first;
  hi = rows;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid]! < to) lo = mid + 1;
    else hi = mid;
  }
  return { first, last: lo - 1 };
}

/**
 * Which view draws which row. A row keeps its view while it stays in range; a row that comes in
 * takes a view of its kind that is free, or a new one. A view that is free keeps the row it drew
 * last, so that it is kept as it is (out of the layout) until another row needs it, rather than
 * made again.
 */
export class ViewSlots<Item> {
  private readonly byRow = new Map<string, number>();
  private readonly views: { key: string; kind: string; item: Item; inUse: boolean }[] = [];

  /** The view of each of `rows`, in order. */
  assign(rows: readonly { key: string; kind: string; item: Item }[]): number[] {
    const wanted = new Map(rows.map((r) => [r.key, r.kind]));
    for (const [key, view] of this.byRow) {
      if (wanted.get(key) === this.views[view]!.kind) continue;
      this.byRow.delete(key);
      this.views[view]!.inUse = false;
    }
    const free = new Map<string, number[]>();
    const lastDrew = new Map<string, number>();
    this.views.forEach((v, view) => {
      if (v.inUse) return;
      free.set(v.kind, [...(free.get(v.kind) ?? []), view]);
      lastDrew.set(v.key, view);
    });
    return rows.map(({ key, kind, item }) => {
      let view = this.byRow.get(key);
      if (view === undefined) {
        // A row that comes back takes the view that drew it last, which has nothing to draw again.
        const own = lastDrew.get(key);
        const ofKind = free.get(kind) ?? [];
        const at = own !== undefined && this.views[own]!.kind === kind ? ofKind.indexOf(own) : 0;
        view = ofKind.splice(Math.max(0, at), 1)[0] ?? this.views.length;
        this.views[view] = { key, kind, item, inUse: true };
        this.byRow.set(key, view);
      }
      this.views[view]!.item = item;
      return view;
    });
  }

  /** Every view made, by number: the row it draws (or drew last) and whether it draws it now. */
  get all(): readonly { readonly key: string; readonly item: Item; readonly inUse: boolean }[] {
    return this.views;
  }
}

const NO_HEIGHTS: ReadonlyMap<string, number> = new Map();

export function RowList<Row>(props: RowListProps<Row>) {
  const { rows, rowKey, rowKind, rowHeight, measuresItself, renderRow } = props;
  const [measured, setMeasured] = useState(NO_HEIGHTS);
  const [headerHeight, setHeaderHeight] = useState(0);
  // The part in view as of the last change of the rows in range: the list is drawn again only
  // when a scroll brings other rows into range, not at every scroll event.
  const [viewport, setViewport] = useState<Viewport>(() => ({ top: 0, height: Dimensions.get('window').height }));
  const [slots] = useState(() => new ViewSlots<{ row: Row; index: number }>());

  const offsets = useMemo(
    () => rowOffsets(rows.map((row) => (measuresItself(row) ? measured.get(rowKey(row)) : undefined) ?? rowHeight(row))),
    [rows, measured, rowKey, rowHeight, measuresItself],
  );
  const paddingTop = Number(StyleSheet.flatten(props.contentContainerStyle)?.paddingTop ?? 0);
  const rowsTop = paddingTop + (props.header ? headerHeight : 0);
  const range = rowsBetween(
    offsets,
    viewport.top - rowsTop - DRAW_DISTANCE,
    viewport.top + viewport.height - rowsTop + DRAW_DISTANCE,
  );

  // What the scroll handler needs of the last drawing.
  const drawn = useRef({ offsets, rowsTop, viewport });
  useLayoutEffect(() => {
    drawn.current = { offsets, rowsTop, viewport };
  });
  const follow = useCallback((next: Viewport) => {
    const { offsets: at, rowsTop: top, viewport: was } = drawn.current;
    const between = (v: Viewport) => rowsBetween(at, v.top - top - DRAW_DISTANCE, v.top + v.height - top + DRAW_DISTANCE);
    const before = between(was);
    const now = between(next);
    if (now.first !== before.first || now.last !== before.last || next.height !== was.height) {
      drawn.current = { ...drawn.current, viewport: next };
      setViewport(next);
    }
  }, []);

  const { onScroll: onScrolled, onLayout: onLaidOut } = props;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      follow({ top: e.nativeEvent.contentOffset.y, height: e.nativeEvent.layoutMeasurement.height });
      onScrolled?.(e);
    },
    [follow, onScrolled],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      follow({ top: drawn.current.viewport.top, height: e.nativeEvent.layout.height });
      onLaidOut?.(e);
    },
    [follow, onLaidOut],
  );
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  const measure = useCallback(
    (key: string, height: number) => setMeasured((was) => (was.get(key) === height ? was : new Map(was).set(key, height))),
    [],
  );

  const placed: { key: string; kind: string; item: { row: Row; index: number } }[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const row = rows[index]!;
    placed.push({ key: rowKey(row), kind: rowKind(row), item: { row, index } });
  }
  slots.assign(placed);
  // Every view keeps its place in the page whichever row it draws, so that handing it to another
  // row only moves it on the screen. A free view is kept out of the layout with the row it drew.
  const views = slots.all.map(({ key, item: { row, index }, inUse }, view) => (
    <RowSlot
      key={view}
      rowKey={key}
      row={row}
      top={inUse ? offsets[index]! : undefined}
      measures={inUse && measuresItself(row)}
      measure={measure}
      renderRow={renderRow}
    />
  ));

  return (
    <ScrollView
      testID={props.testID}
      style={props.style}
      contentContainerStyle={props.contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={props.onContentSizeChange}
    >
      {props.header ? <View onLayout={onHeaderLayout}>{props.header}</View> : null}
      {rows.length === 0 ? props.empty : <View style={[styles.rows, { height: offsets[rows.length] }]}>{views}</View>}
      {props.footer}
    </ScrollView>
  );
}

interface RowSlotProps<Row> {
  rowKey: string;
  row: Row;
  /** Where the row is placed; none for a free view, kept out of the layout. */
  top: number | undefined;
  measures: boolean;
  measure(key: string, height: number): void;
  renderRow(row: Row): React.ReactElement | null;
}

/**
 * One view of the list. The list draws again whenever a scroll brings other rows into range;
 * the views whose row and place stay are then left as they are.
 */
const RowSlot = memo(function RowSlot<Row>({ rowKey, row, top, measures, measure, renderRow }: RowSlotProps<Row>) {
  const style = useMemo(() => (top === undefined ? styles.parked : [styles.row, { top }]), [top]);
  return (
    <View style={style} onLayout={measures ? (e) => measure(rowKey, e.nativeEvent.layout.height) : undefined}>
      {renderRow(row)}
    </View>
  );
}) as <Row>(props: RowSlotProps<Row>) => React.ReactElement;

const styles = StyleSheet.create({
  rows: { position: 'relative' },
  row: { position: 'absolute', left: 0, right: 0 } as ViewStyle,
  parked: { display: 'none' },
});
