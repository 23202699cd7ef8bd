/** The withdrawal page "金币提现": balance, levels, the withdraw button with its gate tip, notices. */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UIImage } from '@/brick';
import type { WithdrawNoticeModel } from '@/model/withdraw_models';
import { w } from '@/platform/screen';
import { useEvery } from '@/platform/view_timers';
import { DText } from '@/widgets/dialog/dialog_parts';
import { AppPicture } from '@/widgets/widget_assets';

import type { WxWithdrawLogic } from './logic';

/**
 * Design height of one notice line, scaled with `w` where it is used. The visible window, each row
 * and the slide distance share it; if one differed, the slide would stop between two lines.
 */
const TICKER_HEIGHT = 40;

/** One line at a time, moving up every 3 s with a 1 s eased slide, looping. */
function NoticeTicker(props: { notices: readonly WithdrawNoticeModel[] }) {
  const [index, setIndex] = useState(0);
  // The initialiser function keeps one Animated.Value through the re-renders; a new one per render
  // would cut the view off from the running slide.
  const [offset] = useState(() => new Animated.Value(0));
  const count = props.notices.length;
  // A lone notice would slide onto itself, so null stands in for the period below two notices. The
  // period must stay longer than the slide: 3000 ms less 1000 ms leaves each line about 2 s at
  // rest.
  useEvery(count < 2 ? null : 3000, () => {
    Animated.timing(offset, {
      toValue: -w(TICKER_HEIGHT),
      duration: 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      // After the slide the second row fills the window. Setting the offset back to 0 and moving
      // the index on by one shows that same line in the first row, so the two steps belong
      // together.
      offset.setValue(0);
      // The updater form takes the index as it is when the slide ends, a second after the tick.
      // With 3 notices it runs 0, 1, 2, 0.
      setIndex((i) => (i + 1) % count);
    });
  });
  // The second row asks for `index + 1`, which passes the end on the last notice: with 3 notices,
  // index 2 asks for 3, and 3 % 3 gives notice 0. A null text shows as an empty line.
  const line = (i: number) => props.notices[i % count]?.desc ?? '';
  return (
    <View style={[styles.ticker, { height: w(TICKER_HEIGHT) }]} testID="withdraw-ticker">
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {[index, index + 1].map((i, k) => (
          <View key={k} style={{ height: w(TICKER_HEIGHT), justifyContent: 'center', paddingHorizontal: w(15) }}>
            <DText size={14} color="#80A3FF" numberOfLines={1}>
              {line(i)}
            </DText>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Keeps no selection or balance of its own: it reads the controller's values while rendering,
 * which is how `observer` learns what to redraw for, and hands taps back to the controller. A
 * value read only inside a callback would not cause a redraw.
 */
export const WxWithdrawPage = observer(function WxWithdrawPage({ logic }: { logic: WxWithdrawLogic }) {
  const insets = useSafeAreaInsets();
  const balance = logic.pointInfo.value;
  const levels = logic.levelList.value;
  const selected = logic.selectedLevelIndex.value;
  // Changes the button's colours and accessibility state, nothing else. The button keeps its
  // `onPress`, so a tap on the greyed button still reaches `tapWithdraw`, which has to decide what
  // happens.
  const enabled = logic.withdrawEnable.value;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="withdraw-page">
      <StatusBar style="light" />
      <View style={[styles.bar, { height: w(48) }]}>
        <Pressable onPress={() => logic.back()} style={[styles.barSide, { left: w(10) }]} testID="withdraw-back">
          <AppPicture path="assets/images/common/icon_back_white.png" width={w(24)} />
        </Pressable>
        <DText size={20} color="#FFFFFF" numberOfLines={1}>
          金币提现
        </DText>
        <Pressable
          onPress={() => logic.openRules()}
          style={[styles.barSide, styles.rulesPill, { right: w(15) }]}
          testID="withdraw-rules"
        >
          <DText size={14} color="#FFFFFF">
            提现规则
          </DText>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: w(30) }} keyboardShouldPersistTaps="handled">
        {logic.noticeList.value.length > 0 ? <NoticeTicker notices={logic.noticeList.value} /> : null}
        <View style={[styles.row, { margin: w(15), alignItems: 'flex-end', justifyContent: 'space-between' }]}>
          <View>
            <DText size={14} color="rgba(255,255,255,0.6)">
              我的金币
            </DText>
            <DText size={14} color="#FFFFFF" numberOfLines={1}>
              <DText size={30} color="#FFFFFF" weight="500">
                {String(balance.points ?? 0)}
              </DText>
              {`≈${balance.money ?? '0'}元`}
            </DText>
          </View>
          <DText size={12} color="#0060FF">
            10000金币=1元
          </DText>
        </View>
        <DText size={16} color="#FFFFFF" style={{ marginHorizontal: w(15) }}>
          提现金额
        </DText>
        <View style={[styles.grid, { margin: w(15), gap: w(12) }]} testID="withdraw-levels">
          {levels.map((level, i) => {
            // Selection goes by position, not by `uniqueCode`, which may be null. The key adds the
            // position for the same reason: two levels without a code get `-0` and `-1` instead of
            // one shared key.
            const on = i === selected;
            const color = on ? '#0060FF' : '#FFFFFF';
            return (
              <Pressable
                key={`${level.uniqueCode ?? ''}-${i}`}
                onPress={() => logic.selectWithdrawData(i)}
                style={[styles.tile, { width: w(107), height: w(78), borderColor: on ? '#0060FF' : 'rgba(255,255,255,0.15)' }]}
                testID={`withdraw-level-${i}`}
                accessibilityState={{ selected: on }}
              >
                <DText size={18} color={color}>{`${level.money ?? ''}元`}</DText>
                <DText size={14} color={color}>{`${level.point ?? 0}金币`}</DText>
              </Pressable>
            );
          })}
        </View>
        <View style={[styles.row, { justifyContent: 'center' }]}>
          <UIImage name="icon_withdrawal_method.png" width={w(20)} height={w(20)} />
          <DText size={14} color="rgba(255,255,255,0.6)" style={{ marginLeft: w(5) }}>
            提现方式：微信
          </DText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          onPress={() => logic.tapWithdraw()}
          style={[
            styles.button,
            { margin: w(15), height: w(48), backgroundColor: enabled ? '#0060FF' : 'rgba(255,255,255,0.15)' },
          ]}
          testID="withdraw-button"
        >
          <DText size={18} color={enabled ? '#131313' : 'rgba(255,255,255,0.6)'}>
            立即提现
          </DText>
        </Pressable>
        <View testID="withdraw-tip">
          <DText size={14} color="rgba(255,255,255,0.6)" align="center">
            {logic.tipText.value}
          </DText>
        </View>
        {logic.isVerifying.value ? (
          <View style={[styles.verifying, { width: w(140), height: w(160), marginTop: w(20) }]} testID="withdraw-verifying">
            <ActivityIndicator size={w(60)} color="#0060FF" />
            <DText size={13} color="#000000" align="center" style={{ marginTop: w(10) }}>
              {'提交成功，\n正在认证身份信息...'}
            </DText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Sizes scaled with `w` are set inline, next to these fixed styles. `rulesPill` has to follow
 * `barSide` in the style list, because its top and bottom of 10 replace the zeros there. A row of
 * the grid takes three tiles in 345 units: 3 × 107 plus two gaps of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barSide: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  rulesPill: { top: 10, bottom: 10, borderRadius: 24, paddingHorizontal: 10, backgroundColor: 'rgba(255,255,255,0.15)' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ticker: { backgroundColor: 'rgba(128,163,255,0.15)', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    borderRadius: 15,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  verifying: {
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
