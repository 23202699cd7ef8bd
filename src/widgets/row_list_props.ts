import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A scrolling list of rows, most of one known height, with a header above them and a footer below. */
export interface RowListProps<Row> {
  rows: readonly Row[];
  renderRow(row: Row): ReactElement;
  rowKey(row: Row): string;
  /** Rows of one kind are drawn by the same views, which the list hands from row to row. */
  rowKind(row: Row): string;
  /**
   * The row's height; a row that `measuresItself` is laid out at this height first, then at its
   * own.
   */
  rowHeight(row: Row): number;
  measuresItself(row: Row): boolean;
  header: ReactElement | null;
  /** In place of the rows while there are none. */
  empty: ReactElement | null;
  footer: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}
