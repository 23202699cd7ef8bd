/**
 * The load-more list: `child` scrolls with the footer under it. Pull-down refresh is off; reaching
 * the end loads more only when `onLoading` is given. The page's controller sets how a load ended
 * on `controller`.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { h } from '@/platform/screen';
import { LoadStatus, type RefreshController } from '@/utils/refresh_controller';

import { FooterBody, footerContent, useFilledViewport } from './load_more_footer';
export interface MyRefreshProps {
  controller: RefreshController;
  child: ReactNode;
  loadingColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  onLoading?: () => void;
  /** `child` is the list's empty state: the footer then says nothing. */
  isEmpty?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How close to the end (logical units) the footer starts a load. */
const END_THRESHOLD = 20;

export const MyRefresh = observer(function MyRefresh(props: MyRefreshProps) {
  const { controller, onLoading } = props;
  const status = controller.footerStatus.value;

  const load = () => {
    if (!onLoading) return;
    if (controller.startLoading()) onLoading();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_THRESHOLD) {
      const s = controller.footerStatus.value;
      if (s === LoadStatus.idle || s === LoadStatus.canLoading) load();
    }
  };

  const { filled, onLayout, onContentSizeChange } = useFilledViewport();
  const content = footerContent(status, { canLoad: onLoading !== undefined, empty: props.isEmpty ?? false, filled });
  return (
    <ScrollView
      style={props.style}
      testID={props.testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {props.child}
      <Pressable
        testID="load-more-footer"
        disabled={!(onLoading && status === LoadStatus.failed && content !== null)}
        onPress={load}
        style={{ height: h(60), justifyContent: 'center' }}
      >
        <FooterBody content={content} loadingColor={props.loadingColor} textStyle={props.textStyle} />
      </Pressable>
    </ScrollView>
  );
});
