/**
 * The SDK-served player's page: the native drama view over the whole screen, a top bar with the
 * back arrow and the title, the "合集" pill that opens the episode sheet, and (filing channel
 * only) the drama's filing number for a few seconds. The page draws no red circle.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UIImage } from '@/brick';
import { DramaPlayView } from '@/gromore_bridge/drama_play_view';
import { h, screenHeight, screenWidth, sp, w } from '@/platform/screen';
import { AppPicture } from '@/widgets/widget_assets';

import type { GroMoreVideoPlayerLogic } from './logic';

/**
 * Reads `playingEpisode` inside its own observer, so an episode change redraws the pill alone and
 * leaves the page, with the native player in it, untouched.
 */
const EpisodeBar = observer(function EpisodeBar({ logic }: { logic: GroMoreVideoPlayerLogic }) {
  const model = logic.videoModel;
  // A drama without a total counts as 0, so episode 3 of such a drama reads "合集3/0".
  const total = model.total ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      testID="gromore-player-episodes"
      onPress={logic.onTapEpisodes}
      style={[styles.pill, { height: h(40), borderRadius: h(20), paddingHorizontal: w(14), marginHorizontal: w(16) }]}
    >
      <UIImage name="icon_video_list_white.png" width={w(18)} height={w(18)} />
      <Text allowFontScaling={false} style={[styles.pillText, { fontSize: sp(14), marginLeft: w(6) }]} numberOfLines={1}>
        {`合集${logic.playingEpisode.value}/${total}`}
      </Text>
      <Text allowFontScaling={false} style={[styles.arrow, { fontSize: sp(14) }]}>
        ︿
      </Text>
    </Pressable>
  );
});

/**
 * The page decides by `isBeianChannel` whether this is mounted at all; `beianVisible` then shows
 * and hides it. Being an observer of its own, it comes and goes without a new render of the page.
 */
const BeianText = observer(function BeianText({ logic }: { logic: GroMoreVideoPlayerLogic }) {
  if (!logic.beianVisible.value) return null;
  // It sits clear of the pill: the pill starts at 40 from the bottom and is 40 high, so it ends at
  // 80, and this text starts at 100.
  return (
    <Text
      allowFontScaling={false}
      testID="gromore-player-beian"
      style={[styles.beian, { right: w(12), bottom: h(100), fontSize: sp(10) }]}
    >
      {logic.beianText.value}
    </Text>
  );
});

/**
 * Later siblings lie over earlier ones, so the native view must stay first and the bars after it.
 * `box-none` on both bars lets touches on their empty parts through to the player while the
 * buttons still react.
 */
export const GroMoreVideoPlayerPage = observer(function GroMoreVideoPlayerPage({ logic }: { logic: GroMoreVideoPlayerLogic }) {
  // The initializer runs on the first render only, so the native view gets the same object each
  // time the page renders. A later change to `videoModel` does not reach these parameters.
  const [creationParams] = useState(() => logic.videoModel.toJson());
  // The context is read directly because it gives null without a provider, where the library's
  // hook would throw; the bottom inset then counts as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const width = screenWidth();
  const height = screenHeight();

  return (
    <View style={[styles.page, { width, height }]} testID="gromore-player-page">
      <StatusBar style="light" />
      <DramaPlayView
        width={width}
        height={height}
        control={logic.dramaPlayControlControl}
        bottomOffset={(insets?.bottom ?? 0) + h(96)}
        scriptTipsTopMargin={50}
        creationParams={creationParams}
      />
      <View style={[styles.topBar, { top: h(58), height: h(44), paddingHorizontal: w(12) }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="gromore-player-back"
          onPress={logic.onTapBack}
          style={styles.back}
        >
          <AppPicture path="assets/images/common/icon_back_white.png" width={w(24)} height={w(24)} />
        </Pressable>
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="gromore-player-title"
          style={[styles.title, { fontSize: sp(17), marginHorizontal: w(40) }]}
        >
          {logic.videoModel.title ?? ''}
        </Text>
      </View>
      <View style={[styles.bottomBar, { bottom: h(40) }]} pointerEvents="box-none">
        <EpisodeBar logic={logic} />
      </View>
      {logic.isBeianChannel ? <BeianText logic={logic} /> : null}
    </View>
  );
});

/**
 * `back` is absolute, so it takes no room in the row and the title centres on the whole screen
 * width. At a scale of 1 the arrow ends at 12 + 24 = 36 and the title starts at 12 + 40 = 52, so a
 * long title is cut before it reaches the arrow.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  topBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '600', textAlign: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  pillText: { flex: 1, color: '#FFFFFF' },
  arrow: { color: '#FFFFFF' },
  beian: { position: 'absolute', color: 'rgba(255, 255, 255, 0.6)' },
});
