/** The drama purchase sheet over the own player: buys the drama it shows, all episodes at once. */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { sp, w } from '@/platform/screen';
import type { PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import type { MemberCenterLogic } from '../logic';
import { Benefit, Drawable, GoldButton, PayWayRows } from './parts';
import { NO_INSETS, SHEET_PARTS } from './sheet_parts';

/** The sheet draws the controller its opener made for it, and the open player's drama. */
export const PurchaseUnlockVideoSheet = observer(function PurchaseUnlockVideoSheet(
  props: PurchaseSheetProps & { logic: MemberCenterLogic },
) {
  // `observer` tracks the observable state read while this renders, so the sheet redraws on a
  // change without keeping state of its own. The two buttons go different ways: the buy tap runs
  // `onTapBuyDrama` on the controller, while the close button asks `props.dialog` to close and
  // calls no controller method.
  const { logic } = props;
  // Sheets are drawn above the pages, where no safe-area provider may be: no inset there.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // May be missing; title and price then fall back to empty text, so the title bar reads `解锁《》`
  // and the button ends in a bare `¥`. With the price `9.90` it ends in `¥9.90`. The tap hands
  // over no drama, so the controller decides which one is bought.
  const drama = logic.drama;
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + w(20) }]} testID="purchase-unlock-video-sheet">
      <View style={styles.title}>
        <Text allowFontScaling={false} style={styles.titleText}>
          {`解锁《${drama?.title ?? ''}》`}
        </Text>
      </View>
      <Pressable onPress={() => props.dialog.close()} style={styles.close} testID="sheet-close">
        <Drawable name="icon_common_close.png" height={w(14)} />
      </Pressable>
      <View style={styles.benefits}>
        <Benefit icon="mc_top_ads.png" title="去除视频广告" subtitle="不再为广告烦恼" color="#644818" />
        <Benefit icon="mc_top_free.png" title="免费解锁本剧" subtitle="本剧全部免费看" color="#644818" />
      </View>
      <View style={{ flex: 1, marginHorizontal: w(20), marginTop: w(2), marginBottom: w(15) }}>
        <PayWayRows logic={logic} />
      </View>
      <View style={styles.buy}>
        <GoldButton onPress={() => logic.onTapBuyDrama()} testID="purchase-drama">
          <Text allowFontScaling={false} style={styles.buyText}>
            {logic.sheet?.buyLabel ?? ''}
          </Text>
          <Text allowFontScaling={false} style={[styles.buyText, { fontSize: sp(17), fontWeight: 'bold' }]}>
            {'  ¥'}
          </Text>
          <Text allowFontScaling={false} style={[styles.buyText, { fontSize: sp(20), fontWeight: 'bold' }]}>
            {drama?.buy_price ?? ''}
          </Text>
        </GoldButton>
      </View>
    </View>
  );
});

/**
 * The shared parts are spread first, so a key of the same name below would replace the shared one.
 * The panel height is fixed and the bottom inset is padding inside it: a larger inset shrinks the
 * `flex: 1` pay-way area instead of making the sheet taller.
 */
const styles = StyleSheet.create({
  ...SHEET_PARTS,
  panel: {
    height: w(350),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  buy: { height: w(45), marginLeft: w(34), marginRight: w(37), flexDirection: 'row' },
  buyText: { fontSize: sp(15), fontWeight: '500', color: '#230400' },
});
