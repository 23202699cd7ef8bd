/**
 * The state of an empty drama list: a spinner while it loads; once loaded, the empty picture and
 * a refresh pill. The message shows in both states.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h, sp, w } from '@/platform/screen';
import { toColorValue } from '@/style/color';

import type { AppColor, TapUpDetails } from './types';
import { UIContainer } from './ui_container';
import { UIText } from './ui_text';

const ACCENT = 0xff0060ff;

export interface UIEmptyHomeWidgetProps {
  message: string;
  /** Grey 0xFF666666 when absent. */
  messageColor?: AppColor;
  /** True once loading has finished (the list is really empty); false while loading. */
  loaded: boolean;
  onRefresh?: (details: TapUpDetails) => void;
}

export function UIEmptyHomeWidget({ message, messageColor, loaded, onRefresh }: UIEmptyHomeWidgetProps) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', paddingTop: h(67), paddingBottom: h(67) }} testID="empty-home">
      {loaded ? null : <ActivityIndicator size="large" color={toColorValue(ACCENT)} testID="empty-home-loading" />}
      {loaded ? Assets.images.home.iconEmpty.image(w(108), w(98)) : null}
      <View style={{ height: h(10) }} />
      <UIText text={message} textAlign="center" fontSize={sp(14)} fontWeight={400} textColor={messageColor ?? 0xff666666} />
      <View style={{ height: h(12) }} />
      {loaded ? (
        <UIContainer width={w(207)} alignment="center">
          <UIText
            width={w(207)}
            height={w(44)}
            color={ACCENT}
            radius={w(24)}
            alignment="center"
            text="点击刷新"
            textAlign="center"
            textColor={0xffffffff}
            fontSize={sp(16)}
            fontWeight={500}
            onTapUp={onRefresh ?? (() => undefined)}
            testID="empty-home-refresh"
          />
        </UIContainer>
      ) : null}
    </View>
  );
}
