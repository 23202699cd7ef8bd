/**
 * The load-more footer under a virtualised drama list. Such a list (a thousand cards must scroll
 * smoothly) cannot sit inside the scroll view of the shared load-more wrapper `MyRefresh`; this
 * footer draws the same states from the same controller and starts loads the same way.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Pressable, Text, View, type NativeScrollEvent } from 'react-native';

import { h, sp } from '@/platform/screen';
import { LoadStatus, type RefreshController } from '@/utils/refresh_controller';

const FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.failed]: '加载失败！点击重试！',
  [LoadStatus.canLoading]: '松手,加载更多!',
  [LoadStatus.noMore]: '没有更多数据了!',
};

/** How close to the end (logical units) a scroll starts a load. */
const END_THRESHOLD = 20;

export function startLoadMore(controller: RefreshController, onLoading: (() => void) | undefined): void {
  if (onLoading && controller.startLoading()) onLoading();
}

/** A scroll that reaches the end loads more, unless a load runs or nothing more exists. */
export function loadMoreOnScroll(
  event: NativeScrollEvent,
  controller: RefreshController,
  onLoading: (() => void) | undefined,
): void {
  const { layoutMeasurement, contentOffset, contentSize } = event;
  if (layoutMeasurement.height + contentOffset.y < contentSize.height - END_THRESHOLD) return;
  const status = controller.footerStatus.value;
  if (status === LoadStatus.idle || status === LoadStatus.canLoading) startLoadMore(controller, onLoading);
}

export const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoading,
}: {
  controller: RefreshController;
  onLoading?: () => void;
}) {
  const status = controller.footerStatus.value;
  return (
    <Pressable
      testID="load-more-footer"
      disabled={!(onLoading && status === LoadStatus.failed)}
      onPress={() => startLoadMore(controller, onLoading)}
      style={{ height: h(60), justifyContent: 'center' }}
    >
      <View style={{ height: h(55), alignItems: 'center', justifyContent: 'center' }}>
        {status === LoadStatus.loading ? (
          <ActivityIndicator size="small" color="#8C8C8C" testID="load-more-spinner" />
        ) : (
          <Text allowFontScaling={false} style={{ fontSize: sp(14), fontWeight: '400', color: '#8C8C8C' }}>
            {FOOTER_TEXTS[status] ?? '没有更多数据了!'}
          </Text>
        )}
      </View>
    </Pressable>
  );
});
