/**
 * A text brick. Wrapping (the default): the text keeps its natural width and breaks onto more
 * lines only at the parent's width. Not wrapping: the text takes the whole width, centred
 * vertically in the box.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { toColorValue } from '@/style/color';

import { UnsupportedError, type AppColor, type FontWeight } from './types';
import { UIContainer, type UIContainerProps } from './ui_container';

export type UITextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface UITextProps extends UIContainerProps {
  text?: string;
  textColor?: AppColor;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Start when absent. */
  textAlign?: UITextAlign;
  /** Replaces `textColor`, `fontSize` and `fontWeight` when set. */
  style?: StyleProp<TextStyle>;
  /** True when absent. */
  wrap?: boolean;
}

/**
 * React Native's `textAlign` has no start or end value, so these two are translated and the rest
 * pass through.
 */
function textAlignOf(a: UITextAlign): TextStyle['textAlign'] {
  // Reading order is left to right.
  if (a === 'start') return 'left';
  if (a === 'end') return 'right';
  return a;
}

/**
 * Numbers become strings, 500 giving '500'; names such as 'bold' and undefined pass unchanged.
 */
export function fontWeightOf(wt: FontWeight | undefined): TextStyle['fontWeight'] {
  return typeof wt === 'number' ? (String(wt) as TextStyle['fontWeight']) : wt;
}

/**
 * `color` remains the fill of the surrounding box, inherited from the container; the letters take
 * `textColor`.
 */
export class UIText extends UIContainer<UITextProps> {
  /**
   * `expanded` lets the text fill its row, which gives `textAlign` a full width to act in. The
   * alignment comes after `style` in the list and so overrides a `textAlign` set there.
   */
  _renderText(expanded = false): ReactNode {
    const p = this.props;
    const own: TextStyle = p.style
      ? {}
      : {
          color: p.textColor !== undefined ? toColorValue(p.textColor) : undefined,
          fontSize: p.fontSize,
          fontWeight: fontWeightOf(p.fontWeight),
        };
    return (
      <Text
        allowFontScaling={false}
        style={[p.style ?? own, { textAlign: textAlignOf(p.textAlign ?? 'start') }, expanded ? styles.expanded : undefined]}
      >
        {p.text ?? ''}
      </Text>
    );
  }

  /**
   * Neither wrapping view stretches its child, so a short text stays as wide as its letters and
   * the box's `alignment` can still place it.
   */
  _renderWrapComboText(): ReactNode {
    return (
      <View style={styles.verticalWrap}>
        <View style={styles.horizontalWrap}>{this._renderText()}</View>
      </View>
    );
  }

  /**
   * The column grows to the box's height and centres the row vertically; the row stretches to the
   * full width, which the expanded text then takes.
   */
  _renderComboText(): ReactNode {
    return (
      <View style={styles.column}>
        <View style={styles.row}>{this._renderText(true)}</View>
      </View>
    );
  }

  /**
   * Content from a subclass is refused because the text is the content. An absent `wrap` counts as
   * true, so just an explicit false selects the full-width layout.
   */
  override buildRealChild(supportChildList: ReactNode[] = []): ReactNode {
    if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
    return super.buildRealChild([(this.props.wrap ?? true) ? this._renderWrapComboText() : this._renderComboText()]);
  }
}

const styles = StyleSheet.create({
  verticalWrap: { flexDirection: 'column', flexWrap: 'wrap', alignItems: 'center', alignContent: 'flex-start' },
  horizontalWrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-start',
    alignContent: 'flex-start',
  },
  column: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  expanded: { flex: 1 },
});
