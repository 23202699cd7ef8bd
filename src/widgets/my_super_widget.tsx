/**
 * A box with either a text or a child. With a `bgColor`, or as a theme button, it is filled; a
 * theme button without a colour takes the current theme colour and follows it. Sizes are
 * pixels, as for the bricks.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { UIContainer, type Alignment, type BoxDecoration, type BoxShadowValue, type EdgeInsets, type FontWeight } from '@/brick';
import { fontWeightOf } from '@/brick/ui_text';
import { TRANSPARENT } from '@/style/color';
import { toColorValue, type AppColor } from '@/style/style';

import { useTheme } from './use_theme';

export interface MySuperWidgetProps {
  width?: number;
  height?: number;
  /** Shown when `text` is empty. */
  child?: ReactNode;
  /** The fill; given, it also makes the box a theme button. */
  bgColor?: AppColor;
  isThemeButton?: boolean;
  hasBorder?: boolean;
  borderColor?: AppColor;
  borderWidth?: number;
  radius?: number;
  boxShadow?: BoxShadowValue[];
  /** Used unchanged instead of the fill, border, corners and shadows above. */
  decoration?: BoxDecoration;
  onTap?: () => void;
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  text?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  textColor?: AppColor;
  textAlign?: 'left' | 'right' | 'center' | 'justify';
  maxLines?: number;
  testID?: string;
}

export const MySuperWidget = observer(function MySuperWidget(props: MySuperWidgetProps) {
  const theme = useTheme();
  // Rebuilt whenever the theme's name changes.
  void theme.themeName.value;
  const isThemeButton = props.isThemeButton === true || props.bgColor !== undefined;

  const buildDecoration = (): BoxDecoration => {
    if (props.decoration) return props.decoration;
    let fill: AppColor = TRANSPARENT;
    if (isThemeButton) fill = props.bgColor ?? theme.themeModel.value.themeColor;
    const decoration: BoxDecoration = { color: fill, borderRadius: props.radius ?? 0 };
    if (props.hasBorder) decoration.border = { width: props.borderWidth ?? 0.5, color: props.borderColor ?? TRANSPARENT };
    if (props.boxShadow) decoration.boxShadow = props.boxShadow;
    return decoration;
  };

  const text = props.text ?? '';
  const content =
    text !== '' ? (
      <Text
        allowFontScaling={false}
        numberOfLines={props.maxLines ?? 99}
        ellipsizeMode="tail"
        style={{
          color: toColorValue(props.textColor ?? 0xff000000),
          fontSize: props.fontSize ?? 14,
          fontWeight: fontWeightOf(props.fontWeight ?? 400),
          textAlign: props.textAlign ?? 'left',
          textDecorationLine: 'none',
        }}
      >
        {text}
      </Text>
    ) : (
      props.child
    );

  return (
    <UIContainer
      testID={props.testID}
      width={props.width}
      height={props.height}
      margin={props.margin ?? 0}
      padding={props.padding ?? 0}
      alignment={props.alignment ?? 'center'}
      decoration={buildDecoration()}
      onTap={props.onTap}
    >
      {content}
    </UIContainer>
  );
});
