/**
 * A drama's detail page: cover and facts, the description, a feed-ad slot and up to three other
 * dramas, which open in place.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { screenWidth, sp, w } from '@/platform/screen';
import { LoadImage } from '@/widgets/load_image';
import { MyAppBar } from '@/widgets/my_app_bar';

import { DramaTile } from '../drama_tile';
import { DRAMA_LIST_BACKGROUND } from '../view';
import type { EpisodeDetailsLogic } from './logic';

/**
 * Re-renders when the drama or the ad height changes; the info lines derive from the same drama.
 * The picks are read in Recommendations instead, so a new list does not by itself re-render the
 * whole page.
 */
export const EpisodeDetailsPage = observer(function EpisodeDetailsPage({ logic }: { logic: EpisodeDetailsLogic }) {
  // Its object identity drives the scroll effect below. A failed or unreadable detail leaves the
  // same object in place, so the reader's position is kept; a newly arrived detail is a new object
  // and scrolls to the top.
  const drama = logic.dramaItem.value;
  const scroll = useRef<ScrollView>(null);
  // Another drama took the page over: show it from its top.
  useEffect(() => scroll.current?.scrollTo({ y: 0, animated: false }), [drama]);
  // The app bar sits outside the ScrollView and stays put while the content moves. The content has
  // 16 units of side padding, which the ad's wrapper cancels with a negative margin of the same
  // size, so the ad can take the full screen width. Change both together, or the ad shifts out of
  // line.
  return (
    <View style={styles.page} testID="episode-details-page">
      <MyAppBar
        backgroundColor={DRAMA_LIST_BACKGROUND}
        titleText={drama.title}
        titleColor="#FFFFFF"
        backImage="icon_common_black_back.png"
      />
      <ScrollView ref={scroll} style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(16) }}>
        <View style={{ height: w(12) }} />
        <View style={styles.row}>
          <LoadImage
            image={drama.imgPosterCompress}
            width={w(102)}
            height={w(147)}
            radius={w(10)}
            fit="cover"
            placeholder={<View style={[styles.loading, { width: w(102), height: w(147) }]} />}
          />
          <View style={{ flex: 1, marginLeft: w(14) }}>
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ fontSize: sp(24), color: '#FFFFFF' }}
              testID="episode-details-title"
            >
              {drama.title}
            </Text>
            <View style={{ height: w(10) }} />
            {logic.infoLines.map((line, i) => (
              <Text
                key={i}
                allowFontScaling={false}
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.info, { fontSize: sp(14), marginTop: i === 0 ? 0 : w(4) }]}
                testID={`episode-details-info-${i}`}
              >
                {line}
              </Text>
            ))}
          </View>
        </View>
        <Text allowFontScaling={false} style={[styles.info, { fontSize: sp(14), marginTop: w(16) }]}>
          {`简介内容：${drama.summary}`}
        </Text>
        <View style={{ marginHorizontal: -w(16), marginTop: w(12) }}>
          <AdFeedView
            slots={logic.adSlots}
            width={screenWidth()}
            height={w(logic.feedAdHeight.value)}
            adUUID={logic.feedAdUUID}
          />
        </View>
        <View style={{ height: w(12) }} />
        <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: '500' }}>
          其他推荐
        </Text>
        <View style={{ height: w(16) }} />
        <Recommendations logic={logic} />
        <View style={{ height: w(16) }} />
      </ScrollView>
    </View>
  );
});

/**
 * An observer of its own, because it reads `recommendList` itself.
 */
const Recommendations = observer(function Recommendations({ logic }: { logic: EpisodeDetailsLogic }) {
  const list = logic.recommendList.value;
  // Drops the tiles alone; the heading above belongs to the page and remains.
  if (list.length === 0) return null;
  // Three tiles take 3 × 106 + 2 × 10 = 338 design units and are centred; one or two start at the
  // left edge. The key joins position and id, so two records with the same id still get distinct
  // keys, and a different drama in a position gets a fresh tile.
  return (
    <View
      style={[styles.wrap, { justifyContent: list.length > 2 ? 'center' : 'flex-start', columnGap: w(10), rowGap: w(10) }]}
      testID="episode-details-recommend"
    >
      {list.map((item, i) => (
        <DramaTile
          key={`${i}:${item.id ?? ''}`}
          item={item}
          titleGap={8}
          onTap={logic.onTapRecommend}
          testID={`episode-details-recommend-${i}`}
        />
      ))}
    </View>
  );
});

/**
 * The loading box gets its size inline, equal to the cover's, so the row does not shift when the
 * image arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DRAMA_LIST_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  loading: { backgroundColor: '#F7F7F7' },
  info: { color: '#E7EBEC' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
