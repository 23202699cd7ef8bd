/** Views in wrapping runs, with no spacing between items or runs; runs start at the top. */
import React, { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { alignItemsOf, justifyOf, type Axis, type WrapAlignment, type WrapCrossAlignment } from './types';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UIWrapProps extends UIContainerProps {
  direction?: Axis;
  /** Start when absent. */
  wrapAlignment?: WrapAlignment;
  /** Centre when absent. */
  wrapCrossAlignment?: WrapCrossAlignment;
}

export class UIWrap extends UIContainer<UIWrapProps> {
  override buildRealChild(): ReactNode {
    const wrap = (
      <View
        style={{
          flexDirection: (this.props.direction ?? 'horizontal') === 'horizontal' ? 'row' : 'column',
          flexWrap: 'wrap',
          justifyContent: justifyOf(this.props.wrapAlignment ?? 'start'),
          alignItems: alignItemsOf(this.props.wrapCrossAlignment ?? 'center'),
          alignContent: 'flex-start',
        }}
      >
        {Children.toArray(this.props.children)}
      </View>
    );
    return super.buildRealChild([wrap]);
  }
}
