/**
 * "/dramaClassifyDetails": the category's header picture behind the top, a back arrow, and from
 * 144 design units down the feed-ad slot and the paged grid of the category's dramas.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { UIEmptyHomeWidget } from '@/brick';
import type { AssetGenImage } from '@/gen/asset_gen_image';
import { Assets } from '@/gen/assets.gen';
import { h, screenWidth, w } from '@/platform/screen';
import { DramaListView } from '@/widgets/drama_list_view';
import { itemVideoWidgetHeight, useDramaCards } from '@/widgets/item_video_widget';

import { DramaClassifyDetailsLogic, headerOf, type ClassifyHeader } from './details_logic';

/**
 * Design units. The height serves both the cards and the list's row height, so the two cannot
 * drift apart.
 */
const CARD_WIDTH = 106;
const CARD_HEIGHT = 140;

/**
 * The Record type makes the compiler demand a picture for each header name, so a name added to
 * ClassifyHeader must get its entry here too.
 */
const HEADERS: Record<ClassifyHeader, AssetGenImage> = {
  doushi: Assets.images.dramaclassify.iconDramaClassifyDoushiTopBg,
  xianyan: Assets.images.dramaclassify.iconDramaClassifyXianyanTopBg,
  xuanhuan: Assets.images.dramaclassify.iconDramaClassifyXuanhuanTopBg,
  rexue: Assets.images.dramaclassify.iconDramaClassifyRexueTopBg,
};

export const DramaClassifyDetailsPage = observer(function DramaClassifyDetailsPage({
  logic,
}: {
  logic: DramaClassifyDetailsLogic;
}) {
  const fromSdk = logic.isGroMoreSource.value;
  // Matters while the grid is empty: false shows 数据加载中..., true shows 暂无数据.
  const loaded = logic.isLoaded.value;
  // With another source than the SDK there is no load-more handler, so the footer has nothing to
  // call. Memoising keeps the object the same until the controller or the source changes.
  const loadMore = useMemo(
    () => ({ controller: logic.refreshController, onLoadMore: fromSdk ? logic.onLoadMore : undefined }),
    [logic, fromSdk],
  );
  const renderDrama = useDramaCards(CARD_WIDTH, CARD_HEIGHT, logic.onTapDrama);
  // The category is a plain field, not an observable: it must be set before the page draws, as a
  // later change alone would not redraw the picture.
  const header = HEADERS[headerOf(logic.category)];
  // The order gives the layers: the picture lies behind, then the back row, then the list.
  // StatusBar.currentHeight exists only on Android; elsewhere the padding falls back to 0.
  return (
    <View style={styles.page} testID="drama-classify-details-page">
      <StatusBar barStyle="light-content" />
      {header.image(screenWidth(), undefined, 'fitWidth', {
        style: styles.header,
        testID: `classify-details-header-${headerOf(logic.category)}`,
      })}
      <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>
        <View style={{ height: h(52), justifyContent: 'center' }}>
          <Pressable
            onPress={logic.onTapBack}
            style={{ paddingHorizontal: w(16), alignSelf: 'flex-start' }}
            testID="classify-details-back"
          >
            {Assets.images.common.iconBackWhite.image(w(24), w(24))}
          </Pressable>
        </View>
      </View>
      <DramaListView
        testID="classify-details-list"
        style={[styles.list, { top: h(144) }]}
        dramas={logic.dramaList.value}
        columns={3}
        rowHeight={itemVideoWidgetHeight(CARD_HEIGHT)}
        columnGap={w(12)}
        rowGap={h(14)}
        sidePadding={w(16)}
        renderDrama={renderDrama}
        header={
          <AdFeedView
            slots={logic.adSlots}
            width={screenWidth()}
            height={h(logic.feedAdHeight.value)}
            adUUID={logic.feedAdUUID}
            margin={{ bottom: h(14) }}
          />
        }
        empty={
          <UIEmptyHomeWidget message={loaded ? '暂无数据' : '数据加载中...'} loaded={loaded} onRefresh={logic.onTapRefresh} />
        }
        loadMore={loadMore}
      />
    </View>
  );
});

/**
 * The picture and the list are both taken out of the normal flow. The list's top edge is missing
 * here because it is scaled to the screen and set inline; without it the list would have no fixed
 * upper bound.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  header: { position: 'absolute', top: 0, left: 0 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
