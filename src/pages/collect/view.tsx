/**
 * "/dramaCollect": the white app bar "收藏剧库", then the favourites as large cards (cover with the
 * heart and a band "已完结" / "全N集", title below) with the feed-ad slot among them. With no
 * favourites the area stays empty.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { Assets } from '@/gen/assets.gen';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { CoverLoading } from '@/widgets/animations';
import { DramaListView } from '@/widgets/drama_list_view';
import { LoadImage } from '@/widgets/load_image';
import { MyAppBar } from '@/widgets/my_app_bar';

import { DramaCollectLogic, isCollected } from './logic';

/**
 * Design units, scaled where they are used. Three cards of 106, two gaps of 10 and two side
 * paddings of 16 take 318 + 20 + 32 = 370 units across.
 */
const CARD_WIDTH = 106;
/**
 * Cover, gap and title line add up to the fixed row height given to the list. A change to the
 * card's layout must keep that sum in step, or rows overlap or drift apart.
 */
const COVER_HEIGHT = 158;
const TITLE_GAP = 8;
const TITLE_LINE = 20;
const AD_HEIGHT = 340;

/**
 * Reading the list during render subscribes the page, so it redraws when the controller assigns a
 * new array. Changing a record in place would not be noticed.
 */
export const DramaCollectPage = observer(function DramaCollectPage({ logic }: { logic: DramaCollectLogic }) {
  // The heart's state is worked out here, outside the memoised card, and passed as a plain
  // boolean. The callback keeps its identity until the controller changes.
  const renderDrama = useCallback(
    (drama: GromoreVideoModel, index: number) => (
      <CollectCard drama={drama} index={index} collected={isCollected(drama)} logic={logic} />
    ),
    [logic],
  );
  // Slots and UUID belong to the controller, so a redraw hands the ad view the same ones instead
  // of asking for a new ad.
  const renderAdSlot = useCallback(
    () => <AdFeedView slots={logic.adSlots} width={screenWidth()} height={h(AD_HEIGHT)} adUUID={logic.feedAdUUID} />,
    [logic],
  );
  return (
    <View style={styles.page} testID="drama-collect-page">
      <MyAppBar backgroundColor="#FFFFFF" titleText="收藏剧库" titleColor="#252525" backImage="icon_common_black_back.png" />
      <DramaListView
        testID="drama-collect-list"
        style={styles.list}
        dramas={logic.dramaList.value}
        columns={3}
        rowHeight={h(COVER_HEIGHT) + h(TITLE_GAP) + sp(TITLE_LINE)}
        columnGap={w(10)}
        rowGap={h(16)}
        sidePadding={w(16)}
        paddingTop={h(16)}
        paddingBottom={h(16)}
        renderDrama={renderDrama}
        renderAdSlot={renderAdSlot}
      />
    </View>
  );
});

/**
 * The memo compares props one by one. A toggle swaps a single entry for a copy, so that card gets
 * a new `drama` and redraws while its neighbours keep theirs.
 */
const CollectCard = memo(function CollectCard({
  drama,
  index,
  collected,
  logic,
}: {
  drama: GromoreVideoModel;
  /**
   * Only feeds the test ids of the card and its heart.
   */
  index: number;
  /** Given apart from the record: a toggle changes the record in place. */
  collected: boolean;
  logic: DramaCollectLogic;
}) {
  const width = w(CARD_WIDTH);
  const height = h(COVER_HEIGHT);
  // The heart is a Pressable inside the card's Pressable; the inner one takes the touch, so
  // tapping it toggles without opening the player. Missing fields still draw: a null total reads
  // 全0集.
  return (
    <Pressable onPress={() => logic.onTapDrama(drama)} style={{ width }} testID={`collect-card-${index}`}>
      <View style={[styles.cover, { width, height, borderRadius: w(12) }]}>
        <LoadImage
          image={drama.coverImage ?? ''}
          width={width}
          height={height}
          radius={w(12)}
          placeholder={<CoverLoading width={width} height={height} />}
        />
        <Pressable
          onPress={() => logic.onTapHeart(drama)}
          style={[styles.heartBox, { width: w(28), height: w(28), borderBottomRightRadius: w(8) }]}
          accessibilityRole="button"
          accessibilityState={{ selected: collected }}
          testID={`collect-heart-${index}`}
        >
          {(collected ? Assets.images.home.iconCollect : Assets.images.home.iconNotCollect).image(w(24), w(24), 'contain', {
            testID: collected ? 'collect-heart-on' : 'collect-heart-off',
          })}
        </Pressable>
        <View style={[styles.band, { height: h(28), paddingHorizontal: w(6) }]}>
          <Text allowFontScaling={false} style={[styles.bandText, { fontSize: sp(13) }]}>
            已完结
          </Text>
          <Text allowFontScaling={false} style={[styles.bandText, { fontSize: sp(13) }]}>
            {`全${drama.total ?? 0}集`}
          </Text>
        </View>
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { marginTop: h(TITLE_GAP), fontSize: sp(14), lineHeight: sp(TITLE_LINE), height: sp(TITLE_LINE) }]}
      >
        {drama.title ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * The cover is the frame for the heart at its top left and the band along its bottom, and its
 * hidden overflow clips both to the rounded corners. Sizes that depend on the screen are set
 * inline, through the scaling functions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { overflow: 'hidden', backgroundColor: '#F2F2F2' },
  heartBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(37, 37, 37, 0.4)',
  },
  bandText: { color: '#FFFFFF' },
  title: { color: '#252525' },
});
