/**
 * What the two episode sheets share: the grid's shape, its scroll position as the controller
 * sees it, and the "刚刚看过" button, hidden while the row of the playing episode lies inside the
 * visible band and otherwise pointing the way to it.
 */
import { screenHeight } from '@/platform/screen';

/** Episodes per row of the grid. */
export const SHEET_COLUMNS = 3;
/** The height a grid row counts for when scrolling, in design units. */
export const SHEET_ROW_HEIGHT = 165;

type Scroller = (offset: number, durationMs: number) => void;

/** The grid's scroll position: the sheet's view attaches its list; the controller asks for offsets. */
export class SheetScrollController {
  private scroller: Scroller | undefined;

  /** Answers the detach, which forgets this scroller only (a newer one stays). */
  attach(scroller: Scroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = undefined;
    };
  }

  animateTo(offset: number, { durationMs = 200 }: { durationMs?: number } = {}): void {
    this.scroller?.(offset, durationMs);
  }
}

/** The row (from 0) of the episode at `index` (from 0). */
export function sheetRowOf(index: number): number {
  return Math.floor(index / SHEET_COLUMNS);
}

export function locateButtonState(
  top: number,
  bottom: number,
  rowTop: number,
  rowBottom: number,
): { show: boolean; below: boolean } {
  if (top <= rowTop && bottom >= rowBottom) return { show: false, below: false };
  return { show: true, below: top <= rowTop };
}

/**
 * The button for the grid scrolled to `offset` pixels with the playing episode in `row`; `unit`
 * turns design units into pixels (the two sheets scale by width and by height).
 */
export function locateForScroll(
  offset: number,
  row: number,
  unit: (designUnits: number) => number,
): { show: boolean; below: boolean } {
  const top = offset - unit(60);
  const bottom = top + screenHeight() / 2 + unit(100);
  return locateButtonState(top, bottom, row * unit(SHEET_ROW_HEIGHT), (row + 1) * unit(SHEET_ROW_HEIGHT));
}
