/**
 * "/search": the search box, then either the chips of the last queries (history view) or the
 * results with a load-more footer (results view), over the page's background picture.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useReducer } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h, screenWidth, sp, w } from '@/platform/screen';
import { kNoFocusRing } from '@/style/style';
import { DramaListView } from '@/widgets/drama_list_view';
import { itemVideoWidgetHeight, useDramaCards } from '@/widgets/item_video_widget';

import { SearchLogic } from './logic';

/**
 * Sizes in the 375-wide design, scaled where they are used. Three cards take 318 and two gaps take
 * 20, which leaves 37, or 18.5 on each side. A change to the card width or the gap moves the side
 * space with it.
 */
const CARD_WIDTH = 106;
const CARD_HEIGHT = 140;
const COLUMN_GAP = 10;
/** Side space that centres a full row of three cards in the design width. */
const GRID_SIDE = (375 - 3 * CARD_WIDTH - 2 * COLUMN_GAP) / 2;

/**
 * Stacks the header and search box above one of two views chosen by `isShowResult`. Switching
 * unmounts the other view, but the results and chips live in the logic and survive it. Both
 * background pictures are absolute, so they take no room in the layout. `StatusBar.currentHeight`
 * is Android-only, hence the fallback to 0.
 */
export const SearchPage = observer(function SearchPage({ logic }: { logic: SearchLogic }) {
  return (
    <View style={styles.page} testID="search-page">
      <StatusBar barStyle="dark-content" />
      {Assets.images.search.iconSearchBg.image(screenWidth(), undefined, 'fitWidth', { style: styles.background })}
      <View style={{ paddingTop: StatusBar.currentHeight ?? 0 }}>
        <View style={{ height: h(66), justifyContent: 'center' }}>
          {Assets.images.search.iconSearchTopBg.image(screenWidth(), h(66), 'cover', { style: styles.background })}
          <Pressable onPress={logic.onTapBack} style={{ paddingHorizontal: w(16), alignSelf: 'flex-start' }} testID="search-back">
            {Assets.images.search.iconSearchBack.image(w(24), w(24))}
          </Pressable>
        </View>
        <SearchBox logic={logic} />
      </View>
      {logic.isShowResult.value ? <Results logic={logic} /> : <History logic={logic} />}
    </View>
  );
});

/**
 * The field shows the controller's text instead of keeping its own, so the logic decides what
 * remains of each edit. The clear icon, the keyboard's search key and the button all call the
 * logic directly.
 */
