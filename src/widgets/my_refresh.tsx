/**
 * The load-more list: `child` scrolls with the footer under it. Pull-down refresh is off; reaching
 * the end loads more only when `onLoading` is given. The page's controller sets how a load ended
 * on `controller`.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type ColorValue,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { h, sp } from '@/platform/screen';
import { LoadStatus, type RefreshController } from '@/utils/refresh_controller';

export interface MyRefreshProps {
  controller: RefreshController;
  child: ReactNode;
  loadingColor?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
  onLoading?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How close to the end (logical units) the footer starts a load. */
const END_THRESHOLD = 20;

const FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.failed]: '加载失败！点击重试！',
  [LoadStatus.canLoading]: '松手,加载更多!',
  [LoadStatus.noMore]: '没有更多数据了!',
};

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

  const textStyle = props.textStyle ?? { fontSize: sp(14), fontWeight: '400', color: '#8C8C8C' };
  return (
    <ScrollView style={props.style} testID={props.testID} onScroll={onScroll} scrollEventThrottle={16}>
      {props.child}
      <Pressable
        testID="load-more-footer"
        disabled={!(onLoading && status === LoadStatus.failed)}
        onPress={load}
        style={{ height: h(60), justifyContent: 'center' }}
      >
        <View style={{ height: h(55), alignItems: 'center', justifyContent: 'center' }}>
          {status === LoadStatus.loading ? (
            <ActivityIndicator size="small" color={props.loadingColor ?? '#8C8C8C'} testID="load-more-spinner" />
          ) : (
            <Text allowFontScaling={false} style={textStyle}>
              {FOOTER_TEXTS[status] ?? '没有更多数据了!'}
            </Text>
          )}
        </View>
      </Pressable>
    </ScrollView>
  );
});
