/**
 * The home tab: avatar and search pill, the four entries, then the scrolling feed: the feed-ad
 * slot, the category strips (categories edition only) and the grid "最近热播" of drama cards.
 * The grid is the shared drama list (virtualised, fixed row heights).
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { UIEmptyHomeWidget } from '@/brick';
import { Assets } from '@/gen/assets.gen';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { CoverLoading } from '@/widgets/animations';
import { DramaListView } from '@/widgets/drama_list_view';
import { itemVideoWidgetHeight, useDramaCards } from '@/widgets/item_video_widget';
import { LoadImage } from '@/widgets/load_image';

import { HomeLogic } from './logic';

/** The grid's cards (design units): three to a row. */
const CARD_WIDTH = 106;
/**
 * Both useDramaCards and itemVideoWidgetHeight take this number, so the cards and the list's fixed
 * row height change together.
 */
const CARD_HEIGHT = 140;
/**
 * Three cards of 106 and two gaps of 10 take 338 of the 375 design units; the remaining 37 are
 * split into 18.5 on each side.
 */
const COLUMNS = 3;
const COLUMN_GAP = 10;
/**
 * Vertical, so it is scaled with h, while the column gap and the side space are scaled with w.
 */
const ROW_GAP = 12;
/** Side space that centres a full row of cards in the design width. */
const GRID_SIDE = (375 - COLUMNS * CARD_WIDTH - (COLUMNS - 1) * COLUMN_GAP) / 2;

/**
 * The background picture is positioned absolutely and comes first, so the rows after it are
 * painted over it and start at the top of the page. StatusBar.currentHeight is null on iOS, where
 * the padding becomes 0. The sections read their own observables, so a change in the drama list
 * redraws the feed and leaves the top row alone.
 */
export const HomePage = observer(function HomePage({ logic }: { logic: HomeLogic }) {
  return (
    <View style={styles.page} testID="home-page">
      {Assets.images.home.homeTopBg.image(screenWidth(), undefined, 'fitWidth', { style: styles.topBg })}
      <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>
        <TopRow logic={logic} />
        <Entries logic={logic} />
      </View>
      <Feed logic={logic} />
    </View>
  );
});

/**
 * Redraws when the observables behind avatarUrl change. An empty or missing url shows the default
 * head.
 */
