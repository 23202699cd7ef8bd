/*
 * Checks the browser list in three layers: the search for rows in a range of offsets, the
 * assignment of views to rows, and the rendered list. The rendered tests drive the list with
 * made-up scroll and layout events, because nothing is really laid out here. They read the outcome
 * back from the tree: a row's place from the `top` of its view, and a view kept aside from
 * `display: 'none'`. Tests that depend on which rows are in range first scroll to 0, which gives
 * the list a visible height of 600 in place of the window's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { DRAW_DISTANCE, RowList, rowOffsets, rowsBetween, ViewSlots } from './row_list.web';

describe('rowsBetween', () => {
  // Rows of 100, one of 40 at index 2: starts 0, 100, 200, 240, 340; ends at 440.
  const offsets = rowOffsets([100, 100, 40, 100, 100]);
  // Both ends are exclusive. For 100 to 200, row 0 ends at 100 and is not past it, and row 2
  // starts at 200 and is not before it, which leaves row 1. Past the end the first search stops at
  // the row count, 5, so the last is 4 and the range is empty.
  it.each<[string, number, number, [number, number]]>([
    ['the top', 0, 150, [0, 1]],
    ['a range inside one row', 110, 120, [1, 1]],
    ['an edge belongs to the row below it', 100, 200, [1, 1]],
    ['the short row', 210, 230, [2, 2]],
    ['above the first row', -300, 50, [0, 0]],
    ['past the end', 500, 900, [5, 4]],
    ['all', -1, 1000, [0, 4]],
  ])('%s', (_name, from, to, [first, last]) => {
    expect(rowsBetween(offsets, from, to)).toEqual({ first, last });
  });

  it('finds nothing in an empty list', () => {
    const { first, last } = rowsBetween(rowOffsets([]), 0, 500);
    expect(last).toBeLessThan(first);
  });
});

describe('ViewSlots', () => {
  // The kind comes from the key: "ad1" is an ad, "a" is a row.
  const rows = (...keys: string[]) => keys.map((key) => ({ key, kind: key.startsWith('ad') ? 'ad' : 'row', item: key }));
  // Lists the free views as "view:row drawn last", in order of view number.
  const free = (slots: ViewSlots<string>) => slots.all.flatMap((v, view) => (v.inUse ? [] : [`${view}:${v.item}`]));

  it('keeps a row’s view while it stays, and hands the views of rows that left to rows that came', () => {
    const slots = new ViewSlots<string>();
    expect(slots.assign(rows('a', 'b', 'c'))).toEqual([0, 1, 2]);
    // "a" left, "d" came: "d" takes the view "a" had; "b" and "c" keep theirs.
    expect(slots.assign(rows('b', 'c', 'd'))).toEqual([1, 2, 0]);
    // More rows than views: a new one is made.
    expect(slots.assign(rows('c', 'd', 'e', 'f'))).toEqual([2, 0, 1, 3]);
  });

  it('keeps a view no row needs, with the row it drew last, until another row takes it', () => {
    const slots = new ViewSlots<string>();
    slots.assign(rows('a', 'b', 'c', 'd'));
    slots.assign(rows('c', 'd'));
    expect(free(slots)).toEqual(['0:a', '1:b']);
    // "e" never had a view, so it takes the first free one of its kind, view 0.
    expect(slots.assign(rows('c', 'd', 'e'))).toEqual([2, 3, 0]);
    expect(free(slots)).toEqual(['1:b']);
  });

  it('gives a row that comes back the view that drew it last', () => {
    const slots = new ViewSlots<string>();
    slots.assign(rows('a', 'b', 'c'));
    slots.assign(rows('c'));
    // Views 0 and 1 are both free. "b" gets 1, which drew it last, rather than 0, the first in
    // line.
    expect(slots.assign(rows('b', 'c'))).toEqual([1, 2]);
  });

  it('hands a view only to a row of its kind', () => {
    const slots = new ViewSlots<string>();
    expect(slots.assign(rows('a', 'ad1'))).toEqual([0, 1]);
    // "ad1" left; the new row of dramas does not take the ad's view.
    expect(slots.assign(rows('a', 'b'))).toEqual([0, 2]);
    expect(slots.assign(rows('ad2', 'b'))).toEqual([1, 2]);
  });

  it('never gives two rows in range the same view', () => {
    const slots = new ViewSlots<string>();
    const keys = Array.from({ length: 40 }, (_, i) => `r${i}`);
    // Windows of 5 to 8 rows move on by 3, so each overlaps the one before while the number of
    // views needed grows and shrinks.
    for (let start = 0; start < 30; start += 3) {
      const views = slots.assign(rows(...keys.slice(start, start + 5 + (start % 4))));
      expect(new Set(views).size).toBe(views.length);
    }
  });
});

describe('the list of rows in the browser', () => {
  type Row = { key: string; ad?: boolean };
  const ROW = 100;
  const list = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ key: `r${i}` }));
  const mounted = jest.fn<void, [string]>();

  function RowView({ row }: { row: Row }) {
    // Counts views made, not rows drawn: a view handed to another row is not made again.
    const first = useRef(row.key);
    // The empty dependency list makes this run once per view made; `first` holds the row that view
    // was made for.
    useEffect(() => mounted(first.current), []);
    return <Text testID={`row-${row.key}`}>{row.key}</Text>;
  }

  const props = (rows: Row[], extra: Partial<React.ComponentProps<typeof RowList<Row>>> = {}) => ({
    rows,
    // The functions stay the same through a test, as each test renders once. A new `renderRow` at
    // every drawing would defeat the memo on the row views.
    renderRow: (row: Row) => <RowView row={row} />,
    rowKey: (row: Row) => row.key,
    rowKind: (row: Row) => (row.ad ? 'ad' : 'row'),
    rowHeight: () => ROW,
    measuresItself: (row: Row) => row.ad === true,
    header: null,
    empty: <Text>空</Text>,
    footer: <Text>底部</Text>,
    testID: 'rows',
    ...extra,
  });

  // The list reads only the vertical offset and the measured height from this event.
  const scrollTo = (top: number, height = 600) =>
    fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        layoutMeasurement: { width: 390, height },
        contentSize: { width: 390, height: 1e5 },
      },
    });
  // Styles may be nested arrays, so they are flattened and merged, later entries winning.
  const styleOf = (e: { props: { style?: unknown } }) => Object.assign({}, ...[e.props.style].flat(3).filter(Boolean));
  const isParked = (e: ReturnType<typeof screen.getByTestId>) => {
    for (let up = e.parent; up; up = up.parent) if (styleOf(up).display === 'none') return true;
    return false;
  };
  /** The rows laid out, by number; a view kept aside with the row it drew last is not. */
  const shown = () =>
    screen
      .queryAllByTestId(/^row-/)
      .filter((e) => !isParked(e))
      .map((e) => Number(String(e.props.testID).slice('row-r'.length)))
      .sort((a, b) => a - b);
  /** The view that places a row, and the top it places it at. */
  const placeOf = (key: string) => {
    // Climbs from the row's text to the nearest view with a numeric `top`. A view kept aside has
    // none, so asking for its row ends in the error below.
    for (let e = screen.getByTestId(`row-${key}`).parent; e; e = e.parent) {
      const { top } = styleOf(e);
      if (typeof top === 'number') return { view: e, top };
    }
    throw new Error(`row ${key} has no place`);
  };
  const topOf = (key: string) => placeOf(key).top;

  beforeEach(() => mounted.mockClear());

  it('lays out only the rows near the visible part, each at its place', () => {
    render(<RowList {...props(list(100))} />);
    act(() => scrollTo(0));
    // (600 + 250) / 100 rounds up to 9, less 1 is row 8: it starts at 800, inside the 850 limit,
    // and row 9 at 900 does not.
    const through = Math.ceil((600 + DRAW_DISTANCE) / ROW) - 1;
    expect(shown()).toEqual(Array.from({ length: through + 1 }, (_, i) => i));
    act(() => scrollTo(5000));
    // 4750 falls in row 47, and the last row is 58, which starts at 5800, before 5850.
    const first = Math.floor((5000 - DRAW_DISTANCE) / ROW);
    expect(shown()[0]).toBe(first);
    expect(shown().at(-1)).toBe(Math.ceil((5600 + DRAW_DISTANCE) / ROW) - 1);
    expect(topOf(`r${first}`)).toBe(first * ROW);
  });

  it('hands the views of rows that scrolled away to the rows that came in', () => {
    render(<RowList {...props(list(200))} />);
    act(() => scrollTo(0));
    // Includes the views of the first drawing, made at the window's height. In mid-list the range
    // is 1100 high and can cross 12 rows, against 9 at the top, so the count holds only if the
    // window is taller than 850.
    const made = mounted.mock.calls.length;
    for (let top = 0; top < 15000; top += 350) act(() => scrollTo(top));
    act(() => scrollTo(15000));
    // A scroll of 150 rows makes no view more than the first screen made.
    expect(mounted.mock.calls.length).toBe(made);
    expect(shown()[0]).toBe(Math.floor((15000 - DRAW_DISTANCE) / ROW));
  });

  it('draws only the rows a scroll brings in: the rows that stay are left as they are', () => {
    const drawn: string[] = [];
    const Counted = ({ row }: { row: Row }) => {
      drawn.push(row.key);
      return <Text testID={`row-${row.key}`}>{row.key}</Text>;
    };
    render(<RowList {...props(list(100), { renderRow: (row: Row) => <Counted row={row} /> })} />);
    act(() => scrollTo(0));
    const before = new Set(shown());
    // Forgets the draws of the first screen, so that only those caused by the next scroll count.
    drawn.length = 0;
    act(() => scrollTo(3 * ROW));
    const came = shown().filter((i) => !before.has(i));
    expect(came.length).toBeGreaterThan(0);
    // The scroll to 300 brings in rows 9, 10 and 11. Comparing sorted arrays rather than sets also
    // catches a row drawn twice.
    expect([...drawn].sort()).toEqual(came.map((i) => `r${i}`).sort());
  });

  it('puts the rows below the header, and an ad slot’s own height moves the rows after it', () => {
    const rows = list(10);
    rows.splice(2, 0, { key: 'ad', ad: true });
    render(<RowList {...props(rows, { header: <Text>头部</Text>, contentContainerStyle: { paddingTop: 20 } })} />);
    act(() => scrollTo(0));
    // Until it is measured the ad counts as 100 high, so "r2" starts at 300. Header and padding
    // are not in this number, as tops count from the first row.
    expect(topOf('r2')).toBe(3 * ROW);
    act(() => {
      fireEvent(placeOf('ad').view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 250 } } });
    });
    expect(topOf('r2')).toBe(2 * ROW + 250);
    // A header 300 high pushes the rows down, so fewer of them reach into view.
    const before = shown().length;
    // With the padding, the rows now start at 320 instead of 20, so the lower limit falls from 830
    // to 530 and the rows in range from 7 to 4, the ad included.
    act(() => {
      fireEvent(screen.getByText('头部').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    });
    expect(shown().length).toBeLessThan(before);
    expect(screen.getByText('底部')).toBeTruthy();
  });

  it('shows the empty state in place of no rows, and the footer under it', () => {
    render(<RowList {...props([])} />);
    expect(screen.getByText('空')).toBeTruthy();
    expect(screen.getByText('底部')).toBeTruthy();
  });
});
