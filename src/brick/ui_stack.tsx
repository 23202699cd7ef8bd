/**
 * Views stacked on each other. React Native has no stack layout: the first view lies in the
 * flow and gives the stack its size; every later one is laid over the whole stack, placed by
 * the alignment. Views positioned absolutely by the caller keep their own place.
 */
import React, { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alignmentStyle, type Clip } from './types';
import { UIContainer, type UIContainerProps } from './ui_container';

export type UIStackProps = UIContainerProps;

export class UIStack extends UIContainer<UIStackProps> {
  protected override get defaultClip(): Clip {
    return 'hardEdge';
  }

  override buildRealChild(supportChildList: ReactNode[] = []): ReactNode {
    const items = supportChildList.length > 0 ? supportChildList : Children.toArray(this.props.children);
    const place = alignmentStyle(this.props.alignment ?? 'topLeft');
    const [first, ...rest] = items;
    const stack = (
      <View style={[place, this.props.alignment === undefined ? styles.fill : undefined]}>
        {first}
        {rest.map((item, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, place, styles.passThrough]}>
            {item}
          </View>
        ))}
      </View>
    );
    return super.buildRealChild([stack]);
  }
}

const styles = StyleSheet.create({
  // Without an alignment the box hands its whole size to the stack.
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  // The overlay layers are full size; taps outside their content reach the layers below.
  passThrough: { pointerEvents: 'box-none' },
});
