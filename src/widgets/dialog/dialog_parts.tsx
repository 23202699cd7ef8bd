/** Small pieces the shared dialogs are drawn with. */
import React, { type ReactNode } from 'react';
import { Pressable, Text, View, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { h, screenHeight, screenWidth, sp, w } from '@/platform/screen';

/** A text at a design font size; the system's font scaling is ignored. */
export function DText(props: {
  children: ReactNode;
  size: number;
  color: ColorValue;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  numberOfLines?: number;
}) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={props.numberOfLines}
      onPress={props.onPress}
      style={[
        { fontSize: sp(props.size), color: props.color, fontWeight: props.weight ?? '400', textAlign: props.align },
        props.style,
      ]}
    >
      {props.children}
    </Text>
  );
}

/** A rounded button with a centred label. */
export function Pill(props: {
  label: string;
  onPress?: () => void;
  height: number;
  radius: number;
  fill: ColorValue;
  textColor: ColorValue;
  fontSize: number;
  weight?: TextStyle['fontWeight'];
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled ?? false }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[
        {
          height: h(props.height),
          borderRadius: w(props.radius),
          backgroundColor: props.fill,
          alignItems: 'center',
          justifyContent: 'center',
        },
        props.style,
      ]}
    >
      <DText size={props.fontSize} color={props.textColor} weight={props.weight ?? '500'}>
        {props.label}
      </DText>
    </Pressable>
  );
}

/**
 * A transparent surface as large as the screen: taps beside the dialog's card land here and go no
 * further (neither to the page nor to the barrier). `onPress` makes such a tap do something.
 */
export function FullScreenSurface(props: {
  children: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[{ width: screenWidth(), height: screenHeight() }, props.style]} testID={props.testID}>
      <Pressable
        accessibilityLabel="outside"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        onPress={props.onPress}
      />
      {props.children}
    </View>
  );
}
