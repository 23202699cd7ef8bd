/**
 * Pictures of the widgets: the app's own pictures by asset path, and the drawables of the
 * project's asset package (the same folder the bricks draw from).
 */
import React from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import type { BoxFit } from '@/brick/types';
import { GlobalConfig } from '@/config/global_config';
import type { AssetGenImage } from '@/gen/asset_gen_image';
import { imageByPath, packageDrawables } from '@/gen/assets.gen';
import { LogUtil } from '@/utils/log_util';

/** One of the app's pictures by its path ("assets/images/mine/icon_close.png"). */
export function appImage(path: string): AssetGenImage | undefined {
  return imageByPath[path];
}

/** A drawable of the project's asset package: "drawable/" + name under its asset path. */
export function drawableImage(name: string): AssetGenImage | undefined {
  return packageDrawables[`packages/${GlobalConfig.projectConfig.assetPath}/drawable/${name}`];
}

/**
 * The picture at the size (a missing side follows its proportions). A picture that is not
 * bundled leaves an empty box of the size, as a missing asset does anywhere.
 */
export function Picture(props: {
  image: AssetGenImage | undefined;
  /** For the log when the picture is missing. */
  name: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const { image } = props;
  if (!image) {
    LogUtil.w('picture missing', props.name);
    return (
      <View
        style={[{ width: props.width, height: props.height }, props.style]}
        testID={props.testID ?? `missing:${props.name}`}
      />
    );
  }
  return image.image(props.width, props.height, props.fit, {
    tintColor: props.tintColor,
    style: props.style,
    testID: props.testID,
  });
}

/** One of the app's pictures by its path, drawn at the size. */
export function AppPicture(props: Omit<Parameters<typeof Picture>[0], 'image' | 'name'> & { path: string }) {
  const { path, ...rest } = props;
  return <Picture image={appImage(path)} name={path} {...rest} />;
}
