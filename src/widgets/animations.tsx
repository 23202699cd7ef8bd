/**
 * The app's vector animations: those of the project's asset package ("files/image_loading.json")
 * and the app's own ("assets/jsons/privacy.json"), drawn by the platform's Lottie player.
 */
import React, { forwardRef } from 'react';
import { View } from 'react-native';

import { GlobalConfig } from '@/config/global_config';
import { jsonByPath, packageFiles } from '@/gen/assets.gen';
import { LottieAnimation, type LottieAnimationProps, type LottieDocument, type LottieHandle } from '@/platform/lottie';
import { w } from '@/platform/screen';
import { LogUtil } from '@/utils/log_util';

export type { LottieHandle } from '@/platform/lottie';

/** An animation of the project's asset package: `file` ("files/video_playing.json") under its asset path. */
export function packageAnimation(file: string): LottieDocument | undefined {
  return packageFiles[`packages/${GlobalConfig.projectConfig.assetPath}/${file}`];
}

/** One of the app's own animations by its path ("assets/jsons/privacy.json"). */
export function appAnimation(path: string): LottieDocument | undefined {
  return jsonByPath[path];
}

export type AnimationProps = Omit<LottieAnimationProps, 'source'> & {
  source: LottieDocument | undefined;
  /** For the log when the animation is missing. */
  name: string;
};

/** The animation at the size; one that is not bundled leaves an empty box, as a missing picture does. */
export const Animation = forwardRef<LottieHandle, AnimationProps>(function Animation({ source, name, ...rest }, ref) {
  if (!source) {
    LogUtil.w('animation missing', name);
    return <View style={[{ width: rest.width, height: rest.height }, rest.style]} testID={rest.testID ?? `missing:${name}`} />;
  }
  return <LottieAnimation ref={ref} source={source} {...rest} testID={rest.testID ?? `animation:${name}`} />;
});

/** The package's animation `file` at the size, looping. */
export function PackageAnimation(props: Omit<AnimationProps, 'source' | 'name'> & { file: string }) {
  const { file, ...rest } = props;
  return <Animation source={packageAnimation(file)} name={file} {...rest} />;
}

/**
 * What a cover shows while it loads: a box of `width` × `height` in `color` with the loading
 * animation "files/image_loading.json" centred in it (at its own size, smaller in small covers).
 */
/**
 * Most covers arrive within a moment: the animation stays on its first frame that long, and only
 * a cover still loading after it sees it move. A list scrolled fast then does not set every card
 * it hands another drama moving for a few frames.
 */
export const COVER_LOADING_DELAY_MS = 300;

export function CoverLoading({ width, height, color = '#F2F2F2' }: { width: number; height: number; color?: string }) {
  // The animation's own size is 60 × 48 design units.
  const natural = { width: w(60), height: w(48) };
  const scale = Math.min(1, (width * 0.8) / natural.width, (height * 0.8) / natural.height);
  return (
    <View
      style={{ width, height, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}
      testID="cover-loading"
    >
      <PackageAnimation
        file="files/image_loading.json"
        width={natural.width * scale}
        height={natural.height * scale}
        startDelayMs={COVER_LOADING_DELAY_MS}
      />
    </View>
  );
}
