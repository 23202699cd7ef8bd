/**
 * The treasure-box reward dialog. It decides nothing and never closes itself: both controls run
 * the caller's actions, which close it. Neither a tap beside it nor the back key closes it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserPointInfo } from '@/model/user_point_info';
import { Nav } from '@/platform/navigation';
import { h, sp, w } from '@/platform/screen';
import { AppPicture, Picture, drawableImage } from '@/widgets/widget_assets';

/** "金币余额" + coins + "~" + yuan + "元"; an absent balance reads 0 and "0.00". */
export function balanceLine(balance: UserPointInfo): string {
  // Only null and undefined fall back, so 0 points stay 0. Money is printed as it came, without
  // rounding: 500 and "0.05" give "金币余额500~0.05元".
  return `金币余额${balance.points ?? 0}~${balance.money ?? '0.00'}元`;
}

/**
 * Passes the sizes on unchanged, so callers give them already scaled.
 */
function Drawable({ name, width, height }: { name: string; width: number; height: number }) {
  return <Picture image={drawableImage(name)} name={name} width={width} height={height} fit="fill" />;
}

/**
 * Points is the reward alone and is never added to the balance: a reward of 300 on a balance of
 * 500 shows 300 in the box and 500 in the line below. In the box and on the collect button the
 * picture comes first and the text second, because later siblings are drawn on top.
 */
function TreasureBoxDialog(props: { onClose: () => void; onCollect: () => void; points: number; balance: UserPointInfo }) {
  return (
    <View style={styles.column} testID="treasure-box-dialog">
      <Drawable name="treasure_rewards_title.png" width={w(130)} height={w(35)} />
      <View style={{ width: w(318), height: w(249), marginTop: h(8) }}>
        <View style={StyleSheet.absoluteFill}>
          <Drawable name="treasure_box_dialog_bg.png" width={w(318)} height={w(249)} />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text allowFontScaling={false} style={{ fontSize: sp(40), color: '#0060FF', fontWeight: '700' }}>
            {String(props.points)}
          </Text>
          <Text allowFontScaling={false} style={{ fontSize: sp(14), color: '#0060FF' }}>
            金币
          </Text>
        </View>
      </View>
      <Text allowFontScaling={false} style={{ fontSize: sp(12), color: '#FFFFFF', marginTop: h(10) }}>
        {balanceLine(props.balance)}
      </Text>
      <Pressable accessibilityRole="button" onPress={props.onCollect} style={{ width: w(184), height: w(44), marginTop: h(14) }} testID="treasure-box-collect">
        <View style={StyleSheet.absoluteFill}>
          <Drawable name="treasure_box_dialog_action.png" width={w(184)} height={w(44)} />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text allowFontScaling={false} style={{ fontSize: sp(16), color: '#FFFFFF', fontWeight: '600' }}>
            开心收下
          </Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={props.onClose} style={{ marginTop: h(20) }} testID="treasure-box-close">
        <AppPicture path="assets/images/mine/icon_close.png" width={w(32)} height={w(32)} />
      </Pressable>
    </View>
  );
}

/** Shows the dialog and returns at once. */
export function showTreasureBoxDialog(onClose: () => void, onCollect: () => void, points: number, balance: UserPointInfo): void {
  // The result is dropped, so the caller hears of the dialog again only through its two actions.
  // Each of them has to pop it, or it stays on screen.
  void Nav.showDialog(() => <TreasureBoxDialog onClose={onClose} onCollect={onCollect} points={points} balance={balance} />, {
    barrierDismissible: false,
    allowBack: false,
    name: 'treasure-box',
  });
}

/**
 * Evaluated once when the module loads, so it holds only layout that does not depend on the
 * screen; scaled sizes are computed inline at each render.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
