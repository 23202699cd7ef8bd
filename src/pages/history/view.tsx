/**
 * "/dramaHistory": a blue bar with the title and "清空", then on white the watched dramas as cards
 * (no episode band; opening one again does not reorder the history) with the feed-ad slot among
 * them, or the empty picture.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { Assets } from '@/gen/assets.gen';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { DramaListView } from '@/widgets/drama_list_view';
import { itemVideoWidgetHeight, useDramaCards } from '@/widgets/item_video_widget';

import { DramaHistoryLogic } from './logic';

/**
 * Counted in the same units as the gaps, three columns take 3 × 106 + 2 × 11 + 2 × 16 = 372
 * across, so a wider card has to be weighed against the column count and the padding.
 */
const CARD_WIDTH = 106;
/**
 * Goes both to the cards and, through `itemVideoWidgetHeight`, to the list's row height; the two
 * must come from one number or the cards and their rows no longer match.
 */
const CARD_HEIGHT = 140;

/**
 * Follows the list and the ad height through the observer. After a successful clear the list is
 * empty, so the "清空" button goes and the empty picture appears in the same render.
 */
export const DramaHistoryPage = observer(function DramaHistoryPage({ logic }: { logic: DramaHistoryLogic }) {
  // Holds the ad slot as well as the dramas. An empty history gets no slot, so a length above 0
  // means that there is something to clear.
  const dramas = logic.dramaList.value;
  // Read during render, where the observer tracks it; a read inside the callback below would not
  // be sure to redraw the page.
  const adHeight = h(logic.feedAdHeight.value);
  const renderDrama = useDramaCards(CARD_WIDTH, CARD_HEIGHT, logic.onTapDrama, false);
  // Keeps its identity until the height or the controller changes. The slots and the ad id are
  // readonly fields of `logic`, so naming `logic` covers them.
  const renderAdSlot = useCallback(
    () => <AdFeedView slots={logic.adSlots} width={screenWidth()} height={adHeight} adUUID={logic.feedAdUUID} />,
    [adHeight, logic],
  );
  // `currentHeight` exists on Android only, hence the fallback to 0. The title spans the whole bar
  // and comes before the back arrow, so the arrow lies above it and gets its touches; `flex-start`
  // keeps the arrow's press area from stretching across the bar.
  return (
    <View style={styles.page} testID="drama-history-page">
      <StatusBar barStyle="light-content" />
      <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>
        <View style={{ height: h(52), justifyContent: 'center' }}>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { fontSize: sp(20) }]}>
            观看历史
          </Text>
          <Pressable
            onPress={logic.onTapBack}
            style={{ paddingHorizontal: w(16), alignSelf: 'flex-start' }}
            testID="drama-history-back"
          >
            {Assets.images.common.iconBackWhite.image(w(24), w(24))}
          </Pressable>
          {dramas.length > 0 ? (
            <Pressable
              onPress={logic.clearAllDramaHistory}
              style={[styles.clear, { top: h(11), right: w(16), width: w(60), height: h(30), borderRadius: w(8) }]}
              testID="drama-history-clear"
            >
              <Text allowFontScaling={false} style={[styles.clearText, { fontSize: sp(14) }]}>
                清空
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <DramaListView
        testID="drama-history-list"
        style={styles.list}
        dramas={dramas}
        columns={3}
        rowHeight={itemVideoWidgetHeight(CARD_HEIGHT)}
        columnGap={w(11)}
        rowGap={h(14)}
        sidePadding={w(16)}
        paddingTop={h(16)}
        paddingBottom={h(16)}
        renderDrama={renderDrama}
        renderAdSlot={renderAdSlot}
        empty={
          <View style={{ alignItems: 'center', paddingTop: h(154) }} testID="drama-history-empty">
            {Assets.images.home.iconEmpty.image(w(108), w(98))}
            <Text allowFontScaling={false} style={[styles.emptyText, { marginTop: h(16), fontSize: sp(14) }]}>
              暂无数据
            </Text>
          </View>
        }
      />
    </View>
  );
});

/**
 * The page's blue shows behind the status bar and the title bar; the list covers the rest in
 * white.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0060FF' },
  title: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontWeight: '500' },
  clear: { position: 'absolute', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  clearText: { color: '#0060FF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  emptyText: { color: '#666666' },
});
