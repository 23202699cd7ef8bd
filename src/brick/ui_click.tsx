/**
 * The base brick: a tap detector around the brick's content. Subclasses build their content in
 * `buildRealChild` and hand it up the chain as a one-item list.
 */
import React, { Component, type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';

import { UnsupportedError, type TapUpDetails } from './types';
import { UIEmptyWidget } from './ui_empty_widget';

export interface UIClickProps {
  /** The brick's own content; ignored when a subclass supplies content. JSX children count as the child too. */
  child?: ReactNode;
  children?: ReactNode;
  /** Called when the brick is tapped (finger lifted), before `onTap`. */
  onTapUp?: (details: TapUpDetails) => void;
  onTap?: () => void;
  testID?: string;
}

/** The one-child rule of the content chain. */
export function singleContent(supportChildList: ReactNode[], child: ReactNode): ReactNode {
  if (supportChildList.length >= 2) throw new UnsupportedError('仅支持1个child');
  if (supportChildList.length === 1) return supportChildList[0];
  return child ?? <UIEmptyWidget />;
}

export class UIClick<P extends UIClickProps = UIClickProps> extends Component<P> {
  protected hasTap(): boolean {
    return this.props.onTap !== undefined || this.props.onTapUp !== undefined;
  }

  protected readonly handlePress = (e?: GestureResponderEvent): void => {
    const n = e?.nativeEvent;
    this.props.onTapUp?.({
      globalPosition: { x: n?.pageX ?? 0, y: n?.pageY ?? 0 },
      localPosition: { x: n?.locationX ?? 0, y: n?.locationY ?? 0 },
    });
    this.props.onTap?.();
  };

  /** The brick's visible content; `supportChildList` is what a subclass hands up (zero or one view). */
  buildRealChild(supportChildList: ReactNode[] = []): ReactNode {
    return singleContent(supportChildList, this.props.child ?? this.props.children);
  }

  override render(): ReactNode {
    const content = this.buildRealChild();
    if (!this.hasTap()) return content;
    return (
      <Pressable onPress={this.handlePress} testID={this.props.testID}>
        {content}
      </Pressable>
    );
  }
}
