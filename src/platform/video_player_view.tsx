/**
 * The video surface of one native player: the picture on black, aspect ratio kept and centred,
 * without any controls of its own. A released player (or one without a data source) draws
 * nothing, so its browser element is dropped with it.
 *
 * The surface always spans the whole box it is laid out in, and `contentFit` places the picture
 * inside it. The browser build lays the view out as a bare <video>, which the insets of an
 * absolute fill alone leave at the clip's own size, so the surface also sets its width and height.
 */
import { VideoView } from 'expo-video';
import React, { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ExpoNativePlayer, type NativePlayer, type PlayableElement } from './video_player';

function isPlayableElement(v: unknown): v is PlayableElement {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as PlayableElement).play === 'function' &&
    typeof (v as PlayableElement).pause === 'function'
  );
}

export function VideoSurface(props: {
  player: NativePlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement | null {
  const { player } = props;
  const expo = player instanceof ExpoNativePlayer ? player.videoPlayer : undefined;
  const ref = useRef<{ nativeRef?: { current?: unknown } } | null>(null);

  useEffect(() => {
    if (!(player instanceof ExpoNativePlayer) || !expo) return;
    // The browser build exposes the <video> element; playback is driven through it there.
    const el = ref.current?.nativeRef?.current;
    if (isPlayableElement(el)) player.attachElement(el);
    player.viewAttached();
    return () => {
      if (isPlayableElement(el)) player.detachElement(el);
    };
  }, [player, expo]);

  if (!expo) return null;
  return (
    <VideoView
      ref={ref as any}
      player={expo}
      style={[props.style, styles.fill]}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
      onFirstFrameRender={() => (player as ExpoNativePlayer).markFirstFrame()}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
