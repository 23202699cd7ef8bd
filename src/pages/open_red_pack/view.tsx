/** The red-pack level page: four packs and a coin box, opened one after another. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UIImage } from '@/brick';
import { GradientFill } from '@/brick/gradient_fill';
import { radiusValue, type LinearGradientValue } from '@/brick/types';
import { screenHeight, screenWidth, w } from '@/platform/screen';
import { DText } from '@/widgets/dialog/dialog_parts';

import type { OpenRedPackLogic } from './logic';

/**
 * Envelopes on the board, not counting the box. The upper row lists indexes 0, 1 and 2 literally
 * and the lower row takes PACKS - 1 = 3, so changing this number alone moves the lower envelope
 * and adds none.
 */
const PACKS = 4;
const STRIP_GRADIENT: LinearGradientValue = { begin: 'topCenter', end: 'bottomCenter', colors: ['#FFFEFE', '#FEDEC1'] };
/** The board picture's height: its rows and gaps. */
const BOARD_HEIGHT = 60 + 98 + 21 + 5 + 9 + 111 + 30;

/**
 * One envelope, `index` being its zero-based place in the level list. It is an observer of its own
 * because it reads the levels and the progress itself, so a change in either redraws it without
 * the page passing new props.
 */
const Pack = observer(function Pack(props: { logic: OpenRedPackLogic; index: number }) {
  const { logic, index } = props;
  const level = logic.levelBarrierTask.value[index];
  // A list shorter than the slot leaves an empty view of the same size, so the row's even spacing
  // stays as it is with all envelopes.
  if (!level) return <View style={{ width: w(79), height: w(98) }} />;
  // The progress value is compared one-based: at 2, indexes 0 and 1 are open (2 >= 1, 2 >= 2) and
  // index 2 is still closed (2 >= 3 fails).
  const open = logic.currentLevelBarrierIndex.value >= index + 1;
  // A tap goes to the logic whether the envelope is drawn open or closed; nothing here disables
  // it. The amount sits lower on the open picture (78 against 12), and a level without `money`
  // leaves the currency sign alone.
  return (
    <Pressable onPress={() => logic.actionOnRedPack(index)} testID={`red-pack-${index}`} style={{ width: w(79), height: w(98) }}>
      <UIImage
        name={open ? 'open_red_pack_screen_rp_open.png' : 'open_red_pack_screen_rp_close.png'}
        width={w(79)}
        height={w(98)}
      />
      <View style={[styles.packText, { top: open ? w(78) : w(12), height: w(25) }]}>
        <DText size={12} color="#FFFFFF" weight="700" style={{ marginBottom: w(2) }}>
          ￥
        </DText>
        <DText size={19} color="#FFFFFF" weight="700">
          {level.money ?? ''}
        </DText>
      </View>
    </Pressable>
  );
});

/**
 * Draws the balance strip and the board from the logic's observables, and hands taps back with a
 * level index. The page holds no state of its own, so what is open follows entirely from the
 * logic's progress value.
 */
export const OpenRedPackPage = observer(function OpenRedPackPage({ logic }: { logic: OpenRedPackLogic }) {
  const insets = useSafeAreaInsets();
  const levels = logic.levelBarrierTask.value;
  const balance = logic.pointInfo.value;
  // The box stands for the last level and follows the envelopes' rule: with five levels it is
  // index 4 and opens once progress reaches 5. The length check keeps an empty list from counting
  // as open through 0 >= 0.
  const boxOpen = levels.length > 0 && logic.currentLevelBarrierIndex.value >= levels.length;
  // Order matters here: the background comes first, and the back button last so that it lies above
  // the content. The button is placed absolutely, which is why it adds the top inset itself. Both
  // rows are left out while there are no levels; the board's minimum height, 334 before scaling,
  // then keeps its frame at full size.
  return (
    <View style={styles.page} testID="open-red-pack-page">
      <View style={StyleSheet.absoluteFill}>
        <UIImage name="open_red_pack_screen_bg.png" width={screenWidth()} height={screenHeight()} fit="fill" />
      </View>
      <View style={{ alignItems: 'center' }}>
        <View style={{ height: w(51) }} />
        <UIImage name="open_red_pack_screen_top.png" width={w(309)} height={w(60)} />
        <View style={[styles.band, { marginTop: w(5), height: w(31) }]}>
          <View
            style={[styles.strip, { marginTop: w(5), marginBottom: w(2), paddingHorizontal: w(28), borderRadius: w(12) }]}
            testID="red-pack-balance"
          >
            <GradientFill gradient={STRIP_GRADIENT} radii={radiusValue(w(12))} />
            <DText size={16} color="#8B572A" weight="700">
              {String(balance.points ?? 0)}
            </DText>
            <DText size={16} color="#E00C26" weight="700">
              ≈
            </DText>
            <DText size={16} color="#E00C26" weight="700">
              {balance.money ?? '0.00'}
            </DText>
            <DText size={14} color="#E00C26" weight="700" style={{ marginBottom: w(3) }}>
              元
            </DText>
          </View>
          <View style={[styles.coins, { left: w(94), width: w(31), height: w(31) }]}>
            <UIImage name="open_red_pack_screen_coins.png" width={w(31)} height={w(31)} />
          </View>
        </View>
        <View style={{ marginTop: w(29), marginHorizontal: w(11), width: screenWidth() - w(22) }}>
          <View style={StyleSheet.absoluteFill}>
            <UIImage name="open_red_pack_screen_content.png" width={screenWidth() - w(22)} height={w(BOARD_HEIGHT)} fit="fill" />
          </View>
          <View style={{ paddingTop: w(60), paddingBottom: w(30), minHeight: w(BOARD_HEIGHT) }}>
            {levels.length > 0 ? (
              <View style={[styles.rowEven, { height: w(98), marginHorizontal: w(40) }]}>
                {[0, 1, 2].map((i) => (
                  <Pack key={i} logic={logic} index={i} />
                ))}
              </View>
            ) : null}
            <View style={[styles.bar, { marginTop: w(21), marginHorizontal: w(40), height: w(5) }]} />
            {levels.length > 0 ? (
              <View
                style={[
                  styles.rowEven,
                  { marginTop: w(9), height: w(111), marginLeft: w(70), marginRight: w(56), alignItems: 'flex-end' },
                ]}
              >
                <Pack logic={logic} index={PACKS - 1} />
                <Pressable onPress={() => logic.actionOnRedPack(levels.length - 1)} testID="red-pack-box">
                  <UIImage
                    name={boxOpen ? 'open_red_pack_screen_box_open.png' : 'open_red_pack_screen_box_close.png'}
                    width={w(112)}
                    height={w(111)}
                  />
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <Pressable onPress={() => logic.back()} style={[styles.back, { top: insets.top, left: w(5) }]} testID="red-pack-back">
        <UIImage name="common_white_back_icon.png" width={w(20)} height={w(20)} />
      </Pressable>
    </View>
  );
});

/**
 * Lengths written here are plain layout units, while those in the components go through `w`.
 * `strip` clips its gradient to the rounded corners, `coins` is absolute so that the picture
 * overlaps the strip without pushing it off centre, and `packText` is pinned to both sides so that
 * the amount is centred over its envelope.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9412F' },
  band: { alignSelf: 'stretch', alignItems: 'center' },
  strip: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 2, overflow: 'hidden' },
  coins: { position: 'absolute', top: 0 },
  rowEven: { flexDirection: 'row', justifyContent: 'space-evenly' },
  bar: { backgroundColor: '#FFD4C2', borderRadius: 2.5 },
  packText: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  back: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
