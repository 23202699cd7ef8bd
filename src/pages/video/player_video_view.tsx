/**
 * The full-screen view of one episode: its player's video (the drama's poster until the video
 * shows), a play sign while paused, the seek bar or a loading sign, the time while the viewer
 * drags, and the episode bar the page hands in. It follows its player's states, reports the
 * episode's start and end through the controller, moves on when the episode completes, and takes
 * over a remade player when the controller shows one for its address.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, screenWidth, sp, w } from '@/platform/screen';
import type { NativePlayer } from '@/platform/video_player';
import { VideoSurface } from '@/platform/video_player_view';
import { CoverLoading, PackageAnimation } from '@/widgets/animations';
import { LoadImage } from '@/widgets/load_image';
import { drawableImage, Picture } from '@/widgets/widget_assets';

import type { EpisodeItem, VideoLogic } from './logic';
import { ProgressSlider, ProgressSliderColors } from './progress_slider';
import { VideoGesture } from './video_gesture';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" below an hour, "h:mm:ss" from an hour on; a negative duration reads "-: negtive". */
export function _duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const totalSeconds = Math.floor(whole / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * hours;
  const s = totalSeconds - 60 * totalMinutes;
  return hours > 0 ? `${hours}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The slider's value: the dragged value while above 0, else the playing position, within 0..max. */
export function sliderValue(dragPosition: number, playPosition: number, max: number): number {
  const v = dragPosition > 0 ? dragPosition : Math.trunc(playPosition);
  return Math.max(0, Math.min(max, v));
}

const SLIDER_COLORS = new ProgressSliderColors(0xffffffff, 0x66ffffff, 0xffffffff, 0x4dffffff);

interface ViewState {
  isPlaying: boolean;
  showVideo: boolean;
  isBuffering: boolean;
  isDragging: boolean;
  duration: number;
  bufferedPosition: number;
  playPosition: number;
  dragPosition: number;
}

const INITIAL_STATE: ViewState = {
  isPlaying: false,
  showVideo: false,
  isBuffering: false,
  isDragging: false,
  duration: 0,
  bufferedPosition: 0,
  playPosition: 0,
  dragPosition: -1,
};

export interface PlayerVideoViewProps {
  player: NativePlayer;
  item: EpisodeItem;
  bottomBar: ReactNode;
  /** The page's controller. */
  logic: VideoLogic;
  /** The episode's page index, for test ids. */
  index?: number;
}

export const PlayerVideoView = observer(function PlayerVideoView(props: PlayerVideoViewProps) {
  const { item, logic } = props;
  const [player, setPlayer] = useState(props.player);
  const playerRef = useRef(player);
  // A player handed in anew by the page (an episode whose detail arrived again) replaces this one.
  const [handedIn, setHandedIn] = useState(props.player);
  if (props.player !== handedIn) {
    setHandedIn(props.player);
    setPlayer(props.player);
  }
  // A player the controller remade for this address (and starts) replaces it too; one remade
  // before this view was shown is the page's to hand in.
  const remade = logic.remadePlayer.value;
  const [seenRemade, setSeenRemade] = useState(remade);
  if (remade !== seenRemade) {
    setSeenRemade(remade);
    if (remade && remade.url === (item.url ?? '')) setPlayer(remade.player);
  }
  const [s, setViewState] = useState<ViewState>(INITIAL_STATE);
  // The listeners read the view state as it is at the moment; the screen follows it.
  const st = useRef<ViewState>(INITIAL_STATE);
  const update = useCallback((patch: Partial<ViewState>) => {
    st.current = { ...st.current, ...patch };
    setViewState(st.current);
  }, []);

  const onChange = useCallback(() => {
    const p = playerRef.current;
    const firstStart = !st.current.isPlaying && !st.current.showVideo;
    if (!logic.onPlayerEvent(item, p.state, { player: p, firstStart })) return;
    switch (p.state) {
      case 'error':
        update({ isPlaying: false, showVideo: false });
        break;
      case 'started':
        update({
          isPlaying: true,
          showVideo: true,
          duration: p.durationMs,
          playPosition: p.currentPositionMs,
          bufferedPosition: p.bufferedPositionMs,
        });
        break;
      case 'paused':
        update({ isPlaying: false });
        break;
      case 'completed':
        break;
      default:
        update({ showVideo: false });
    }
  }, [item, logic, update]);

  // The change listener and the three streams belong to the player shown; all go with the view.
  useEffect(() => {
    playerRef.current = player;
    player.addListener(onChange);
    const subs = [
      player.onBufferedPositionChanged((ms) => update({ bufferedPosition: ms })),
      player.onPositionChanged((ms) => {
        if (!st.current.isDragging) update({ playPosition: ms });
      }),
      player.onBufferingChanged((on) => update({ isBuffering: on })),
    ];
    return () => {
      player.removeListener(onChange);
      for (const sub of subs) sub.cancel();
    };
  }, [player, onChange, update]);

  const toggle = () => logic.onTogglePlay(player);

  const max = Math.max(0, Math.trunc(s.duration));
  const poster = logic.videoHomeModel.img_poster_compress ?? '';
  const index = props.index ?? 0;

  return (
    <View style={styles.page} testID={`player-video-view-${index}`}>
      <View style={StyleSheet.absoluteFill} testID={`episode-surface-${index}`}>
        <VideoSurface player={player} style={StyleSheet.absoluteFill} />
      </View>
      {s.showVideo ? (
        <VideoGesture onSingleTap={toggle} testID={`episode-gesture-${index}`}>
          {null}
        </VideoGesture>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.black]} testID={`episode-poster-${index}`}>
          <LoadImage
            image={poster}
            width={screenWidth()}
            height={(screenWidth() * 16) / 9}
            fit="fitWidth"
            placeholder={<CoverLoading width={screenWidth()} height={(screenWidth() * 16) / 9} color="#F7F7F7" />}
          />
        </View>
      )}
      {player.state === 'paused' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
          <Pressable onPress={toggle} testID={`episode-play-sign-${index}`} accessibilityLabel="播放">
            <Picture image={drawableImage('icon_video_playing.png')} name="icon_video_playing.png" width={w(60)} height={w(60)} />
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.bottom, { bottom: h(15) }]} pointerEvents="box-none">
        {s.isDragging ? (
          <Text
            allowFontScaling={false}
            style={[styles.time, { fontSize: sp(15), marginBottom: w(10) }]}
            testID="episode-drag-time"
          >
            {_duration2String(s.playPosition)} / {_duration2String(s.duration)}
          </Text>
        ) : null}
        <View style={{ height: w(10), marginHorizontal: w(12), flexDirection: 'row', alignItems: 'center' }}>
          {s.isBuffering ? (
            <View style={{ flex: 1 }} testID="episode-buffering">
              <PackageAnimation file="files/video_loading.json" width={screenWidth() - w(24)} height={w(10)} fit="cover" />
            </View>
          ) : (
            <ProgressSlider
              min={0}
              max={max}
              value={sliderValue(s.dragPosition, s.playPosition, max)}
              cacheValue={Math.trunc(s.bufferedPosition)}
              colors={SLIDER_COLORS}
              onChanged={(v) => update({ dragPosition: v, isDragging: true, playPosition: Math.trunc(v) })}
              onChangeEnd={(v) =>
                logic.onSeekEnd(player, Math.trunc(v), () =>
                  update({ playPosition: Math.trunc(st.current.dragPosition), dragPosition: -1, isDragging: false }),
                )
              }
              testID={`episode-slider-${index}`}
            />
          )}
        </View>
        {props.bottomBar}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  black: { backgroundColor: '#000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0 },
  time: { color: '#fff', fontWeight: '700', textAlign: 'center' },
});