const SearchBox = observer(function SearchBox({ logic }: { logic: SearchLogic }) {
  // A refused edit leaves the text as it was; the forced render puts the field back to it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={[styles.box, { height: h(44), borderRadius: h(22), marginHorizontal: w(16), paddingLeft: w(14) }]}>
      {Assets.images.home.iconSearch.image(w(20), w(20))}
      <TextInput
        testID="search-input"
        allowFontScaling={false}
        value={logic.textEditingController.text}
        placeholder="搜索短剧名称"
        placeholderTextColor="#BFBFBF"
        returnKeyType="search"
        numberOfLines={1}
        onChangeText={(text) => {
          // The logic has to run before the forced render, which then reads the text already
          // limited. When a 13th character is typed the kept text equals the old one, so no
          // observable changes and nothing else would cause the render that takes the extra
          // character out of the native field.
          logic.onTextChanged(text);
          rerender();
        }}
        onSubmitEditing={logic.tapSearch}
        style={[styles.input, { fontSize: sp(15), marginLeft: w(8) }]}
      />
      {logic.isShowClear.value ? (
        <Pressable onPress={() => logic.tapClearTextEdit()} style={{ paddingHorizontal: w(8) }} testID="search-clear">
          {Assets.images.common.iconInputClear.image(w(20), w(20))}
        </Pressable>
      ) : null}
      <Pressable
        onPress={logic.tapSearch}
        style={[styles.searchPill, { height: h(36), borderRadius: h(18), paddingHorizontal: w(18), marginRight: w(4) }]}
        testID="search-submit"
      >
        <Text allowFontScaling={false} style={[styles.searchPillText, { fontSize: sp(15) }]}>
          搜索
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Draws the stored queries as wrapping chips under a heading that carries the clear button.
 */
const History = observer(function History({ logic }: { logic: SearchLogic }) {
  const chips = logic.searchHistoryList.value;
  // With no chips the heading and the clear button go too, so there is nothing to clear when the
  // history is empty.
  if (chips.length === 0) return null;
  // A chip passes its text, not its position, so a tap means the same query even if the list is
  // reloaded. A missing query becomes an empty string, which the logic ignores. The position in
  // the key keeps keys distinct even if two chips have the same text.
  return (
    <View style={{ marginTop: h(20), marginHorizontal: w(16) }} testID="search-history">
      <View style={styles.row}>
        {Assets.images.search.iconSearchHistoryTitle.image(w(18), w(18))}
        <Text allowFontScaling={false} style={[styles.heading, { marginLeft: w(6), fontSize: sp(16) }]}>
          搜索历史
        </Text>
        <View style={{ flex: 1 }} />
        <Pressable onPress={logic.clearSearchHistory} style={styles.row} testID="search-history-clear">
          {Assets.images.home.iconClear.image(w(18), w(18))}
          <Text allowFontScaling={false} style={[styles.clearText, { marginLeft: w(4), fontSize: sp(14) }]}>
            清空
          </Text>
        </Pressable>
      </View>
      <View style={[styles.chips, { marginTop: h(14), columnGap: w(10), rowGap: h(12) }]}>
        {chips.map((chip, i) => (
          <Pressable
            key={`${i}:${chip.query ?? ''}`}
            onPress={() => logic.tapSearchHistory(chip.query ?? '')}
            style={[styles.chip, { height: h(32), borderRadius: h(16), paddingHorizontal: w(14) }]}
            testID={`search-chip-${i}`}
          >
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.chipText, { fontSize: sp(14) }]}>
              {chip.query ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The three-column result grid with its footer. It reads the list the logic keeps, so during a new
 * search the earlier dramas remain until that list is replaced.
 */
const Results = observer(function Results({ logic }: { logic: SearchLogic }) {
  // Memoised on the logic, so the list gets the same object on each redraw and does not see a new
  // load-more setup every time dramas are added.
  const loadMore = useMemo(() => ({ controller: logic.refreshController, onLoadMore: logic.onLoadMore }), [logic]);
  const renderDrama = useDramaCards(CARD_WIDTH, CARD_HEIGHT, logic.onTapDrama);
  // The row height is derived from the same CARD_HEIGHT that the card renderer gets. The two must
  // change together, or the rows would no longer fit their cards.
  return (
    <DramaListView
      testID="search-results"
      style={styles.results}
      dramas={logic.dramaList.value}
      columns={3}
      rowHeight={itemVideoWidgetHeight(CARD_HEIGHT)}
      columnGap={w(COLUMN_GAP)}
      rowGap={h(16)}
      sidePadding={w(GRID_SIDE)}
      paddingTop={h(20)}
      renderDrama={renderDrama}
      empty={
        <View style={{ alignItems: 'center', paddingTop: h(80) }} testID="search-empty">
          {Assets.images.home.iconEmpty.image(w(108), w(98))}
          <Text allowFontScaling={false} style={[styles.emptyText, { marginTop: h(16), fontSize: sp(14) }]}>
            暂无数据
          </Text>
        </View>
      }
      loadMore={loadMore}
    />
  );
});

/**
 * `input` takes the width left between the icon and the buttons, and `results` the height left
 * under the search box. `background` is shared by the page picture and the header picture, each
 * pinned to the top left of its own parent. The focus-ring style is spread last, so its keys win
 * over those before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FC' },
  background: { position: 'absolute', top: 0, left: 0 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  input: { flex: 1, color: '#333333', padding: 0, borderWidth: 0, ...kNoFocusRing },
  searchPill: { backgroundColor: '#0060FF', alignItems: 'center', justifyContent: 'center' },
  searchPillText: { color: '#FFFFFF', fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: '#333333', fontWeight: '600' },
  clearText: { color: '#0060FF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#FFFFFF', justifyContent: 'center' },
  chipText: { color: '#666666' },
  results: { flex: 1 },
  emptyText: { color: '#666666' },
});
