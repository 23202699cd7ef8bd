/**
 * One sample clip, muted, played or paused on demand; tells its end once. It covers the whole
 * drama view (cut to fit, as the SDK's player does); the width and height are set as well as the
 * insets, which the browser's bare <video> alone would leave at the clip's own size.
 */
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export function SimVideo(props: { source: number; playing: boolean; onEnd: () => void }): ReactElement {
  const onEnd = useRef(props.onEnd);
  useEffect(() => {
    onEnd.current = props.onEnd;
  });
  const player = useVideoPlayer(props.source, (p) => {
    // Muted: browsers only start media without a gesture when it is silent.
    p.muted = true;
    p.loop = false;
  });

  useEffect(() => {
    const sub = player.addListener('playToEnd', () => onEnd.current());
    return () => sub.remove();
  }, [player]);

  useEffect(() => {
    if (props.playing) playQuietly(player);
    else player.pause();
  }, [player, props.playing]);

  return <VideoView player={player} style={styles.fill} contentFit="cover" nativeControls={false} />;
}

/**
 * Starts the clip. In the browser the player starts its <video> elements, whose start rejects
 * when the view leaves (the page closed) or a pause comes first; that is no error, so the
 * rejection is taken here instead of reaching the page as an unhandled one.
 */
function playQuietly(player: VideoPlayer): void {
  const videos = (player as unknown as { _mountedVideos?: Set<HTMLMediaElement> })._mountedVideos;
  if (!videos) {
    player.play();
    return;
  }
  for (const video of videos) void Promise.resolve(video.play()).catch(() => undefined);
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } });
