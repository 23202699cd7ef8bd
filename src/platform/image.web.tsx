/**
 * Pictures in the browser. `Image` is expo-image's; a `NetworkPicture` is the browser's own
 * picture element: a list that recycles its cards changes many pictures at once, and an element
 * of its own costs no more than the picture (no measuring of its box while it draws, no
 * transition bookkeeping). The browser's cache holds what was loaded.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './image';

export { Image, type ImageContentFit, type ImageProps } from 'expo-image';
export type { NetworkPictureProps } from './image';

const pictureStyle = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * The picture element is the view itself, laid out by `style` (a plain box style: position,
 * size, opacity).
 */
export function NetworkPicture(props: NetworkPictureProps) {
  const { uri, onLoad, onError } = props;
  const style = StyleSheet.flatten(props.style) as React.CSSProperties | undefined;
  return (
    // A new recycling key is a new element: the old picture is gone before the next one loads.
    <img
      key={props.recyclingKey ?? uri}
      data-testid={props.testID}
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...pictureStyle, ...style, objectFit: props.fit ?? 'cover' }}
      onLoad={(e) => onLoad?.(e.currentTarget.currentSrc || uri)}
      onError={() => onError?.()}
    />
  );
}
