/**
 * Pictures by name or address. `LoadAssetImage` draws one of the app's pictures
 * ("assets/images/" + name + ".png"); `LoadImage` draws a picture by its full URL (http, https,
 * file) from the shared cache, or one of the app's pictures by its name. An address is one or the
 * other, never a path relative to the page. Sizes are pixels, as for the bricks.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { toContentFit, type BoxFit } from '@/brick';
import { sameAddress } from '@/platform/address';
import { NetworkPicture } from '@/platform/image';
import { ImageFormat, ImageUtils } from '@/utils/image_utils';

import { appImage } from './widget_assets';

export interface LoadAssetImageProps {
  /** Path below assets/images/ without the extension ("mine/icon_app"). */
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
}

export function LoadAssetImage(props: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(props.name, props.format ?? ImageFormat.png);
  const image = appImage(path);
  // A picture that cannot be loaded leaves a pale box in its place.
  if (!image)
    return (
      <View
        testID={`asset-missing:${path}`}
        style={{ width: props.width, height: props.height, backgroundColor: 'rgba(255, 255, 255, 0.7)' }}
      />
    );
  return image.image(props.width, props.height, props.fit ?? 'cover', { testID: `asset:${path}` });
}

/** Whether a picture address is a full URL (rather than the name of one of the app's pictures). */
export function isPictureUrl(address: string): boolean {
  return /^(https?|file):\/\//i.test(address);
}

export interface LoadImageProps {
  /** A full URL (http, https, file), or an asset name for `LoadAssetImage`. */
  image: string;
  width?: number;
  height?: number;
  radius?: number;
  /** Shown while loading, on failure and without an address (a grey box when absent). */
  placeholder?: ReactNode;
  fit?: BoxFit;
  format?: ImageFormat;
  /** Drawn over the picture, inside its clip (a band along its edge). */
  children?: ReactNode;
}

/** The clipping boxes by size, made once (lists draw many pictures of one size). */
const clips = new Map<string, ViewStyle>();
function clipOf(width: number | undefined, height: number | undefined, radius: number): ViewStyle {
  const key = `${width}:${height}:${radius}`;
  let clip = clips.get(key);
  if (!clip) {
    clip = StyleSheet.create({ clip: { width, height, borderRadius: radius, overflow: 'hidden' } }).clip;
    clips.set(key, clip);
  }
  return clip;
}

export function LoadImage(props: LoadImageProps) {
  const { image, width, height } = props;
  const clip = clipOf(width, height, props.radius ?? 0);
  if (image !== '' && !isPictureUrl(image)) {
    return (
      <View style={clip}>
        <LoadAssetImage name={image} width={width} height={height} fit="cover" format={props.format} />
        {props.children}
      </View>
    );
  }
  const placeholder = props.placeholder ?? (
    <View testID="load-image-placeholder" style={{ width, height, backgroundColor: '#D8D8D8' }} />
  );
  return (
    <View style={clip}>
      <NetworkImage url={image} fit={props.fit ?? 'cover'} placeholder={placeholder} />
      {props.children}
    </View>
  );
}

/**
 * One picture view for every address it is given: a list that hands the card another drama
 * changes the address, and the view drops the old picture at once (its recycling key) and shows
 * the placeholder over it until the new one has loaded. Loads and failures count only for the
 * address they were started for. The placeholder is made once and only put out of the layout
 * while a picture shows: a recycling list changes the pictures of many cards at once, and making
 * and dropping a loading animation for each of them would cost more than the pictures.
 */
function NetworkImage({ url, fit, placeholder }: { url: string; fit: BoxFit; placeholder: ReactNode }) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const loaded = loadedUrl === url;
  const failed = failedUrl === url;
  return (
    <>
      {url !== '' && !failed ? (
        <NetworkPicture
          testID="load-image-network"
          uri={url}
          recyclingKey={url}
          fit={toContentFit(fit)}
          style={[StyleSheet.absoluteFill, loaded ? null : styles.hidden]}
          onLoad={(address) => {
            if (isLoadOf(address, url)) setLoadedUrl(url);
          }}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
      <View style={!loaded || failed ? styles.placeholder : styles.placeholderGone}>{placeholder}</View>
    </>
  );
}

/** Whether a load event's address (absent on some platforms) is that of `url`. */
function isLoadOf(loaded: string | undefined, url: string): boolean {
  return !loaded || sameAddress(loaded, url);
}

const styles = StyleSheet.create({
  placeholder: { pointerEvents: 'none' },
  placeholderGone: { pointerEvents: 'none', display: 'none' },
  hidden: { opacity: 0 },
});
