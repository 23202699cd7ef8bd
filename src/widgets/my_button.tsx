/**
 * A text button: a box of the size with rounded corners, a fill and optionally a left-to-right
 * gradient, with the title centred. Sizes are pixels, as for the bricks.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { UIContainer, type BoxDecoration } from '@/brick';
import { toColorValue, type AppColor } from '@/style/style';

export interface MyButtonProps {
  title: string;
  fontSize: number;
  width?: number;
  height: number;
  radius: number;
  textColor: AppColor;
  onPressed: () => void;
  bgColor?: AppColor;
  gradientColors?: AppColor[];
  testID?: string;
}

export function MyButton(props: MyButtonProps) {
  const decoration: BoxDecoration = { color: props.bgColor, borderRadius: props.radius };
  if (props.gradientColors) decoration.gradient = { colors: props.gradientColors, begin: 'centerLeft', end: 'centerRight' };
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPressed}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <UIContainer width={props.width} height={props.height} alignment="center" decoration={decoration}>
        <Text
          allowFontScaling={false}
          style={{ color: toColorValue(props.textColor), fontSize: props.fontSize, fontWeight: '600' }}
        >
          {props.title}
        </Text>
      </UIContainer>
    </Pressable>
  );
}
