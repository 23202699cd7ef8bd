/**
 * "/hotList": the banner picture behind the top, a back arrow, and from 178 design units down a
 * rounded card with one wide row per drama (cover, title, episode count). No load-more footer.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { UIEmptyHomeWidget } from '@/brick';
import { Assets } from '@/gen/assets.gen';
import type { GromoreVideoModel } from '@/model/gromore_video_model';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { CoverLoading } from '@/widgets/animations';
import { DramaListView } from '@/widgets/drama_list_view';
import { LoadImage } from '@/widgets/load_image';

import { HotListLogic } from './logic';

/**
 * The width is scaled with w and the height with h, so the cover's proportions follow those of the
 * screen.
 */
const COVER_WIDTH = 80;
/**
 * Also the list's fixed row height, so the title and the episode count beside the cover have to
 * fit into it.
 */
const COVER_HEIGHT = 106;

/**
 * The card is placed from the top of the page, not below the arrow, so the status bar padding
 * moves the arrow alone. As an observer, the page redraws when the list or its loaded state
 * changes.
 */
export const HotListPage = observer(function HotListPage({ logic }: { logic: HotListLogic }) {
  const loaded = logic.isLoaded.value;
  // Stays the same function until the logic changes; a new one on each redraw could make the list
  // render its rows again.
  const renderDrama = useCallback(
    (drama: GromoreVideoModel, index: number) => <HotListRow drama={drama} index={index} logic={logic} />,
    [logic],
  );
  // The light status bar content and the white arrow are meant to stand on the banner picture. The
  // list gets neither a header nor a loadMore, so it ends with its last row. The empty state
  // stands for both loading and no data, told apart by `loaded`.
  return (
    <View style={styles.page} testID="hot-list-page">
      <StatusBar barStyle="light-content" />
      {Assets.images.home.iconHotListTopBg.image(screenWidth(), undefined, 'fitWidth', { style: styles.topBg })}
      <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>
        <View style={{ height: h(52), justifyContent: 'center' }}>
          <Pressable
            onPress={logic.onTapBack}
            style={{ paddingHorizontal: w(16), alignSelf: 'flex-start' }}
            testID="hot-list-back"
          >
            {Assets.images.common.iconBackWhite.image(w(24), w(24))}
          </Pressable>
        </View>
      </View>
      <View style={[styles.card, { top: h(178), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
        <DramaListView
          testID="hot-list"
          style={styles.list}
          dramas={logic.dramaList.value}
          columns={1}
          rowHeight={h(COVER_HEIGHT)}
          columnGap={0}
          rowGap={h(12)}
          sidePadding={w(16)}
          paddingTop={h(16)}
          renderDrama={renderDrama}
          empty={
            <UIEmptyHomeWidget message={loaded ? '暂无数据' : '数据加载中...'} loaded={loaded} onRefresh={logic.onTapRefresh} />
          }
        />
      </View>
    </View>
  );
});

/**
 * With memo, a row is skipped when its drama, index and logic are the same as before, so a redraw
 * of the page alone does not redraw it.
 */
const HotListRow = memo(function HotListRow({
  drama,
  index,
  logic,
}: {
  /**
   * Compared by reference, so changing a field of the same object does not redraw the row; a new
   * object does.
   */
  drama: GromoreVideoModel;
  /**
   * The place in the shuffled list, counted from 0. It goes to the opener with the drama and ends
   * the row's testID.
   */
  index: number;
  logic: HotListLogic;
}) {
  // The tap goes through an arrow function because onTapDrama is an ordinary method and would lose
  // `this` if passed bare, unlike onTapRefresh, which is an arrow field. Two title lines at most
  // keep the text within the row.
  return (
    <Pressable onPress={() => logic.onTapDrama(drama, index)} style={styles.row} testID={`hot-list-row-${index}`}>
      <LoadImage
        image={drama.coverImage ?? ''}
        width={w(COVER_WIDTH)}
        height={h(COVER_HEIGHT)}
        radius={w(8)}
        placeholder={<CoverLoading width={w(COVER_WIDTH)} height={h(COVER_HEIGHT)} />}
      />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { fontSize: sp(16) }]}
          testID="hot-list-row-title"
        >
          {drama.title ?? ''}
        </Text>
        <Text allowFontScaling={false} style={[styles.episodes, { marginTop: h(8), fontSize: sp(14) }]}>
          {`更新至${drama.total ?? 0}集`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card hides its overflow so that scrolling rows are cut at the rounded top corners. It
 * repeats the page's background colour, so the two have to be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF7EC' },
  topBg: { position: 'absolute', top: 0, left: 0 },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFF7EC', overflow: 'hidden' },
  list: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  title: { color: '#333333', fontWeight: '500' },
  episodes: { color: '#666666' },
});
