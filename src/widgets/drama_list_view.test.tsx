/*
 * Follows a flat list of entries to drawn cards: grouping into rows, carrying rows over to the
 * next list, then drawing through the whole list and through one row view. dramaRows is the
 * reference for nextRowSet, whose incremental result must equal a build from nothing. The reuse
 * and drawing tests rest on object identity: a row is skipped only while its entries and the draw
 * function are the same objects, so these are made once and passed on.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Suspense, use } from 'react';
import { Text } from 'react-native';

import { GromoreVideoModel } from '@/model/gromore_video_model';

import { DramaListView, DramaRowView, dramaRows, nextRowSet, type DramaRow } from './drama_list_view';

const drama = (id: number) => new GromoreVideoModel({ id, title: `剧${id}` });
const ad = () => new GromoreVideoModel({ isShowAd: 1 });
/**
 * Ids run on from `first`: dramas(4, 3) gives 3, 4, 5 and 6, so a joined page can continue the
 * numbering of the one before.
 */
const dramas = (n: number, first = 1) => Array.from({ length: n }, (_, i) => drama(first + i));

/** Rows as text: "1 2 3" for a row of dramas (by id), "ad@4" for an ad slot at entry 4. */
const shape = (rows: readonly DramaRow[]) =>
  rows.map((r) => (r.kind === 'ad' ? `ad@${r.index}` : r.entries.map((e) => e.drama.id).join(' ')));

