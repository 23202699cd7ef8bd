/** Pictures with a shared network cache (expo-image); views import it from here. */
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export { Image, type ImageContentFit, type ImageProps } from 'expo-image';

export interface NetworkPictureProps {
  /** A full URL. */
  uri: string;
  fit?: ImageContentFit;
  /** When it changes, the view drops the picture it shows before the next one loads. */
  recyclingKey?: string;
  style?: StyleProp<ImageStyle>;
  /** The picture of `url` (the address it loaded) is drawn. */
  onLoad?: (url: string | undefined) => void;
  onError?: () => void;
  testID?: string;
}

/** One picture by its address, from the shared cache, drawn at once when it arrives. */
export function NetworkPicture(props: NetworkPictureProps) {
  const { uri, onLoad, onError } = props;
  return (
    <Image
      testID={props.testID}
      source={{ uri, cacheKey: uri }}
      recyclingKey={props.recyclingKey}
      cachePolicy="memory-disk"
      contentFit={props.fit}
      transition={0}
      style={props.style}
      onLoad={(e) => onLoad?.(e.source?.url)}
      onError={() => onError?.()}
    />
  );
}
