/**
 * A picture brick: an asset of the BrickKit package, or a network picture from the shared image
 * cache (expo-image, no fades), each clipped to the brick's corners.
 */
import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/platform/image';
import { toColorValue } from '@/style/color';
import { LogUtil } from '@/utils/log_util';

import { BrickKit } from './brick_kit';
import { DownloadingIcon, ErrorIcon } from './toolkit_icons';
import { radiusStyle, toContentFit, UnsupportedError, type AppColor, type BorderRadiusValue, type BoxFit } from './types';
import { UIContainer, type UIContainerProps } from './ui_container';

/**
 * Converted once at module load, since the tint of the two built-in icons depends on no prop.
 */
const ICON_COLOR = toColorValue(0xffe2c4c4);

export interface UIImageProps extends UIContainerProps {
  /** Asset name within the BrickKit package ("icon_common_close.png"). */
  name?: string;
  /** A network address, or else another asset name (which then wins over `name`). */
  src?: string;
  /** Fixed width-to-height ratio of the picture box. */
  aspectRatio?: number;
  fit?: BoxFit;
  /** Tint of an asset picture. */
  imageColor?: AppColor;
  /** Fallback asset name for the placeholder and the error picture. */
  defaultImage?: string;
  /** Shown while a network picture loads. */
  placeholder?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Holds the load state of one address and picks the layers from it. The image stays mounted
 * through loading and loaded, because its own callbacks move the state on; a failure replaces it
 * with the error picture. The built-in placeholder sits inside the clipped layer, while the
 * caller's `placeholder` is laid over it from outside and so is not cut by the corners.
 */
function NetworkPicture(props: {
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  radii: BorderRadiusValue;
  placeholder?: ReactNode;
  renderPlaceholder: () => ReactNode;
  renderError: () => ReactNode;
}) {
  // The state carries the address it was recorded for, so a result can be told apart from one that
  // belongs to an earlier address.
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src: props.src, load: 'loading' });
  // A new address starts loading afresh.
  const load = state.src === props.src ? state.load : 'loading';
  // Tags the result with the address of the render that created the callback; a late answer for an
  // older address then reads as loading, not as loaded.
  const set = (next: LoadState) => setState({ src: props.src, load: next });
  const clip = [StyleSheet.absoluteFill, radiusStyle(props.radii), styles.clip];
  return (
    <View style={{ width: props.width, height: props.height }} testID="brick-network-picture">
      <View style={clip}>
        {load !== 'failed' ? (
          <Image
            source={{ uri: props.src, cacheKey: props.src }}
            style={StyleSheet.absoluteFill}
            contentFit={toContentFit(props.fit)}
            transition={0}
            cachePolicy="memory-disk"
            onLoad={() => set('loaded')}
            onError={() => set('failed')}
            testID="brick-network-image"
          />
        ) : null}
        {load === 'loading' && props.placeholder === undefined ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>{props.renderPlaceholder()}</View>
        ) : null}
        {load === 'failed' ? <View style={[StyleSheet.absoluteFill, styles.center]}>{props.renderError()}</View> : null}
      </View>
      {load === 'loading' && props.placeholder !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>{props.placeholder}</View>
      ) : null}
    </View>
  );
}

export class UIImage extends UIContainer<UIImageProps> {
  /**
   * Draws the main picture as well as the `defaultImage` of the placeholder and error states, so
   * all of them share the brick's size, fit, tint and corners. An unknown asset leaves an empty
   * view of the requested size, which keeps the layout in place.
   */
  _renderAssetImage(asset: string): ReactNode {
    const p = this.props;
    const picture = BrickKit.instance.lookup(asset);
    if (!picture) {
      // As with any missing asset the brick shows nothing in its place.
      LogUtil.w('brick picture missing', BrickKit.instance.assetKey(asset));
      return <View style={{ width: p.width, height: p.height }} testID={`brick-missing:${asset}`} />;
    }
    // One computed size serves both the clipping view and the picture, so the rounded corners cut
    // at the picture box's own edges.
    const size = picture.sizeFor(p.width, p.height);
    return (
      <View style={[size, radiusStyle(this.cornerRadii()), styles.clip]}>
        {picture.image(size.width, size.height, p.fit, {
          tintColor: p.imageColor !== undefined ? toColorValue(p.imageColor) : undefined,
          testID: `brick-asset:${asset}`,
        })}
      </View>
    );
  }

  /**
   * The address doubles as the React key, so a changed `src` mounts a fresh picture. The two
   * renderers are passed as functions and run just when their state is shown; a `defaultImage` is
   * not looked up for a picture that has already loaded.
   */
  _renderUrlImage(src: string): ReactNode {
    const p = this.props;
    return (
      <NetworkPicture
        key={src}
        src={src}
        width={p.width}
        height={p.height}
        fit={p.fit}
        radii={this.cornerRadii()}
        placeholder={p.placeholder}
        renderPlaceholder={() => this._renderPlaceHolderImage()}
        renderError={() => this._renderErrorImage()}
      />
    );
  }

  /**
   * An empty `defaultImage` counts as absent and gives the icon.
   */
  _renderPlaceHolderImage(): ReactNode {
    const d = this.props.defaultImage ?? '';
    return d ? this._renderAssetImage(d) : <DownloadingIcon color={ICON_COLOR} />;
  }

  /**
   * Serves two cases: a network picture that failed, and a brick with neither `name` nor `src`.
   */
  _renderErrorImage(): ReactNode {
    const d = this.props.defaultImage ?? '';
    return d ? this._renderAssetImage(d) : <ErrorIcon color={ICON_COLOR} />;
  }

  /**
   * The picture is the brick's whole content, so even a single view handed up by a subclass is
   * refused. The chosen picture goes up as a one-item list, and the container adds the decorated
   * box and the taps.
   */
  override buildRealChild(supportChildList: ReactNode[] = []): ReactNode {
    if (supportChildList.length > 0) throw new UnsupportedError('不支持重写');
    const p = this.props;
    let name = p.name ?? '';
    const src = p.src ?? '';
    // The prefix test covers both http and https. With `name` "a.png" and `src` "b.png" the asset
    // b.png is drawn; with `name` "a.png" and an http `src`, `name` stays set and is tested first
    // below, so a.png is drawn and nothing is loaded.
    if (src && !src.startsWith('http')) name = src;
    let picture: ReactNode;
    if (name) picture = this._renderAssetImage(name);
    else if (src) picture = this._renderUrlImage(src);
    else picture = <View style={[{ width: p.width, height: p.height }, styles.center]}>{this._renderErrorImage()}</View>;
    if (p.aspectRatio !== undefined) picture = <View style={{ aspectRatio: p.aspectRatio }}>{picture}</View>;
    return super.buildRealChild([picture]);
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'box-none' },
});
