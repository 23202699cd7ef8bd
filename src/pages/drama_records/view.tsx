/**
 * "/dramaRecords": the reminders written into the device calendar, with a deletion mode (tick
 * boxes and "确认删除") switched by the header icon, and "添加" to write a new one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { Assets } from '@/gen/assets.gen';
import { h, w } from '@/platform/screen';
import { DText } from '@/widgets/dialog/dialog_parts';

import type { DramaRecordsModel } from './drama_records_model';
import type { DramaRecordsLogic } from './logic';

/**
 * Turns a missing field into empty text; without it the template string in the row would print the
 * word "null" for a record that has no date or time.
 */
const text = (v: string | null) => v ?? '';

/**
 * Being an observer, it redraws by itself when the list changes, so the clear icon comes and goes
 * without the page component rendering again.
 */
const Header = observer(function Header({ logic }: { logic: DramaRecordsLogic }) {
  // Deletion mode can only be switched from here while there is something to delete. The box
  // around the icon keeps its width of w(24) when the icon is absent, matching the back arrow on
  // the other side, so the title stays centred either way.
  const hasRecords = logic.dramaRecordsList.value.length > 0;
  return (
    <View style={[styles.row, { height: h(44), paddingHorizontal: w(12) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={logic.onTapBack} testID="drama-records-back">
        {Assets.images.home.iconBackBlack.image(w(24), w(24))}
      </Pressable>
      <View style={[styles.fill, { alignItems: 'center' }]}>
        <DText size={17} weight="500" color="#1C1C1C" numberOfLines={1}>
          追剧提醒
        </DText>
      </View>
      <View style={{ width: w(24), alignItems: 'flex-end' }}>
        {hasRecords ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除"
            onPress={logic.toggleEditMode}
            testID="drama-records-edit"
          >
            {Assets.images.home.iconClear.image(w(18), w(18))}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * An observer of its own because FlatList does not redraw a row whose item is still the same
 * object: a tick or a mode change reaches the row through the two values read below, not through
 * new list data.
 */
const RecordRow = observer(function RecordRow({
  logic,
  record,
  index,
}: {
  logic: DramaRecordsLogic;
  record: DramaRecordsModel;
  index: number;
}) {
  // The mode decides the icon on the right (tick box or "more") and whether a checked state is
  // announced at all: outside deletion mode aria-checked is undefined, even for a record whose
  // isSelected is true. A tap calls toggleChecked in both modes, so how the mode affects it is up
  // to the controller.
  const editing = logic.isEditMode.value;
  const ticked = record.isSelected.value;
  return (
    <Pressable
      onPress={() => logic.toggleChecked(record)}
      testID={`drama-records-row-${index}`}
      aria-checked={editing ? ticked : undefined}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(10) }]}
    >
      {Assets.images.home.iconDramaCover.image(w(50), w(50))}
      <View style={[styles.fill, { marginHorizontal: w(12) }]}>
        <DText size={15} weight="500" color="#1C1C1C" numberOfLines={1}>
          {text(record.title)}
        </DText>
        <DText size={13} color="#999999" numberOfLines={1} style={{ marginTop: h(6) }}>
          {`提醒时间：${text(record.date)} ${text(record.time)}`}
        </DText>
      </View>
      {editing
        ? (ticked ? Assets.images.home.iconDramaRecordsChecked : Assets.images.home.iconDramaRecordsUnchecked).image(w(20), w(20))
        : Assets.images.home.iconMore.image(w(24), w(24))}
    </Pressable>
  );
});

/**
 * Shows either the picture for an empty list or the list itself; both fill the space between the
 * header and the button, which keeps the button at the bottom.
 */
const Body = observer(function Body({ logic }: { logic: DramaRecordsLogic }) {
  const list = logic.dramaRecordsList.value;
  if (list.length === 0) {
    return (
      <View style={[styles.fill, { alignItems: 'center', paddingTop: h(170) }]} testID="drama-records-empty">
        {Assets.images.home.iconEmpty.image(w(201), w(169))}
        <DText size={14} color="#999999" style={{ marginTop: h(12) }}>
          暂无搜索记录
        </DText>
      </View>
    );
  }
  // The index is part of the key, so two records with the same title, or with none, still differ:
  // "0:A" and "1:A".
  return (
    <FlatList
      style={styles.fill}
      testID="drama-records-list"
      data={list}
      keyExtractor={(item, index) => `${index}:${item.title ?? ''}`}
      renderItem={({ item, index }) => <RecordRow logic={logic} record={item} index={index} />}
    />
  );
});

/**
 * One button serves both modes, and the handler, the test id, the colour and the caption all
 * follow the same flag; a change to one of them has to keep the four in step.
 */
const BottomButton = observer(function BottomButton({ logic }: { logic: DramaRecordsLogic }) {
  const editing = logic.isEditMode.value;
  // Blue for adding; in deletion mode solid red once something is ticked, otherwise the same red
  // at 20 % opacity. The pale colour does not disable the button: the tap still reaches
  // clearDramaRecords.
  const fill = editing ? (logic.hasSelected.value ? '#D91111' : 'rgba(217, 17, 17, 0.2)') : '#0060FF';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={editing ? logic.clearDramaRecords : logic.showRemindDialog}
      testID={editing ? 'drama-records-delete' : 'drama-records-add'}
      style={[
        styles.button,
        { height: h(44), borderRadius: h(22), marginHorizontal: w(20), marginVertical: h(35), backgroundColor: fill },
      ]}
    >
      <DText size={16} weight="500" color="#FFFFFF">
        {editing ? '确认删除' : '添加'}
      </DText>
    </Pressable>
  );
});

/**
 * Not an observer, since it reads no observable value itself; the three parts subscribe on their
 * own. StatusBar.currentHeight exists on Android only, so elsewhere the padding falls back to 0.
 */
export function DramaRecordsPage({ logic }: { logic: DramaRecordsLogic }) {
  return (
    <View style={[styles.page, { paddingTop: StatusBar.currentHeight ?? 0 }]} testID="drama-records-page">
      <Header logic={logic} />
      <Body logic={logic} />
      <BottomButton logic={logic} />
    </View>
  );
}

/**
 * Holds just the values that do not depend on the screen; everything scaled with h or w is
 * computed during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
