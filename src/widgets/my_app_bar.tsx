/**
 * The page app bar: a coloured bar under the status bar with a centred one-line title and a back
 * icon on the left. The status-bar icons are dark or light as asked, or else chosen from the
 * background's brightness; on light icons the title and the back icon are white.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Keyboard, Pressable, StatusBar, Text, View } from 'react-native';

import { screenWidth, sp } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { toColorValue, type AppColor } from '@/style/style';

import { drawableImage, Picture } from './widget_assets';

/** The bar's own height (a plain logical height, not scaled), below the status bar. */
export const APP_BAR_HEIGHT = 56;

export interface MyAppBarProps {
  backgroundColor: AppColor;
  /** True: dark status-bar icons; false: light ones; absent: chosen from the background. */
  darkStatusIcons?: boolean;
  titleText: string;
  /** Title colour on dark icons. */
  titleColor: AppColor;
  /** Drawable name of the back icon ("icon_common_black_back.png"). */
  backImage: string;
  /** Replaces the default back action. */
  onBack?: () => void;
  /** A view along the bar's bottom edge. */
  bottom?: ReactNode;
}

/** The colour's ARGB value; strings that are not hex colours count as opaque white. */
function argbOf(color: AppColor): number {
  if (typeof color === 'number') return color >>> 0;
  const hex = color.replace(/#/g, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return parseInt(hex, 16) >>> 0;
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(color);
  if (rgba) return (0xff000000 | (Number(rgba[1]) << 16) | (Number(rgba[2]) << 8) | Number(rgba[3])) >>> 0;
  return 0xffffffff;
}

/**
 * Whether a background counts as dark, by its relative luminance: dark when
 * (L + 0.05)² is at most 0.15, the usual contrast rule for choosing light or dark content.
 */
export function isDarkColor(color: AppColor): boolean {
  const v = argbOf(color);
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  const l = 0.2126 * channel((v >>> 16) & 0xff) + 0.7152 * channel((v >>> 8) & 0xff) + 0.0722 * channel(v & 0xff);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

/** The background, fading from the previous colour over 200 ms when it changes. */
function useFadingColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const [fade, setFade] = useState({ from: color, to: color });
  const [progress] = useState(() => new Animated.Value(1));
  if (fade.to !== color) {
    // A new colour: the fade starts from the one shown so far.
    progress.setValue(0);
    setFade({ from: fade.to, to: color });
  }
  useEffect(() => {
    if (fade.from === fade.to) return;
    const animation = Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, progress]);
  if (fade.from === fade.to) return fade.to;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [fade.from, fade.to] });
}

export function MyAppBar(props: MyAppBarProps) {
  const lightIcons = props.darkStatusIcons === undefined ? isDarkColor(props.backgroundColor) : !props.darkStatusIcons;
  const background = toColorValue(props.backgroundColor);
  const animated = useFadingColor(background);
  const statusBarHeight = StatusBar.currentHeight ?? 0;

  const onBackPress = () => {
    Keyboard.dismiss();
    if (props.onBack) props.onBack();
    // The page's own back guard decides; with nothing to pop the tap only dropped the focus.
    else void Nav.maybePop();
  };

  const bar = (
    <View style={{ height: APP_BAR_HEIGHT, justifyContent: 'center' }}>
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          position: 'absolute',
          left: 0,
          width: screenWidth(),
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: '500',
          color: lightIcons ? '#FFFFFF' : toColorValue(props.titleColor),
          paddingHorizontal: 48,
        }}
      >
        {props.titleText}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel=""
        testID="app-bar-back"
        onPress={onBackPress}
        style={{ padding: 12, alignSelf: 'flex-start' }}
      >
        <Picture
          image={drawableImage(props.backImage)}
          name={props.backImage}
          width={24}
          height={24}
          tintColor={lightIcons ? '#FFFFFF' : '#000000'}
        />
      </Pressable>
    </View>
  );

  return (
    <Animated.View testID="my-app-bar" style={{ backgroundColor: animated, paddingTop: statusBarHeight }}>
      <StatusBar barStyle={lightIcons ? 'light-content' : 'dark-content'} backgroundColor={background} translucent />
      {props.bottom !== undefined ? (
        <View style={{ justifyContent: 'space-between' }}>
          {bar}
          {props.bottom}
        </View>
      ) : (
        bar
      )}
    </Animated.View>
  );
}

/** The bar's preferred size: 56 high, as wide as it is given. */
MyAppBar.preferredSize = { height: APP_BAR_HEIGHT, width: Infinity };
