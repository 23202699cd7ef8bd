/**
 * The decorated box every other brick builds on: size, spacing, alignment, fill or gradient,
 * border, corners and clipping around one piece of content.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { TRANSPARENT } from '@/style/color';

import { decorationStyle } from './decoration';
import { GradientFill } from './gradient_fill';
import {
  alignmentStyle,
  dimension,
  insetsStyle,
  type Alignment,
  type AppColor,
  type BorderRadiusValue,
  type BoxDecoration,
  type Clip,
  type EdgeInsets,
} from './types';
import { UIClick, singleContent, type UIClickProps } from './ui_click';

export interface UIContainerProps extends UIClickProps {
  /** Radius of every corner without an override. */
  radius?: number;
  /** Overrides for the top corners; the bottom corners always use `radius`. */
  topLeftRadius?: number;
  topRightRadius?: number;
  borderColor?: AppColor;
  /** A border on all four sides; none unless set. */
  borderWidth?: number;
  /** A linear gradient; none unless set. */
  gradientStartColor?: AppColor;
  /** Transparent when absent. */
  gradientEndColor?: AppColor;
  /** Centre-left and centre-right unless changed. */
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  color?: AppColor;
  /** Used unchanged when set; every decoration property above is then ignored. */
  decoration?: BoxDecoration;
  alignment?: Alignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /** An infinite value means as large as the parent allows. */
  width?: number;
  height?: number;
  clipBehavior?: Clip;
  /** Layout a parent asks of the box (flex, absolute position), applied last. */
  boxStyle?: StyleProp<ViewStyle>;
}

export class UIContainer<P extends UIContainerProps = UIContainerProps> extends UIClick<P> {
  protected get defaultClip(): Clip {
    return 'none';
  }

  /** Extra layout of the box that a subclass needs. */
  protected boxLayout(): ViewStyle | undefined {
    return undefined;
  }

  /** The corner radii of the box and of its pictures. */
  protected cornerRadii(): BorderRadiusValue {
    const radius = this.props.radius ?? 0;
    return {
      topLeft: this.props.topLeftRadius ?? radius,
      topRight: this.props.topRightRadius ?? radius,
      bottomLeft: radius,
      bottomRight: radius,
    };
  }

  buildDecoration(): BoxDecoration {
    const p = this.props;
    if (p.decoration) return p.decoration;
    const dec: BoxDecoration = { borderRadius: this.cornerRadii() };
    if (p.color !== undefined) dec.color = p.color;
    else if (p.gradientStartColor === undefined) dec.color = TRANSPARENT;
    if (p.gradientStartColor !== undefined) {
      dec.gradient = {
        colors: [p.gradientStartColor, p.gradientEndColor ?? TRANSPARENT],
        begin: p.gradientBegin ?? 'centerLeft',
        end: p.gradientEnd ?? 'centerRight',
      };
    }
    if (p.borderWidth !== undefined) dec.border = { width: p.borderWidth, color: p.borderColor ?? TRANSPARENT };
    return dec;
  }

  override buildRealChild(supportChildList: ReactNode[] = []): ReactNode {
    const content = singleContent(supportChildList, this.props.child ?? this.props.children);
    return super.buildRealChild([this.renderBox(content)]);
  }

  private renderBox(content: ReactNode): ReactNode {
    const p = this.props;
    const { style: deco, gradient, radii } = decorationStyle(this.buildDecoration());
    const clip = p.clipBehavior ?? this.defaultClip;
    const style: StyleProp<ViewStyle> = [
      deco,
      alignmentStyle(p.alignment),
      insetsStyle('padding', p.padding),
      insetsStyle('margin', p.margin),
      { width: dimension(p.width), height: dimension(p.height) },
      clip !== 'none' ? { overflow: 'hidden' } : undefined,
      this.boxLayout(),
      p.boxStyle,
    ];
    const layer = gradient ? <GradientFill gradient={gradient} radii={radii} /> : null;
    if (this.hasTap()) {
      return (
        <Pressable style={style} onPress={this.handlePress} testID={p.testID}>
          {layer}
          {content}
        </Pressable>
      );
    }
    return (
      <View style={style} testID={p.testID}>
        {layer}
        {content}
      </View>
    );
  }

  /** The box itself takes the taps, so no detector is wrapped around it. */
  override render(): ReactNode {
    return this.buildRealChild();
  }
}
