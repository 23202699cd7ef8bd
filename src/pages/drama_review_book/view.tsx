/** "好剧介绍": the back end's dramas as a wrapping grid of tiles, one feed-ad slot among them. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { UIEmptyHomeWidget } from '@/brick';
import { screenWidth, sp, w } from '@/platform/screen';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MyRefresh } from '@/widgets/my_refresh';

import { DramaTile } from './drama_tile';
import type { DramaReviewMoreLogic } from './logic';
import { isAdSlot } from './model/drama_list_reply';

/**
 * Shared by the app bar and the page style, so the bar and the list behind it keep one colour. It
 * must stay above the style sheet, which reads it when the module loads.
 */
export const DRAMA_LIST_BACKGROUND = '#553468';

/**
 * Picks between three states: an empty list still loading, an empty list that has loaded, and the
 * grid. The loaded flag only counts while the list is empty, so entries already on screen stay
 * there whatever it says.
 */
export const DramaReviewMorePage = observer(function DramaReviewMorePage({ logic }: { logic: DramaReviewMoreLogic }) {
  const loaded = logic.isLoaded.value;
  const empty = logic.dramaList.value.length === 0;
  return (
    <View style={styles.page} testID="drama-review-more-page">
      <MyAppBar
        backgroundColor={DRAMA_LIST_BACKGROUND}
        titleText="好剧介绍"
        titleColor="#FFFFFF"
        backImage="icon_common_black_back.png"
      />
      <View style={{ height: w(16) }} />
      <MyRefresh
        controller={logic.refreshController}
        loadingColor="#FFFFFF"
        textStyle={{ fontSize: sp(14), color: '#FFFFFF' }}
        onLoading={logic.onLoadMore}
        isEmpty={empty}
        style={{ flex: 1 }}
        testID="drama-review-more-list"
        child={
          <View style={{ paddingHorizontal: w(16) }}>
            {empty ? (
              <UIEmptyHomeWidget
                message={loaded ? '暂无数据' : '数据加载中...'}
                messageColor={0xffffffff}
                loaded={loaded}
                onRefresh={logic.onTapRefresh}
              />
            ) : (
              <Grid logic={logic} />
            )}
          </View>
        }
      />
    </View>
  );
});

/**
 * An observer of its own, so a change of the ad's height redraws the grid and not the page. The
 * ad's negative margins cancel the page's side padding of 16, which lets it span the full screen
 * width. Tile keys join position and id, as in "1:2", so a repeated or absent id still gives a
 * unique key.
 */
const Grid = observer(function Grid({ logic }: { logic: DramaReviewMoreLogic }) {
  const list = logic.dramaList.value;
  // One or two entries start at the left; from three on, each row is centred, a last row that is
  // not full included. The ad slot counts as an entry here.
  return (
    <View
      style={[styles.wrap, { justifyContent: list.length > 2 ? 'center' : 'flex-start', columnGap: w(10), rowGap: w(16) }]}
      testID="drama-review-more-grid"
    >
      {list.map((item, i) =>
        isAdSlot(item) ? (
          <View key={`ad-${i}`} style={{ marginHorizontal: -w(16) }} testID={`drama-review-entry-${i}-ad`}>
            <AdFeedView
              slots={logic.adSlots}
              width={screenWidth()}
              height={w(logic.feedAdHeight.value)}
              adUUID={logic.feedAdUUID}
            />
          </View>
        ) : (
          <DramaTile
            key={`${i}:${item.id ?? ''}`}
            item={item}
            titleGap={10}
            onTap={logic.onTapDrama}
            testID={`drama-review-entry-${i}-drama`}
          />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DRAMA_LIST_BACKGROUND },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
