/**
 * The mine tab: the viewer's header, the latest watched dramas, a feed-ad slot, the teenage-mode
 * banner and the two menus. It keeps no state: everything follows `MineLogic`, and taps go to it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { screenWidth, sp, w } from '@/platform/screen';
import { ItemVideoWidget } from '@/widgets/item_video_widget';
import { LoadImage } from '@/widgets/load_image';
import { AppPicture } from '@/widgets/widget_assets';

import { MineActionType, type MineLogic, type MineMenuItem } from './logic';

/**
 * In design units, unscaled: each use goes through `w`. Widths that must line up with the padded
 * content subtract it twice from the screen width.
 */
const SIDE = 16;

/**
 * The name takes all the width beside the avatar and is cut with an ellipsis after one line, so a
 * long nickname cannot push the header taller. Radius 23 is half of 46, which makes the avatar
 * round.
 */
const Header = observer(function Header({ logic }: { logic: MineLogic }) {
  // Read inside the observer's render, so the header redraws when an observable behind
  // `logic.header` changes.
  const { name, avatar } = logic.header;
  return (
    <Pressable
      onPress={() => logic.onTapHeader(MineActionType.avatar)}
      style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: w(SIDE) }}
      testID="mine-header"
    >
      <LoadImage
        image={avatar}
        width={w(46)}
        height={w(46)}
        radius={w(23)}
        placeholder={<AppPicture path="assets/images/mine/icon_head_default.png" width={w(46)} height={w(46)} />}
      />
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, marginLeft: w(10), color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' }}
        testID="mine-name"
      >
        {name}
      </Text>
    </Pressable>
  );
});

/**
 * An empty history returns null, so neither the picture nor its bottom margin takes up space. The
 * list index in each card's key keeps keys distinct even if two records share an id.
 */
const HistoryStrip = observer(function HistoryStrip({ logic }: { logic: MineLogic }) {
  const list = logic.historyList.value;
  if (list.length === 0) return null;
  const stripWidth = screenWidth() - w(SIDE * 2);
  // The negative top margin lifts the white card over the picture. Where `w` is one to one on a
  // 375-wide screen, the strip is 375 - 32 = 343 wide, 150 * 343 / 375 = 137.2, and the margin is
  // -137.2 + 52 = -85.2. Three cards then need 3 * 100 + 2 * 9 gaps + 2 * 12 padding = 342, which
  // just fits; a wider card or gap would wrap the third.
  return (
    <View style={{ marginBottom: w(16) }} testID="mine-history">
      <Pressable onPress={() => logic.openDramaHistory()} testID="mine-history-open">
        <AppPicture path="assets/images/mine/icon_drama_history_bg.png" width={stripWidth} />
      </Pressable>
      <View
        style={{
          marginTop: -w(150 * (stripWidth / w(375))) + w(52),
          backgroundColor: '#FFFFFF',
          borderRadius: w(12),
          paddingHorizontal: w(12),
          paddingVertical: w(14),
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: w(9),
          justifyContent: list.length === 3 ? 'center' : 'flex-start',
        }}
        testID={`mine-history-row-${list.length === 3 ? 'centred' : 'left'}`}
      >
        {list.map((model, i) => (
          <ItemVideoWidget
            key={`${String(model.id)}-${i}`}
            index={i}
            width={100}
            height={128}
            videoModel={model}
            isShowUpdate={false}
            onOpen={logic.onTapHistoryDrama}
          />
        ))}
      </View>
    </View>
  );
});

