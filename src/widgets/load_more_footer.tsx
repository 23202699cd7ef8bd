/**
 * The load-more footer under a virtualised drama list. Such a list (a thousand cards must scroll
 * smoothly) cannot sit inside the scroll view of the shared load-more wrapper `MyRefresh`; this
 * footer draws the same states from the same controller and starts loads the same way.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { h, sp } from '@/platform/screen';
import { LoadStatus, type RefreshController } from '@/utils/refresh_controller';

export const FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.failed]: '加载失败！点击重试！',
  [LoadStatus.canLoading]: '松手,加载更多!',
  [LoadStatus.noMore]: '没有更多数据了!',
};

/** What the list around the footer is like, for what the footer may say. */
export interface FooterSituation {
  /** The list loads more when pulled up (it was given a load handler). */
  canLoad: boolean;
  /** The list has no rows: its empty state stands in their place. */
  empty: boolean;
  /** The rows reach past the bottom of the viewport, so the list can be pulled up at all. */
  filled: boolean;
}

/**
 * The footer's content: the spinner, a text, or nothing. Under an empty state the footer says
 * nothing (the empty state speaks for the list); "上拉加载" is only an invitation where pulling
 * up can load something: a list that loads more and is long enough to be pulled.
 */
export function footerContent(status: LoadStatus, { canLoad, empty, filled }: FooterSituation): 'spinner' | string | null {
  if (empty) return null;
  if (status === LoadStatus.loading) return 'spinner';
  if ((status === LoadStatus.idle || status === LoadStatus.canLoading) && !(canLoad && filled)) return null;
  return FOOTER_TEXTS[status] ?? '没有更多数据了!';
}

/**
 * Whether a scrolling list's content reaches past its viewport, from its layout and content-size
 * events; taken as filled until both are known, so the footer does not flicker on the first frame.
 */
export function useFilledViewport(): {
  filled: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  // The sizes are kept aside and only the answer is state: a list that grows by a page changes its
  // content size, and the list is drawn again only when the answer changes.
  const sizes = useRef<{ viewport?: number; content?: number }>({});
  const [filled, setFilled] = useState(true);
  const update = useCallback(() => {
    const { viewport, content } = sizes.current;
    // The footer itself (60 high) is part of the content: the rows fill the viewport when the
    // content without it is at least as tall.
    setFilled(viewport === undefined || content === undefined || content - h(60) >= viewport);
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.viewport = e.nativeEvent.layout.height;
      update();
    },
    [update],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      sizes.current.content = height;
      update();
    },
    [update],
  );
  return { filled, onLayout, onContentSizeChange };
}

/** The footer's inner box: the spinner, a text, or an empty box of the same height. */
export function FooterBody({
  content,
  loadingColor = '#8C8C8C',
  textStyle,
}: {
  content: 'spinner' | string | null;
  loadingColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={{ height: h(55), alignItems: 'center', justifyContent: 'center' }}>
      {content === 'spinner' ? (
        <ActivityIndicator size="small" color={loadingColor} testID="load-more-spinner" />
      ) : content === null ? null : (
        <Text allowFontScaling={false} style={textStyle ?? { fontSize: sp(14), fontWeight: '400', color: '#8C8C8C' }}>
          {content}
        </Text>
      )}
    </View>
  );
}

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
  empty = false,
  filled = true,
}: {
  controller: RefreshController;
  onLoading?: () => void;
  /** The list shows its empty state. */
  empty?: boolean;
  /** The list's rows reach past its viewport. */
  filled?: boolean;
}) {
  const status = controller.footerStatus.value;
  const content = footerContent(status, { canLoad: onLoading !== undefined, empty, filled });
  return (
    <Pressable
      testID="load-more-footer"
      disabled={!(onLoading && status === LoadStatus.failed && content !== null)}
      onPress={() => startLoadMore(controller, onLoading)}
      style={{ height: h(60), justifyContent: 'center' }}
    >
      <FooterBody content={content} />
    </Pressable>
  );
});
