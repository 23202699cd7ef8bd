/**
 * Pictures in the browser. `Image` is expo-image's; a `NetworkPicture` is the browser's own
 * picture element: a list that recycles its cards changes many pictures at once, and an element
 * of its own costs no more than the picture (no measuring of its box while it draws, no
 * transition bookkeeping). The browser's cache holds what was loaded.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { sameAddress } from './address';
import type { NetworkPictureProps } from './image';

export { Image, type ImageContentFit, type ImageProps } from 'expo-image';
export type { NetworkPictureProps } from './image';

const pictureStyle = { width: '100%', height: '100%', display: 'block' } as const;
const hiddenStyle = { visibility: 'hidden' } as const;

/**
 * The picture element is the view itself, laid out by `style` (a plain box style: position,
 * size, opacity). It stays the same element for every address: a list hands its cards other
 * dramas by the hundred while it scrolls, and a new element for each would be made, styled and
 * collected again each time. The browser keeps drawing the old picture until the new one has
 * loaded, so after a new recycling key the element is hidden until a picture of its own address
 * is in it.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  const { uri, onLoad, onError } = props;
  const key = props.recyclingKey ?? uri;
  // The recycling key whose picture the element holds, once one has loaded.
  const [holds, setHolds] = useState<string | undefined>(undefined);
  const style = StyleSheet.flatten(props.style) as React.CSSProperties | undefined;
  return (
    <img
      data-testid={props.testID}
      src={uri}
      alt=""
      decoding="async"
      draggable={false}
      style={{ ...pictureStyle, ...style, objectFit: props.fit ?? 'cover', ...(holds === key ? null : hiddenStyle) }}
      onLoad={(e) => {
        const loaded = e.currentTarget.currentSrc || uri;
        // A load that was on its way before the address changed is of the old picture.
        if (!sameAddress(loaded, uri)) return;
        setHolds(key);
        onLoad?.(loaded);
      }}
      onError={() => onError?.()}
    />
  );
}