const TeenageBanner = observer(function TeenageBanner({ logic }: { logic: MineLogic }) {
  // Reading the observable here makes this banner redraw by itself when the mode changes.
  const on = logic.teenageModeOn.value;
  // The numbers depend on each other: 12 of margin plus the 46 bar equals the icon's 58, so their
  // bottoms meet, and the title's left margin of 75 clears the icon, which ends at 9 + 58 = 67.
  // Change them together.
  return (
    // The bar stands 12 units below the top of the press area, so that the icon reaches above it.
    <Pressable onPress={() => logic.openTeenageMode()} testID="mine-teenage-banner">
      <View style={[styles.banner, { height: w(46), borderRadius: w(12), marginTop: w(12) }]}>
        <Text
          allowFontScaling={false}
          style={{ marginLeft: w(75), flex: 1, color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' }}
        >
          青少年模式
        </Text>
        <View
          style={{
            marginRight: w(16),
            backgroundColor: '#FFFFFF',
            borderRadius: w(24),
            paddingHorizontal: w(10),
            paddingVertical: w(4),
          }}
        >
          <Text
            allowFontScaling={false}
            style={{ fontSize: sp(12), color: on ? '#0060FF' : '#999999' }}
            testID="mine-teenage-state"
          >
            {on ? '已开启' : '未开启'}
          </Text>
        </View>
      </View>
      <View style={{ position: 'absolute', left: w(9), top: 0 }} pointerEvents="none">
        <AppPicture path="assets/images/mine/icon_teenage.png" width={w(58)} height={w(58)} />
      </View>
    </Pressable>
  );
});

/**
 * The title serves as both the React key and the test id, so titles must differ within one menu.
 */
const Menu = observer(function Menu(props: {
  title: string;
  items: readonly MineMenuItem[];
  /**
   * Receives the whole item; the page passes on just its `type`.
   */
  onTap: (item: MineMenuItem) => void;
}) {
  return (
    <View style={{ marginTop: w(16) }}>
      <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#999999', marginBottom: w(8) }}>
        {props.title}
      </Text>
      <View style={{ backgroundColor: '#FFFFFF', borderRadius: w(10) }}>
        {props.items.map((item) => (
          <Pressable
            key={item.title}
            onPress={() => props.onTap(item)}
            style={{ height: w(50), paddingHorizontal: w(12), flexDirection: 'row', alignItems: 'center' }}
            testID={`mine-row-${item.title}`}
          >
            <Text allowFontScaling={false} style={{ flex: 1, fontSize: sp(16), color: '#222222' }}>
              {item.title}
            </Text>
            <AppPicture path="assets/images/mine/icon_mine_arrow.png" width={w(16)} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Reads the two menu lists and the ad height itself, so a change in those redraws the page, while
 * the header, history strip and banner each track what they read and redraw alone.
 */
export const MinePage = observer(function MinePage({ logic }: { logic: MineLogic }) {
  // One handler serves both menus, because the action type alone tells the controller what was
  // tapped.
  const onRow = (item: MineMenuItem) => logic.onTapMenu(item.type);
  // The header stands outside the `ScrollView` and stays put while the panel scrolls beneath it.
  // The ad height is held in design units and scaled here, and the ad's width matches the history
  // strip's.
  return (
    <View style={styles.page} testID="mine-page">
      <StatusBar barStyle="light-content" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppPicture path="assets/images/mine/mine_top_bg.png" width={screenWidth()} />
      </View>
      <View style={{ height: w(66) }} />
      <Header logic={logic} />
      <View
        style={[styles.panel, { marginTop: w(20), borderTopLeftRadius: w(12), borderTopRightRadius: w(12), paddingTop: w(16) }]}
      >
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingBottom: w(16) }}>
          <HistoryStrip logic={logic} />
          <AdFeedView
            slots={logic.adSlots}
            width={screenWidth() - w(SIDE * 2)}
            height={w(logic.feedAdHeight.value)}
            adUUID={logic.feedAdUUID}
            margin={{ bottom: w(16) }}
          />
          <TeenageBanner logic={logic} />
          <Menu title="隐私协议" items={logic.mineList.value} onTap={onRow} />
          <Menu title="意见反馈" items={logic.mineList2.value} onTap={onRow} />
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * Sizes that depend on `w` are added at render. The panel's `flex: 1` bounds the scroll view's
 * height, which it needs in order to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  panel: { flex: 1, backgroundColor: '#F9F9F9' },
  banner: { backgroundColor: '#0060FF', flexDirection: 'row', alignItems: 'center' },
});
