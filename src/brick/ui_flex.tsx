/**
 * Views in one line. The line takes the largest main-axis size its parent allows: it stretches
 * across its parent's cross axis, which is its own main axis whenever the parent runs the other
 * way; inside a parent that runs the same way it keeps the size of its children.
 */
import React, { Children, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { alignItemsOf, justifyOf, type Axis, type CrossAxisAlignment, type MainAxisAlignment } from './types';
import { UIContainer, type UIContainerProps } from './ui_container';

export interface UIFlexProps extends UIContainerProps {
  direction?: Axis;
  /** Start when absent. */
  mainAxisAlignment?: MainAxisAlignment;
  /** Centre when absent. */
  crossAxisAlignment?: CrossAxisAlignment;
}

export class UIFlex<P extends UIFlexProps = UIFlexProps> extends UIContainer<P> {
  protected get direction(): Axis {
    return this.props.direction ?? 'horizontal';
  }

  protected override boxLayout(): ViewStyle | undefined {
    return { alignSelf: 'stretch' };
  }

  override buildRealChild(): ReactNode {
    const horizontal = this.direction === 'horizontal';
    const line = (
      <View
        style={{
          flexDirection: horizontal ? 'row' : 'column',
          justifyContent: justifyOf(this.props.mainAxisAlignment ?? 'start'),
          alignItems: alignItemsOf(this.props.crossAxisAlignment ?? 'center'),
          ...(horizontal ? { alignSelf: 'stretch' } : { flexGrow: 1 }),
        }}
      >
        {Children.toArray(this.props.children)}
      </View>
    );
    return super.buildRealChild([line]);
  }
}

export class UIRow extends UIFlex {
  protected override get direction(): Axis {
    return 'horizontal';
  }
}

export class UIColumn extends UIFlex {
  protected override get direction(): Axis {
    return 'vertical';
  }
}
