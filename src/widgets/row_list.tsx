/**
 * A scrolling list of rows on phones: the recycling list, which keeps a few row views and hands
 * each to the row that scrolls in.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { useCallback } from 'react';

import type { RowListProps } from './row_list_props';

export function RowList<Row>(props: RowListProps<Row>) {
  const { renderRow } = props;
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Row>) => renderRow(item), [renderRow]);
  return (
    <FlashList
      testID={props.testID}
      style={props.style}
      data={props.rows}
      renderItem={renderItem}
      keyExtractor={props.rowKey}
      getItemType={props.rowKind}
      contentContainerStyle={props.contentContainerStyle}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      ListFooterComponent={props.footer}
      onScroll={props.onScroll}
      scrollEventThrottle={16}
      onLayout={props.onLayout}
      onContentSizeChange={props.onContentSizeChange}
    />
  );
}
