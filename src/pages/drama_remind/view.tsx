/**
 * The reminders tab: the top picture, then the reminders (newest first, a feed-ad slot above the
 * second) with a floating add button, or the empty state with its own ad slot and "立即添加".
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AdFeedView } from '@/ad_business/ad_feed_view';
import { Assets } from '@/gen/assets.gen';
import { h, screenWidth, w } from '@/platform/screen';
import { DText } from '@/widgets/dialog/dialog_parts';

import { DramaRemindLogic } from './logic';
import type { DramaRemindModel } from './model/drama_remind_model';

/**
 * Design units kept free above the content. The top picture is positioned absolutely and takes no
 * room in the layout, so without this space the list would start at the top edge, over the
 * picture.
 */
const TOP_SPACE = 152;

/**
 * An absent field becomes an empty text; put straight into the template string of the time line,
 * null would show as the word "null".
 */
const text = (v: string | null) => v ?? '';

/**
 * The ad slot is drawn as part of the second row, above its content, so the list data holds
 * reminders only and row indexes equal list indexes. With one reminder there is no index 1 and so
 * no slot. The "更多" button lies inside the row's pressable: the innermost one takes the touch, so
 * it opens the sheet without also opening the read-only page.
 */
function ReminderRow({ logic, model, index }: { logic: DramaRemindLogic; model: DramaRemindModel; index: number }) {
  return (
    <View>
      {index === 1 ? (
        <View style={{ marginBottom: h(14) }}>
          <AdFeedView slots={logic.adSlots} width={screenWidth()} height={h(logic.adHeight.value)} adUUID={logic.listAdUuid} />
        </View>
      ) : null}
      <Pressable
        onPress={() => logic.detailsItem(model)}
        testID={`drama-remind-row-${index}`}
        style={[styles.row, { marginHorizontal: w(16), marginBottom: h(14) }]}
      >
        {Assets.images.home.iconDramaRemindItemPic.image(w(74), w(74))}
        <View style={{ flex: 1, marginHorizontal: w(12) }}>
          <DText size={16} weight="500" color="#1C1C1C" numberOfLines={2} style={{ lineHeight: h(22) }}>
            {text(model.title)}
          </DText>
          <DText size={13} color="#999999" numberOfLines={1} style={{ marginTop: h(8) }}>
            {`提醒时间：${text(model.date)} ${text(model.time)}`}
          </DText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={w(10)}
          onPress={() => logic.showItemMore(model)}
          testID={`drama-remind-more-${index}`}
        >
          {Assets.images.home.iconDramaRemindItemMore.image(w(20), w(20))}
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * Uses a slot UUID of its own, separate from the list's, because the two places are different ad
 * slots. As an observer it redraws when `adHeight` changes. `dramaRemindAdd` can be passed without
 * a wrapper since it is an arrow-function field and keeps its `this`. The button's width leaves 16
 * + 58 = 74 design units free on each side of the screen.
 */
const EmptyState = observer(function EmptyState({ logic }: { logic: DramaRemindLogic }) {
  return (
    <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: h(16) }} testID="drama-remind-empty">
      <AdFeedView slots={logic.adSlots} width={screenWidth()} height={h(logic.adHeight.value)} adUUID={logic.emptyAdUuid} />
      <View style={{ height: h(24) }} />
      {Assets.images.home.iconEmpty.image(w(108), w(98))}
      <DText size={14} color="#999999" style={{ marginTop: h(16) }}>
        暂无数据
      </DText>
      <Pressable
        accessibilityRole="button"
        onPress={logic.dramaRemindAdd}
        testID="drama-remind-add-now"
        style={[styles.pill, { marginTop: h(16), height: h(44), borderRadius: h(22), width: screenWidth() - w(16 + 58) * 2 }]}
      >
        {Assets.images.common.iconPlayWhite.image(w(20), w(20))}
        <DText size={16} weight="500" color="#FFFFFF" style={{ marginLeft: w(6) }}>
          立即添加
        </DText>
      </Pressable>
    </ScrollView>
  );
});

/**
 * Reading `dramaRemindList.value` here is what subscribes the component, so each reload redraws it
 * and switches between the list and the empty state. The key joins index and timestamp because
 * stored identities can repeat or be null: two reminders with "7" at positions 0 and 2 get "0:7"
 * and "2:7". The list's bottom padding of 96 lets the last row scroll clear of the floating
 * button, which starts 40 units up and is 40 high, so reaches about 80.
 */
const ReminderList = observer(function ReminderList({ logic }: { logic: DramaRemindLogic }) {
  const list = logic.dramaRemindList.value;
  if (list.length === 0) return <EmptyState logic={logic} />;
  return (
    <>
      <FlatList
        testID="drama-remind-list"
        data={list}
        keyExtractor={(item, index) => `${index}:${item.timestamp ?? ''}`}
        renderItem={({ item, index }) => <ReminderRow logic={logic} model={item} index={index} />}
        contentContainerStyle={{ paddingBottom: h(96) }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加提醒"
        onPress={logic.dramaRemindAdd}
        testID="drama-remind-add-button"
        style={{ position: 'absolute', right: w(16), bottom: h(40) }}
      >
        {Assets.images.home.iconDramaRemindAddButton.image(w(117), w(40))}
      </Pressable>
    </>
  );
});

/**
 * Order matters here: the absolutely placed heading picture comes first, so the spacer and the
 * list, as later siblings, are painted over it. The controller arrives as a prop, and the list
 * inside does its own observing, so a reload need not redraw the heading.
 */
export const DramaRemindPage = observer(function DramaRemindPage({ logic }: { logic: DramaRemindLogic }) {
  return (
    <View style={styles.page} testID="drama-remind-page">
      {/* The heading "追剧提醒" is drawn in the top picture; readers get it from the wrapper. */}
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel="追剧提醒"
        style={styles.topBg}
        testID="drama-remind-heading"
      >
        {Assets.images.home.iconDramaRemindTopBg.image(screenWidth(), undefined, 'fitWidth')}
      </View>
      <View style={{ height: h(TOP_SPACE) }} />
      <View style={styles.fill}>
        <ReminderList logic={logic} />
      </View>
    </View>
  );
});

/**
 * `fill` gives the list the height left under the spacer, which it needs to scroll within the
 * page. `topBg` takes the picture out of the layout flow; `TOP_SPACE` makes up for that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBg: { position: 'absolute', top: 0, left: 0 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#0060FF' },
});
