/**
 * The own episode player's screen: the episodes as full-screen pages of a vertical page view, a
 * back button, the unlock and VIP buttons while the next episode is locked, and the watch-time
 * red circle. The controller decides everything; the page shows its state and forwards taps.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { RouteIdContext } from '@/platform/route_context';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { Nav } from '@/routes/nav';
import { kNoTextSelection } from '@/style/style';
import { RedCircleWidgetMixin } from '@/widgets/red_circle_widget';
import { drawableImage, Picture } from '@/widgets/widget_assets';

import type { VideoLogic } from './logic';
import { PlayerVideoView } from './player_video_view';
import { VerticalPager } from './vertical_pager';

/**
 * The chevron is drawn in a 24-unit box with its tip at (12, 8), and the viewBox scales it: at
 * size 16 the tip lands at about (8, 5.3).
 */
function UpArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z" fill="#ffffff" />
    </Svg>
  );
}

/** The bar under each episode's seek bar; a tap opens the episode sheet. */
const EpisodeBar = observer(function EpisodeBar({ logic }: { logic: VideoLogic }) {
  // The number before the slash comes from the controller's current index, not from the page
  // holding the bar. The total comes from the drama model, not from the loaded list: index 0 with
  // a total of 30 reads 1/30 even when two episodes are loaded. A missing total or title leaves
  // its place empty.
  const home = logic.videoHomeModel;
  return (
    <Pressable
      onPress={() => logic.onTapEpisodeBar()}
      testID="episode-bar"
      style={[
        styles.bar,
        {
          borderRadius: w(20),
          marginHorizontal: w(12),
          marginTop: w(10),
          paddingHorizontal: w(14),
          paddingVertical: w(11),
        },
      ]}
    >
      <Picture image={drawableImage('icon_video_list_white.png')} name="icon_video_list_white.png" width={w(15)} height={w(15)} />
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.barTitle, { marginLeft: w(6), fontSize: sp(13) }]}
        testID="episode-bar-title"
      >
        合集{logic.currentIndex.value + 1}/{home.total_episode ?? ''}
        {'  '}
        {home.title ?? ''}
      </Text>
      <Text allowFontScaling={false} style={{ color: '#fff', fontSize: sp(12) }}>
        查看全部
      </Text>
      <UpArrow size={w(16)} />
    </Pressable>
  );
});

/** The unlock and VIP buttons at the top right, while the next episode is locked. */
const UnlockButtons = observer(function UnlockButtons({ logic }: { logic: VideoLogic }) {
  // The controller sets this flag before it awaits the check behind canUnlock, so the column can
  // appear with the earlier canUnlock value and gain or lose the unlock button a moment later. On
  // the last episode the flag is false and nothing is drawn.
  if (!logic.nextNeedUnlock.value) return null;
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and its buttons would be remounted. The label lies over the picture and adds no
  // height.
  const button = (picture: string, label: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} testID={testID} style={{ width: w(58) }}>
      <Picture image={drawableImage(picture)} name={picture} width={w(58)} height={w(58)} />
      <Text allowFontScaling={false} style={[styles.buttonText, { bottom: w(4), fontSize: sp(10) }]}>
        {label}
      </Text>
    </Pressable>
  );
  // The spacer under the unlock button is drawn only with it, so without that button the VIP
  // button moves up by w(58) plus w(14) to take its place.
  return (
    <View style={{ position: 'absolute', top: h(133), right: w(7) }} testID="unlock-buttons">
      <View style={{ height: w(14) }} />
      {logic.canUnlock.value ? (
        <>
          {button('video_icon_unlock_btn_bg.png', '解锁剧集', () => logic.onTapUnlock(), 'unlock-button')}
          <View style={{ height: w(14) }} />
        </>
      ) : null}
      {button('video_icon_open_vip_btn_bg.png', '开通VIP', () => logic.onTapVip(), 'vip-button')}
    </View>
  );
});

export const VideoPage = observer(function VideoPage({ logic }: { logic: VideoLogic }) {
  const routeId = useContext(RouteIdContext);

  // The system back key does nothing here; the back button leaves.
  useEffect(() => {
    // Without a route id there is no route to guard. The guard answers false to refuse the back
    // key, and the cleanup removes it when the page unmounts or its id changes.
    if (routeId === undefined) return;
    Nav.setBackGuard(routeId, () => false);
    return () => Nav.setBackGuard(routeId, undefined);
  }, [routeId]);

  const list = logic.episodeList.value;
  const showCircle = logic.showsCircle;
  // React Native gives this height on Android only; elsewhere it counts as 0 and the back row sits
  // at h(20).
  const statusBar = StatusBar.currentHeight ?? 0;

  // Until episodes arrive only a black page is drawn, so the pager starts with at least one page.
  // This return must stay below the hooks, whose order may not change between renders.
  if (list.length === 0) return <View style={styles.page} testID="video-page" />;

  // Later siblings lie over the pager. The shade takes no touches and the header row passes on
  // those that miss the back button, so swipes starting there still reach the pager.
  return (
    <View style={[styles.page, kNoTextSelection]} testID="video-page">
      <StatusBar barStyle="light-content" />
      <VerticalPager
        controller={logic.pageController}
        count={list.length}
        onPageChanged={(i) => logic.onPageChanged(i)}
        testID="video-pager"
        renderPage={(i) => {
          const item = list[i]!;
          // An episode that has no player is a plain black page, without an episode bar.
          if (!item.player) return <View style={[StyleSheet.absoluteFill, styles.page]} testID={`episode-black-${i}`} />;
          return (
            <PlayerVideoView player={item.player} item={item} logic={logic} index={i} bottomBar={<EpisodeBar logic={logic} />} />
          );
        }}
      />
      <View pointerEvents="none" style={styles.topShade}>
        <Picture image={drawableImage('img_video_bg_top.png')} name="img_video_bg_top.png" width={screenWidth()} />
      </View>
      <View
        style={{ position: 'absolute', left: 0, right: 0, top: statusBar + h(20), height: h(44), flexDirection: 'row' }}
        pointerEvents="box-none"
      >
        <View style={{ flex: 1, justifyContent: 'center' }} pointerEvents="box-none">
          <Pressable
            onPress={() => logic.onTapBack()}
            testID="video-back"
            accessibilityLabel="返回"
            style={{ width: w(60), paddingLeft: w(10), paddingRight: w(25) }}
          >
            <Picture
              image={drawableImage('icon_common_black_back.png')}
              name="icon_common_black_back.png"
              width={w(25)}
              height={w(25)}
              tintColor="#ffffff"
            />
          </Pressable>
        </View>
        <View style={{ flex: 2 }} pointerEvents="none" />
      </View>
      <UnlockButtons logic={logic} />
      {showCircle ? RedCircleWidgetMixin.buildCircleWidget(logic) : null}
    </View>
  );
});

/**
 * The bar title's flex takes the width its neighbours leave, so a long title is cut short and does
 * not push the label and arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.2)' },
  barTitle: { flex: 1, color: '#fff', fontWeight: '700' },
  buttonText: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#fff', fontWeight: '700' },
});
