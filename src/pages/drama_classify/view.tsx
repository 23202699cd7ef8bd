/**
 * The categories tab "短剧分类" (and "/dramaClassify"): the banner that opens the quiz, then, in a
 * scrolling column, the feed-ad slot and the four strips; a strip shows only once it has dramas,
 * its header picture opening the category's full list.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import type { AssetGenImage } from '@/gen/asset_gen_image';
import { Assets } from '@/gen/assets.gen';
import { h, screenWidth, w } from '@/platform/screen';
import { isCentred } from '@/widgets/drama_list_view';
import { ItemVideoWidget } from '@/widgets/item_video_widget';

import { CLASSIFY_CATEGORIES, DramaClassifyLogic, type ClassifyCategory } from './logic';

/**
 * Side padding in design units, scaled by w() where it is used. The column's padding, the ad
 * slot's negative margin and the header width share it, so they change together.
 */
const SIDE = 16;
/**
 * The card size is handed to ItemVideoWidget as it stands, without w() or h(), unlike the other
 * sizes on this page.
 */
const CARD_WIDTH = 100;
const CARD_HEIGHT = 128;

/**
 * Keyed by ClassifyCategory, so a category added to CLASSIFY_CATEGORIES without a picture here
 * fails the type check.
 */
const STRIP_HEADERS: Record<ClassifyCategory, AssetGenImage> = {
  都市: Assets.images.dramaclassify.iconDramaClassifyDoushiBg,
  现言: Assets.images.dramaclassify.iconDramaClassifyXianyanBg,
  玄幻: Assets.images.dramaclassify.iconDramaClassifyXuanhuanBg,
  热血: Assets.images.dramaclassify.iconDramaClassifyRexueBg,
};

/**
 * The banner is positioned absolutely and takes no room, so the column's top margin of h(190) is
 * what keeps the banner uncovered; it stays put while the column scrolls. The ad slot's negative
 * margin undoes the column's padding on both sides, which lets the slot span the full screen
 * width.
 */
export const DramaClassifyPage = observer(function DramaClassifyPage({ logic }: { logic: DramaClassifyLogic }) {
  return (
    <View style={styles.page} testID="drama-classify-page">
      <StatusBar barStyle="light-content" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="测一测"
        onPress={logic.onTapBanner}
        style={styles.banner}
        testID="drama-classify-banner"
      >
        {Assets.images.dramaclassify.iconDramaClassifyTopBg.image(screenWidth(), undefined, 'fitWidth')}
      </Pressable>
      <ScrollView
        style={[styles.column, { marginTop: h(190) }]}
        contentContainerStyle={{ paddingHorizontal: w(SIDE), paddingBottom: h(30) }}
        testID="drama-classify-column"
      >
        <View style={{ marginHorizontal: -w(SIDE) }}>
          <AdFeedView
            slots={logic.adSlots}
            width={screenWidth()}
            height={h(logic.feedAdHeight.value)}
            adUUID={logic.feedAdUUID}
            margin={{ bottom: h(16) }}
          />
        </View>
        {/* The slot brings its own 16 units below it (gone with the slot); the gap only parts visible strips. */}
        <View style={{ rowGap: h(16) }} testID="drama-classify-strips">
          {CLASSIFY_CATEGORIES.map((category) => (
            <Strip key={category} logic={logic} category={category} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own: the list is read here and not in the page, so a finished load redraws
 * its strip without the others.
 */
const Strip = observer(function Strip({ logic, category }: { logic: DramaClassifyLogic; category: ClassifyCategory }) {
  const dramas = logic.strips[category].dramaList.value;
  // An empty list also hides the header picture, so no bare header stands there before a load
  // delivers.
  if (dramas.length === 0) return null;
  // The column's inner width: with a screen of 375 and w(16) equal to 16, 375 - 32 = 343.
  const width = screenWidth() - 2 * w(SIDE);
  return (
    <View testID={`classify-strip-${category}`}>
      <Pressable onPress={() => logic.toPage(category)} style={styles.header} testID={`classify-header-${category}`}>
        {STRIP_HEADERS[category].image(width, undefined, 'fitWidth')}
      </Pressable>
      <View
        testID={`classify-strip-cards-${category}`}
        // Taps beside the cards reach the header picture beneath.
        pointerEvents="box-none"
        style={[
          styles.card,
          {
            marginTop: h(52),
            borderRadius: w(12),
            paddingHorizontal: w(12),
            paddingVertical: h(14),
            columnGap: w(9),
            justifyContent: isCentred(dramas) ? 'center' : 'flex-start',
          },
        ]}
      >
        {dramas.map((drama, index) => (
          <ItemVideoWidget
            key={`${index}:${drama.id ?? ''}`}
            index={index}
            width={CARD_WIDTH}
            height={CARD_HEIGHT}
            videoModel={drama}
            isShowUpdate
            onOpen={logic.onTapDrama}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * `header` is out of the flow, so the cards' margin of h(52) leaves the top of the picture showing
 * above them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  banner: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0 },
  card: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
});
