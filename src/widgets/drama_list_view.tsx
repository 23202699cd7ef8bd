/**
 * The one drama list of the client's pages: entries in rows of a fixed number of columns, in a
 * recycling list with an optional header above the rows, an empty state in their place, and an
 * optional load-more footer. An ad-slot entry (`isShowAd` 1) takes a row of its own, as wide as
 * the list. Rows of dramas have one fixed height.
 *
 * The list keeps a few row views and hands each to the row that scrolls in, so scrolling changes
 * the content of cards instead of making and dropping them; a card keeps its place in a row
 * (keyed by column) for the same reason.
 *
 * Sizes are pixels (convert design units with `w`, `h` and `sp`).
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useDeferredValue, useMemo, useRef, type ReactElement } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { GromoreVideoModel } from '@/model/gromore_video_model';
import type { RefreshController } from '@/utils/refresh_controller';

import { LoadMoreFooter, loadMoreOnScroll, useFilledViewport } from './load_more_footer';
import { RowList } from './row_list';

export interface DramaListViewProps {
  /** The entries in order; an ad-slot entry (`isShowAd` 1) takes a row of its own. */
  dramas: readonly GromoreVideoModel[];
  /** Entries per row of dramas. */
  columns: number;
  /** Height of one row of dramas, without the gap under it. */
  rowHeight: number;
  /** Space between the entries of a row. */
  columnGap: number;
  /** Space under every row. */
  rowGap: number;
  /** Space at either side of the rows of dramas; the header and ad slots span the whole width. */
  sidePadding?: number;
  /** Space above the content (the header, then the rows) and below it. */
  paddingTop?: number;
  paddingBottom?: number;
  /** One drama; `index` is its place in `dramas`, ad slots counted. */
  renderDrama(drama: GromoreVideoModel, index: number): ReactElement;
  /** An ad-slot entry at `index`; without it such entries are left out. */
  renderAdSlot?(index: number): ReactElement;
  /** Above the rows, across the whole width (a feed-ad slot, a heading). */
  header?: ReactElement | null;
  /** In place of the rows while `dramas` is empty. */
  empty?: ReactElement | null;
  /**
   * The load-more footer under the rows, drawn from `controller`. Reaching the end (or a tap on a
   * failed load) calls `onLoadMore`; without it the footer only shows its state.
   */
  loadMore?: { controller: RefreshController; onLoadMore?: () => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One row of the list: some dramas, or one ad slot. Indexes are places in the entries. */
export type DramaRow =
  | { kind: 'dramas'; key: string; entries: { drama: GromoreVideoModel; index: number }[] }
  | { kind: 'ad'; key: string; index: number };

const entryKey = (drama: GromoreVideoModel, index: number) => `${index}:${drama.id ?? ''}`;

/**
 * Groups the entries from `from` on into rows of `columns` dramas; an ad-slot entry ends a row
 * and has its own, or (without `withAds`) only ends the row.
 */
export function dramaRows(
  dramas: readonly GromoreVideoModel[],
  columns: number,
  { from = 0, withAds = true }: { from?: number; withAds?: boolean } = {},
): DramaRow[] {
  const perRow = Math.max(1, Math.trunc(columns));
  const rows: DramaRow[] = [];
  let open: { drama: GromoreVideoModel; index: number }[] = [];
  const close = () => {
    if (open.length === 0) return;
    rows.push({ kind: 'dramas', key: entryKey(open[0]!.drama, open[0]!.index), entries: open });
    open = [];
  };
  for (let index = Math.max(0, from); index < dramas.length; index++) {
    const drama = dramas[index]!;
    if (drama.isShowAd === 1) {
      close();
      if (withAds) rows.push({ kind: 'ad', key: `ad:${index}`, index });
      continue;
    }
    open.push({ drama, index });
    if (open.length === perRow) close();
  }
  close();
  return rows;
}

/** Rows made from one list of entries, kept so that the next list can reuse them. */
export interface DramaRowSet {
  readonly dramas: readonly GromoreVideoModel[];
  readonly columns: number;
  readonly withAds: boolean;
  readonly rows: readonly DramaRow[];
}

/**
 * The rows of `dramas`. When `dramas` only adds entries after those of `previous` (a page
 * joined), the rows of `previous` stay the same objects, except a last row left short, which
 * the new entries may fill: the list then renders only the rows that changed.
 */
export function nextRowSet(
  previous: DramaRowSet | undefined,
  dramas: readonly GromoreVideoModel[],
  columns: number,
  withAds: boolean,
): DramaRowSet {
  if (previous && previous.dramas === dramas && previous.columns === columns && previous.withAds === withAds) return previous;
  const fresh = { dramas, columns, withAds };
  if (!previous || previous.columns !== columns || previous.withAds !== withAds || !extendsList(previous.dramas, dramas)) {
    return { ...fresh, rows: dramaRows(dramas, columns, { withAds }) };
  }
  const perRow = Math.max(1, Math.trunc(columns));
  let kept = previous.rows.length;
  let from = previous.dramas.length;
  const last = previous.rows[kept - 1];
  if (last?.kind === 'dramas' && last.entries.length < perRow) {
    kept -= 1;
    from = last.entries[0]!.index;
  }
  const added = dramaRows(dramas, columns, { from, withAds });
  return {
    ...fresh,
    rows: kept === previous.rows.length && added.length === 0 ? previous.rows : [...previous.rows.slice(0, kept), ...added],
  };
}

/** Whether `next` holds the very entries of `prior` at its start. */
function extendsList(prior: readonly GromoreVideoModel[], next: readonly GromoreVideoModel[]): boolean {
  if (next.length < prior.length) return false;
  for (let i = 0; i < prior.length; i++) if (prior[i] !== next[i]) return false;
  return true;
}

/** A full row is centred; one or two entries stay at the start. */
export function isCentred(dramas: readonly GromoreVideoModel[]): boolean {
  return dramas.length > 2;
}

/**
 * A row of dramas has its own fixed size: the browser lays out and paints a row whose cards change
 * (a recycled row, a cover that arrived) on its own, without the rest of the list. Phones ignore it.
 */
const ROW_CONTAINMENT = { contain: 'strict' } as ViewStyle;

/** The rows at the top whose cards a new list draws with its first layout. */
const FIRST_ROWS_AT_ONCE = 2;

/** The place of a row's first entry in the list. */
const firstEntry = (row: DramaRow) => (row.kind === 'ad' ? row.index : row.entries[0]!.index);

const rowKey = (row: DramaRow) => row.key;
const rowType = (row: DramaRow) => row.kind;
/** An ad slot's height is its own; rows of dramas have the list's. */
const isAdRow = (row: DramaRow) => row.kind === 'ad';

interface RowProps {
  row: DramaRow;
  /** Draw the entries with the row itself when it is first made, not after it. */
  drawAtOnce?: boolean;
  style: ViewStyle;
  renderDrama: DramaListViewProps['renderDrama'];
  renderAdSlot: DramaListViewProps['renderAdSlot'];
}

/** A row whose entries are still being drawn: its place is kept, and nothing of it shows. */
const STALE_ROW = { opacity: 0 } as const;

/**
 * The list hands a row view to the row that scrolls in while the scroll goes on; the row draws
 * its new entries in the background, in slices between frames, and shows nothing until they are
 * drawn, so the old entries never show in the new place and a fast scroll is not held up by
 * cards being drawn. A row view that is made draws its entries the same way, unless asked to
 * draw them at once: the list lays its rows out first, and the first screen's cards come sooner.
 */
export const DramaRowView = memo(function DramaRowView({ row, drawAtOnce, style, renderDrama, renderAdSlot }: RowProps) {
  const shown = useDeferredValue<DramaRow | null>(row, drawAtOnce ? row : null);
  const content = useMemo(() => {
    if (!shown) return null;
    if (shown.kind === 'ad') return renderAdSlot?.(shown.index) ?? null;
    return shown.entries.map(({ drama, index }, column) => (
      <React.Fragment key={column}>{renderDrama(drama, index)}</React.Fragment>
    ));
  }, [shown, renderDrama, renderAdSlot]);
  return <View style={shown === row ? style : [style, STALE_ROW]}>{content}</View>;
});

export const DramaListView = observer(function DramaListView(props: DramaListViewProps) {
  const { columns, rowHeight, columnGap, rowGap, renderDrama, renderAdSlot, loadMore } = props;
  // A page that joins is drawn in the background, in slices between frames, instead of in one
  // long task at once; the rows already shown stay as they are meanwhile. The first entries of
  // an empty list are drawn at once.
  const deferred = useDeferredValue(props.dramas);
  const dramas = deferred.length === 0 ? props.dramas : deferred;
  const sidePadding = props.sidePadding ?? 0;
  const paddingTop = props.paddingTop ?? 0;

  const rowSet = useRef<DramaRowSet | undefined>(undefined);
  rowSet.current = nextRowSet(rowSet.current, dramas, columns, renderAdSlot !== undefined);
  const rows = rowSet.current.rows;
  const stride = rowHeight + rowGap;
  const centred = isCentred(dramas);
  const rowStyle = useMemo<ViewStyle>(
    () => ({
      flexDirection: 'row',
      alignItems: 'flex-start',
      justifyContent: centred ? 'center' : 'flex-start',
      columnGap,
      height: stride,
      paddingBottom: rowGap,
      paddingHorizontal: sidePadding,
      ...ROW_CONTAINMENT,
    }),
    [centred, columnGap, stride, rowGap, sidePadding],
  );
  const adRowStyle = useMemo<ViewStyle>(() => ({ paddingBottom: rowGap }), [rowGap]);
  // A row whose entries and drawing stay the same is not drawn again when the list renders (a
  // page joins, rows scroll in).
  const renderRow = useCallback(
    (row: DramaRow) => (
      <DramaRowView
        row={row}
        drawAtOnce={firstEntry(row) < FIRST_ROWS_AT_ONCE * columns}
        style={row.kind === 'ad' ? adRowStyle : rowStyle}
        renderDrama={renderDrama}
        renderAdSlot={renderAdSlot}
      />
    ),
    [rowStyle, adRowStyle, renderDrama, renderAdSlot, columns],
  );
  const rowHeightOf = useCallback(() => stride, [stride]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (loadMore) loadMoreOnScroll(e.nativeEvent, loadMore.controller, loadMore.onLoadMore);
    },
    [loadMore],
  );
  const paddingBottom = props.paddingBottom ?? 0;
  const contentStyle = useMemo(() => ({ paddingTop, paddingBottom }), [paddingTop, paddingBottom]);
  const { header } = props;

  const { filled, onLayout, onContentSizeChange } = useFilledViewport();
  const empty = dramas.length === 0;
  const footer = useMemo(
    () =>
      loadMore ? (
        <LoadMoreFooter controller={loadMore.controller} onLoading={loadMore.onLoadMore} empty={empty} filled={filled} />
      ) : null,
    [loadMore, empty, filled],
  );

  return (
    <RowList
      testID={props.testID}
      style={props.style}
      rows={rows}
      renderRow={renderRow}
      rowKey={rowKey}
      rowKind={rowType}
      rowHeight={rowHeightOf}
      measuresItself={isAdRow}
      contentContainerStyle={contentStyle}
      header={header ?? null}
      empty={props.empty ?? null}
      footer={footer}
      onScroll={loadMore ? onScroll : undefined}
      onLayout={loadMore ? onLayout : undefined}
      onContentSizeChange={loadMore ? onContentSizeChange : undefined}
    />
  );
});