describe('dramaRows', () => {
  it.each<[string, GromoreVideoModel[], number, boolean, string[]]>([
    ['full rows, a short last one', dramas(7), 3, true, ['1 2 3', '4 5 6', '7']],
    ['an ad slot ends a row and has its own', [...dramas(2), ad(), ...dramas(4, 3)], 3, true, ['1 2', 'ad@2', '3 4 5', '6']],
    ['without ad slots an ad entry only ends the row', [...dramas(2), ad(), ...dramas(2, 3)], 3, false, ['1 2', '3 4']],
    ['a column count below one counts as one', dramas(2), 0, true, ['1', '2']],
    ['nothing', [], 3, true, []],
  ])('%s', (_name, entries, columns, withAds, rows) => {
    expect(shape(dramaRows(entries, columns, { withAds }))).toEqual(rows);
  });

  it('keeps every entry’s place in the whole list, ad slots counted', () => {
    // The rows are the ad at 0, then entries 1 to 3, then entry 4. Counting dramas alone would
    // shift each index down by one.
    const rows = dramaRows([ad(), ...dramas(4)], 3);
    expect(rows.flatMap((r) => (r.kind === 'ad' ? [r.index] : r.entries.map((e) => e.index)))).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('nextRowSet', () => {
  // Whatever the previous rows, the next ones are those of the whole list built afresh.
  it.each<[string, GromoreVideoModel[], (first: GromoreVideoModel[]) => GromoreVideoModel[], boolean]>([
    ['a page fills a short last row', dramas(7), (first) => [...first, ...dramas(5, 8)], true],
    ['a page after full rows', dramas(6), (first) => [...first, ...dramas(4, 7)], true],
    ['a page after an ad slot', [...dramas(3), ad()], (first) => [...first, ...dramas(2, 4)], true],
    ['an ad entry after a short row, ads left out', dramas(2), (first) => [...first, ad(), ...dramas(2, 3)], false],
    ['a list started again', dramas(7), () => dramas(4, 50), true],
    ['a shorter list', dramas(7), (first) => first.slice(0, 4), true],
    ['one entry replaced', dramas(7), (first) => [drama(99), ...first.slice(1)], true],
  ])('%s gives the rows of the whole list', (_name, first, next, withAds) => {
    const before = nextRowSet(undefined, first, 3, withAds);
    const list = next(first);
    // This is the incremental step. After dramas 1 to 3 and an ad, the last row is no short drama
    // row, so all rows stay and building resumes at entry 4. After the short row "1 2" it resumes
    // at entry 0, that row's first entry.
    const after = nextRowSet(before, list, 3, withAds);
    expect(shape(after.rows)).toEqual(shape(dramaRows(list, 3, { withAds })));
    // The text form shows only ids for dramas, so a wrong start index would pass there. A drama
    // row's key also holds the index of its first entry, such as "6:7" for drama 7 at entry 6.
    expect(after.rows.map((r) => r.key)).toEqual(dramaRows(list, 3, { withAds }).map((r) => r.key));
  });

  it('keeps the rows a joining page leaves alone, and makes new ones only for what changed', () => {
    const first = dramas(7);
    const before = nextRowSet(undefined, first, 3, true);
    // Seven entries in threes leave "7" alone in the last row. It is dropped, and rows are built
    // again from entry 6 on, while the two full rows are carried over.
    const after = nextRowSet(before, [...first, ...dramas(5, 8)], 3, true);
    expect(after.rows[0]).toBe(before.rows[0]);
    expect(after.rows[1]).toBe(before.rows[1]);
    // The short row "7" became "7 8 9".
    expect(after.rows[2]).not.toBe(before.rows[2]);
    expect(shape(after.rows.slice(2))).toEqual(['7 8 9', '10 11 12']);
  });

  it.each<[string, (set: ReturnType<typeof nextRowSet>) => ReturnType<typeof nextRowSet>]>([
    ['another column count', (set) => nextRowSet(set, set.dramas, 2, true)],
    ['ads left out', (set) => nextRowSet(set, set.dramas, 3, false)],
    ['an entry replaced', (set) => nextRowSet(set, [...set.dramas.slice(0, 3), drama(4)], 3, true)],
  ])('builds afresh for %s', (_name, change) => {
    const before = nextRowSet(undefined, [...dramas(3), ad(), ...dramas(3, 4)], 3, true);
    const after = change(before);
    expect(shape(after.rows)).toEqual(shape(dramaRows(after.dramas, after.columns, { withAds: after.withAds })));
    // Matching text is not enough here: dramas 1 to 3 are the same objects in all three cases, yet
    // their row must be a new object. In the last case the list also shrinks from seven entries to
    // four, which alone rules out extending the old rows.
    expect(after.rows[0]).not.toBe(before.rows[0]);
  });

  it('gives back the same rows for the same list', () => {
    const before = nextRowSet(undefined, dramas(5), 3, true);
    // The whole set comes back, not just equal rows, so a render with an unchanged list hands on
    // the same rows array.
    expect(nextRowSet(before, before.dramas, 3, true)).toBe(before);
  });
});

describe('DramaListView', () => {
  // The list lays its rows out once it has measured itself, a step after the first render.
  const settleLayout = () => act(async () => undefined);

  it('draws only the new and the filled rows when a page of dramas joins', async () => {
    const drawn: number[] = [];
    const renderDrama = (d: GromoreVideoModel, index: number) => {
      drawn.push(index);
      return <Text testID={`cell-${index}`}>{d.title}</Text>;
    };
    const first = dramas(4);
    // One renderDrama serves both renders. A new function would break the memo of each row, and
    // the count below would then include the untouched first row.
    const props = { columns: 3, rowHeight: 100, columnGap: 4, rowGap: 8, renderDrama };
    const view = render(<DramaListView {...props} dramas={first} />);
    await settleLayout();
    // Sorted because the order in which rows are drawn is not part of the check. Repeats would
    // still show, so each entry must be drawn exactly once.
    expect(drawn.sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);

    // Emptied in place, since renderDrama holds on to this very array.
    drawn.length = 0;
    view.rerender(<DramaListView {...props} dramas={[...first, ...dramas(3, 5)]} />);
    await settleLayout();
    // Row "1 2 3" stays; row "4" is now "4 5 6"; "7" is new.
    expect(drawn.sort((a, b) => a - b)).toEqual([3, 4, 5, 6]);
    expect(screen.getByTestId('cell-6')).toBeTruthy();
  });

  it('draws every row again when the way a drama is drawn changes', async () => {
    const list = dramas(4);
    const props = { dramas: list, columns: 3, rowHeight: 100, columnGap: 4, rowGap: 8 };
    const view = render(<DramaListView {...props} renderDrama={(d, i) => <Text testID={`a-${i}`}>{d.title}</Text>} />);
    await settleLayout();
    // The entries are unchanged, so the new inline function is the only reason for the rows to
    // draw again.
    view.rerender(<DramaListView {...props} renderDrama={(d, i) => <Text testID={`b-${i}`}>{d.title}</Text>} />);
    await settleLayout();
    expect(screen.queryAllByTestId(/^a-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^b-/)).toHaveLength(4);
  });
});

describe('a row view handed another row', () => {
  const style = { height: 100 };
  // Two full rows, "1 2 3" and "4 5 6", with no entry in common, so a title tells which row is on
  // screen.
  const [before, after] = dramaRows(dramas(6), 3);
  const rowOf = (r: DramaRow, renderDrama: (d: GromoreVideoModel) => React.ReactElement) => (
    <Suspense fallback={null}>
      <DramaRowView row={r} style={style} renderDrama={renderDrama} renderAdSlot={undefined} />
    </Suspense>
  );

  /** Cards of which the one of drama `stuck` never finishes drawing. */
  const drawingStuckAt = (stuck: number) => {
    // Made once, outside Card, so each attempt to draw the stuck card waits on the same promise.
    const never = new Promise<void>(() => undefined);
    function Card({ d }: { d: GromoreVideoModel }) {
      if (d.id === stuck) use(never);
      return <Text>{d.title}</Text>;
    }
    return function renderDrama(d: GromoreVideoModel) {
      return <Card d={d} />;
    };
  };

  it('shows none of its old entries in the new place while the new ones are still being drawn', () => {
    // The new row's first card never finishes drawing: the row stays caught between the two.
    const renderDrama = drawingStuckAt(4);
    // Drama 4 is not in this row, so it finishes drawing and there is old content to hide.
    const view = render(rowOf(before!, renderDrama));
    expect(screen.getByText('剧1')).toBeVisible();

    view.rerender(rowOf(after!, renderDrama));
    expect(screen.queryByText('剧4')).toBeNull();
    // The old card is still mounted, which is why getByText finds it. Only the row's zero opacity
    // hides it, until the deferred row catches up.
    expect(screen.getByText('剧1')).not.toBeVisible();
  });

  it('that is new keeps its place and draws its entries after it', () => {
    render(rowOf(before!, drawingStuckAt(1)));
    // Its place is kept while its first card is drawn (the fallback would have taken it).
    expect(screen.queryByText('剧2')).toBeNull();
    // The row first commits with no entries and draws them in a deferred pass. Had the first pass
    // waited on the card, the null fallback would have left an empty tree.
    expect(screen.toJSON()).not.toBeNull();
  });

  it('shows its new entries once they are drawn, and the old ones are gone', () => {
    const renderDrama = (d: GromoreVideoModel) => <Text>{d.title}</Text>;
    const view = render(rowOf(before!, renderDrama));
    // Cards are keyed by column, so the three places in the row take new titles rather than being
    // dropped and made again.
    view.rerender(rowOf(after!, renderDrama));
    for (const title of ['剧4', '剧5', '剧6']) expect(screen.getByText(title)).toBeVisible();
    expect(screen.queryByText('剧1')).toBeNull();
  });
});