const TopRow = observer(function TopRow({ logic }: { logic: HomeLogic }) {
  const url = logic.avatarUrl;
  // One element serves twice: as the whole avatar without a url, and as the placeholder while the
  // picture loads. Both are 42 wide, so nothing shifts when the picture arrives, and the radius of
  // 21 makes it a circle.
  const defaultHead = Assets.images.home.iconHomeHeadDefault.image(w(42), w(42));
  return (
    <View style={[styles.row, { height: h(56), paddingHorizontal: w(16) }]}>
      <Pressable onPress={logic.onTapAvatar} testID="home-avatar">
        {url ? <LoadImage image={url} width={w(42)} height={w(42)} radius={w(21)} placeholder={defaultHead} /> : defaultHead}
      </Pressable>
      <Pressable
        onPress={logic.onTapSearch}
        testID="home-search"
        style={[styles.row, styles.search, { marginLeft: w(12), height: w(36), borderRadius: w(18), paddingHorizontal: w(12) }]}
      >
        {Assets.images.home.iconHomeSearch.image(w(18), w(18))}
        <Text allowFontScaling={false} style={[styles.searchText, { marginLeft: w(6), fontSize: sp(14) }]}>
          搜索短剧名称
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * A plain component is enough, since it reads no observable and only passes handlers on. The
 * handlers are handed over without their object, so in HomeLogic they must keep `this` by
 * themselves.
 */
function Entries({ logic }: { logic: HomeLogic }) {
  // The text is also the React key and the end of the testID, so the four texts must differ, and
  // renaming one changes the id the tests look for.
  const entries = [
    { text: '测一测', icon: Assets.images.home.iconTest, onTap: logic.onTapQuiz },
    { text: '热剧榜', icon: Assets.images.home.iconHot, onTap: logic.onTapHotList },
    { text: '追剧提醒', icon: Assets.images.home.iconDramaRemind, onTap: logic.onTapDramaRemind },
    { text: '观看历史', icon: Assets.images.home.iconDramaHistory, onTap: logic.onTapDramaHistory },
  ];
  return (
    <View
      style={[
        styles.entries,
        { marginHorizontal: w(16), marginTop: h(8), marginBottom: h(12), borderRadius: w(12), paddingVertical: h(12) },
      ]}
    >
      {entries.map((e) => (
        <Pressable key={e.text} onPress={e.onTap} style={styles.entry} testID={`home-entry-${e.text}`}>
          {e.icon.image(w(44), w(44))}
          <Text allowFontScaling={false} style={[styles.entryText, { marginTop: h(6), fontSize: sp(13) }]}>
            {e.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Everything here hangs on isGroMoreSource. When it is off, the list gets no dramas, no load-more
 * handler and no empty state, which leaves just the header with the ad slot and, where enabled,
 * the strips.
 */
const Feed = observer(function Feed({ logic }: { logic: HomeLogic }) {
  const fromSdk = logic.isGroMoreSource.value;
  const dramas = fromSdk ? logic.dramaList.value : [];
  const loaded = logic.isLoaded.value;
  const onLoadMore = fromSdk ? logic.onLoadMore : undefined;
  // Memoised so that the list receives the same object on each redraw until the logic or the
  // handler changes, for example when the source is switched off.
  const loadMore = useMemo(() => ({ controller: logic.refreshController, onLoadMore }), [logic, onLoadMore]);
  // The card sizes go in as design units, unscaled.
  const renderDrama = useDramaCards(CARD_WIDTH, CARD_HEIGHT, logic.onTapDrama);

  // The same header element while its parts stay the same, so a page of dramas joining the
  // feed does not draw the header again.
  const adHeight = logic.feedAdHeight.value;
  // A boolean rather than the length: growing from 20 to 40 dramas leaves it true, so the memoised
  // header below is kept. It flips only when the list becomes empty or stops being so.
  const hasDramas = dramas.length > 0;
  // The ad slots, the ad's UUID and isClassifyChannel are read inside but are not dependencies, so
  // a change in one of them alone does not rebuild the header. The strips still follow their own
  // lists, because ClassifyStrips is an observer itself.
  const header = useMemo(
    () => (
      <View>
        <AdFeedView
          slots={logic.adSlots}
          width={screenWidth()}
          height={h(adHeight)}
          adUUID={logic.feedAdUUID}
          margin={{ bottom: h(16) }}
        />
        {logic.isClassifyChannel ? <ClassifyStrips logic={logic} /> : null}
        {hasDramas ? (
          <View style={[styles.row, { paddingHorizontal: w(GRID_SIDE), marginBottom: h(12) }]} testID="home-hot-title">
            {Assets.images.home.iconHotTitle.image(w(20), w(20))}
            <Text allowFontScaling={false} style={[styles.heading, { marginLeft: w(4), fontSize: sp(16) }]}>
              最近热播
            </Text>
          </View>
        ) : null}
      </View>
    ),
    [logic, adHeight, hasDramas],
  );
  // The same widget covers loading and having nothing to show; `loaded` picks the message and is
  // passed on too, as the refresh pill is absent while loading.
  const empty = fromSdk ? (
    <UIEmptyHomeWidget message={loaded ? '暂无数据' : '数据加载中...'} loaded={loaded} onRefresh={logic.onTapRefresh} />
  ) : null;

  // Gaps and side space are scaled before they are passed, but itemVideoWidgetHeight is given the
  // design height, just as useDramaCards is.
  return (
    <DramaListView
      testID="home-feed"
      style={styles.feed}
      dramas={dramas}
      columns={COLUMNS}
      rowHeight={itemVideoWidgetHeight(CARD_HEIGHT)}
      columnGap={w(COLUMN_GAP)}
      rowGap={h(ROW_GAP)}
      sidePadding={w(GRID_SIDE)}
      renderDrama={renderDrama}
      header={header}
      empty={empty}
      loadMore={loadMore}
    />
  );
});

/** The strip boxes (design units): the header picture, then two rows of two items over its lower part. */
const STRIP_BOX_WIDTH = 300;
/**
 * The white card runs from 78 down to the bottom of the box, so it is 228 - 78 = 150 high.
 */
const STRIP_BOX_HEIGHT = 228;
/**
 * Two items take 288 of the box's 300, which leaves a side padding of 6. A wider item would no
 * longer fit twice and would wrap to a row of its own.
 */
const STRIP_ITEM_WIDTH = 144;
/**
 * With the margin of 8 beside it, the cover leaves 144 - 52 - 8 = 84 for the title and the episode
 * count.
 */
const STRIP_COVER_WIDTH = 52;
/**
 * Also the height of the whole item. Two rows and the gap between them take 68 + 6 + 68 = 142 of
 * the card's 150, and half of the remaining 8 becomes the top padding of 4.
 */
const STRIP_COVER_HEIGHT = 68;
/** Where the white card with the items starts, below the header's title. */
const STRIP_CARD_TOP = 78;
const STRIP_ROW_GAP = 6;

/** The two category strips of the edition with the categories tab. */
const ClassifyStrips = observer(function ClassifyStrips({ logic }: { logic: HomeLogic }) {
  // Reading both lists here, during the observer's render, is what makes the strips redraw when
  // either is filled. The key also goes into the testIDs.
  const strips = [
    { key: 'doushi', header: Assets.images.home.iconClassifyDoushiTopBg, list: logic.douShiList.value },
    { key: 'xuanhuan', header: Assets.images.home.iconClassifyXuanhuanTopBg, list: logic.xuanHuanList.value },
  ];
  // A ScrollView grows by default, so flexGrow 0 is needed for the fixed height to hold. Items
  // wrap two to a row; a fifth would start at 4 + 2 * (68 + 6) = 152, below the 150 of the card,
  // and be clipped by the box. Item keys start with the index, so dramas with equal or missing ids
  // still get distinct keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(STRIP_BOX_HEIGHT), flexGrow: 0, marginBottom: h(16) }}
      contentContainerStyle={{ paddingHorizontal: w(16), columnGap: w(12) }}
    >
      {strips.map((s) => (
        <View
          key={s.key}
          style={[styles.stripBox, { width: w(STRIP_BOX_WIDTH), height: h(STRIP_BOX_HEIGHT), borderRadius: w(12) }]}
          testID={`home-strip-${s.key}`}
        >
          {s.header.image(w(STRIP_BOX_WIDTH), undefined, 'fitWidth')}
          <View
            style={[
              styles.stripCard,
              {
                top: h(STRIP_CARD_TOP),
                borderRadius: w(12),
                paddingHorizontal: w((STRIP_BOX_WIDTH - 2 * STRIP_ITEM_WIDTH) / 2),
                rowGap: h(STRIP_ROW_GAP),
                paddingTop: h((STRIP_BOX_HEIGHT - STRIP_CARD_TOP - 2 * STRIP_COVER_HEIGHT - STRIP_ROW_GAP) / 2),
              },
            ]}
          >
            {s.list.map((drama, index) => (
              <StripItem
                key={`${index}:${drama.id ?? ''}`}
                testID={`home-strip-${s.key}-item-${index}`}
                drama={drama}
                onTap={() => logic.openDrama(drama, index, { isSaveHistory: true })}
              />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The text column takes the width the cover leaves, and a title is cut after two lines so that the
 * pill below keeps its place. A drama without a title shows an empty line, and one without a total
 * shows 0 episodes.
 */
function StripItem({ drama, onTap, testID }: { drama: GromoreVideoModel; onTap: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      style={[styles.row, { width: w(STRIP_ITEM_WIDTH), height: w(STRIP_COVER_HEIGHT) }]}
    >
      <LoadImage
        image={drama.coverImage ?? ''}
        width={w(STRIP_COVER_WIDTH)}
        height={w(STRIP_COVER_HEIGHT)}
        radius={w(6)}
        placeholder={<CoverLoading width={w(STRIP_COVER_WIDTH)} height={w(STRIP_COVER_HEIGHT)} />}
      />
      <View style={{ marginLeft: w(8), flex: 1 }}>
        <Text allowFontScaling={false} numberOfLines={2} style={[styles.stripTitle, { fontSize: sp(13) }]}>
          {drama.title ?? ''}
        </Text>
        <Text
          allowFontScaling={false}
          style={[styles.stripPill, { marginTop: h(6), fontSize: sp(11), borderRadius: w(8), paddingHorizontal: w(6) }]}
        >
          {`更新至${drama.total ?? 0}集`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds just what does not depend on the screen; sizes that go through w, h or sp are computed
 * inline at render. The strip card has its bottom fixed here and its top set inline, and the two
 * together give its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  topBg: { position: 'absolute', top: 0, left: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1, backgroundColor: '#FFFFFF' },
  searchText: { color: '#999999' },
  entries: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#FFFFFF' },
  entry: { alignItems: 'center' },
  entryText: { color: '#333333' },
  feed: { flex: 1 },
  heading: { color: '#333333', fontWeight: '600' },
  stripBox: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  stripCard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    backgroundColor: '#FFFFFF',
  },
  stripTitle: { color: '#333333' },
  stripPill: { alignSelf: 'flex-start', color: '#FF6A00', backgroundColor: '#FFF0E5' },
});
