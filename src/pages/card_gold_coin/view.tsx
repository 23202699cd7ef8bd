/** The card page "翻卡赢金币": one face-down card per level, turned one per rewarded ad. */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UIImage } from '@/brick';
import { screenHeight, screenWidth, w } from '@/platform/screen';
import { CardWidget } from '@/widgets/card_widget';
import { DText } from '@/widgets/dialog/dialog_parts';
import { AppPicture } from '@/widgets/widget_assets';

import type { CardGoldCoinLogic } from './logic';

/**
 * Cards and button both depend on the loaded levels, so before the board arrives, or after a
 * failed load, only the background and header show. A press on the button goes to the controller,
 * which changes its observables once a level is opened; the observer then redraws the cards.
 */
export const CardGoldCoinPage = observer(function CardGoldCoinPage({ logic }: { logic: CardGoldCoinLogic }) {
  // The top inset moves the header below the status bar, while the background picture fills the
  // whole screen behind it.
  const insets = useSafeAreaInsets();
  const levels = logic.levelBarrierTask.value;
  // The turned states are unset until a board with levels is loaded; the empty list here and the
  // false fallback at each card make a missing state read as face down.
  const flipped = logic.flipped.value ?? [];
  // A card's index links its level, its turned state and its React key, so the levels must keep
  // their order while the page is open. The button needs its own check for levels, because
  // isHideButton only compares the open count with the number of levels and would not hide it for
  // an empty list with a count above 0.
  return (
    <View style={styles.page} testID="card-gold-coin-page">
      <StatusBar style="dark" />
      <View style={StyleSheet.absoluteFill}>
        <UIImage name="card_gold_coin_bg.png" width={screenWidth()} height={screenHeight()} fit="fill" />
      </View>
      <View style={[styles.header, { marginTop: insets.top, height: w(44) }]}>
        <DText size={20} color="#000000" weight="500" numberOfLines={1}>
          翻卡赢金币
        </DText>
        <Pressable onPress={() => logic.back()} style={[styles.back, { paddingHorizontal: w(15) }]} testID="card-back">
          <AppPicture path="assets/images/mine/iocn_back_black.png" width={w(24)} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: w(138), paddingBottom: w(34), alignItems: 'center' }}>
        {levels.length > 0 ? (
          <View style={[styles.wrap, { columnGap: w(12), rowGap: w(30) }]}>
            {levels.map((level, i) => (
              <CardWidget
                key={i}
                width={w(107)}
                height={w(158)}
                backImage="assets/images/card/icon_back.png"
                flipped={flipped[i] ?? false}
                front={
                  <View style={styles.front} testID={`card-front-${i}`}>
                    <View style={StyleSheet.absoluteFill}>
                      <AppPicture path="assets/images/card/icon_front.png" width={w(107)} height={w(158)} />
                    </View>
                    <DText size={24} color="#FFE186" weight="600">
                      {String(level.point ?? 0)}
                    </DText>
                    <DText size={16} color="#FFE186" weight="600">
                      金币
                    </DText>
                  </View>
                }
              />
            ))}
          </View>
        ) : null}
        {levels.length > 0 && !logic.isHideButton() ? (
          <Pressable onPress={() => logic.actionOnRedPack()} style={{ marginTop: w(34) }} testID="card-flip-button">
            <AppPicture path="assets/images/card/icon_button_bg.png" width={w(206)} height={w(52)} />
            <View style={[StyleSheet.absoluteFill, styles.row]}>
              <AppPicture path="assets/images/common/icon_play_black.png" width={w(20)} height={w(20)} />
              <DText size={18} color="#630600" weight="500" style={{ marginLeft: w(5) }}>
                点击翻卡
              </DText>
            </View>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The back arrow is positioned absolutely so that it takes no room in the header and the title
 * stays centred across the full width. In the card rows, three cards and two gaps need 3 × 107 + 2
 * × 12 = 345 scaled units, with the side padding of 12 unscaled; cards that do not fit wrap, and
 * an incomplete row is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF4E0' },
  header: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 12 },
  front: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
