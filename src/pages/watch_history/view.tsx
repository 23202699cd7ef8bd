/** The watch-record page "观看记录": the records grouped by day, newest first. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/platform/screen';
import { LoadAssetImage, LoadImage } from '@/widgets/load_image';
import { MyAppBar } from '@/widgets/my_app_bar';

import { groupLabel, groupRecords, WatchHistoryLogic } from './logic';

/**
 * `gi` and `ri` are positions in the array being drawn, and the logic turns them into a place in
 * the whole list. With groups of 2 and 3 records, the first row of the second group has `gi` 1 and
 * `ri` 0, so it counts as 2 + 0 + 1 = 3. Filtering or reordering rows here would make that
 * reported position wrong.
 */
export const WatchHistoryPage = observer(function WatchHistoryPage({ logic }: { logic: WatchHistoryLogic }) {
  // Read during render so that `observer` redraws when the logic puts in a new array, as it does
  // after returning from a drama. The array is empty before the first read too, so both cases show
  // just the app bar.
  const groups = logic.watchHistoryGroups.value;
  // Labels are unique because the logic groups through a Map, so they serve as keys; a record's id
  // may recur within a day, hence the added index. The episode shown is the stored number, not the
  // lowered copy used for opening.
  return (
    <View style={styles.page} testID="watch-history-page">
      <MyAppBar backgroundColor="#FFFFFF" titleText="观看记录" titleColor="#000000" backImage="icon_common_black_back.png" />
      {groups.length === 0 ? null : (
        <ScrollView style={{ flex: 1 }} alwaysBounceVertical contentContainerStyle={{ paddingBottom: w(20) }}>
          {groups.map((group, gi) => (
            <View key={groupLabel(group)} testID={`watch-group-${gi}`}>
              <Text
                allowFontScaling={false}
                style={[styles.label, { fontSize: sp(16), marginTop: w(13), marginHorizontal: w(18) }]}
                testID={`watch-group-label-${gi}`}
              >
                {groupLabel(group)}
              </Text>
              {groupRecords(group).map((record, ri) => (
                <Pressable
                  key={`${String(record.id)}-${ri}`}
                  onPress={() => logic.onTapRow(record, gi, ri)}
                  style={[styles.row, { marginTop: w(10), marginHorizontal: w(18) }]}
                  testID={`watch-record-${gi}-${ri}`}
                >
                  <LoadImage
                    image={record.img_poster_compress || 'mine/icon_app'}
                    width={w(116)}
                    height={w(83)}
                    radius={w(11)}
                    fit="cover"
                    placeholder={<LoadAssetImage name="mine/icon_app" width={w(116)} height={w(83)} />}
                  />
                  <View style={{ flex: 1, marginLeft: w(10) }}>
                    <Text
                      allowFontScaling={false}
                      numberOfLines={1}
                      style={{ fontSize: sp(15), fontWeight: '700', color: '#222222' }}
                    >
                      {record.title ?? ''}
                    </Text>
                    <Text allowFontScaling={false} style={{ fontSize: sp(12), color: '#41BEEA', marginTop: w(6) }}>
                      观看到{record.currentWatchIndex ?? 0}集
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  label: { fontWeight: '700', color: '#222222' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
