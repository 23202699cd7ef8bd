/** The drama purchase sheet over the own player: buys the drama it shows, all episodes at once. */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VideoLogic } from '@/pages/video/logic';
import { Get } from '@/platform/controller';
import { sp, w } from '@/platform/screen';
import type { PurchaseSheetProps } from '@/widgets/dialog/purchase_sheets';

import { PURCHASE_UNLOCK_VIDEO_TAG, MemberCenterLogic } from '../logic';
import { makeMemberCenterLogic } from '../purchase_controllers';
import { unlockVideoReportParams } from '../report_events';
import { Benefit, Drawable, GoldButton, PayWayRows } from './parts';
import { NO_INSETS, SHEET_PARTS } from './sheet_parts';

function sheetLogic(eventName: string): MemberCenterLogic {
  if (!Get.isRegistered(MemberCenterLogic, PURCHASE_UNLOCK_VIDEO_TAG)) {
    Get.put(MemberCenterLogic, makeMemberCenterLogic(2, '/home/videoList', eventName), { tag: PURCHASE_UNLOCK_VIDEO_TAG });
  }
  return Get.find(MemberCenterLogic, PURCHASE_UNLOCK_VIDEO_TAG);
}

export const PurchaseUnlockVideoSheet = observer(function PurchaseUnlockVideoSheet(props: PurchaseSheetProps) {
  const [player] = useState(() => Get.find(VideoLogic));
  const [logic] = useState(() => sheetLogic(props.eventName));
  // The label follows the login flag as it was when the sheet was built.
  const [label] = useState(() => (logic.isLoggedIn ? '立即购买' : '登录并购买'));
  useEffect(() => {
    logic.closeSheet = () => props.dialog.close();
    return () => {
      logic.closeSheet = undefined;
      Get.delete(MemberCenterLogic, PURCHASE_UNLOCK_VIDEO_TAG);
    };
  }, [logic, props.dialog]);
  // Sheets are drawn above the pages, where no safe-area provider may be: no inset there.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const drama = player.videoInfoModel.value;
  const buy = () => {
    const reportParams = unlockVideoReportParams(props.eventName, drama?.buy_price, props.popupParams);
    void logic.purchaseVipProduct({ reportParams, videoInfoModel: drama });
  };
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
        <GoldButton onPress={buy} testID="purchase-drama">
          <Text allowFontScaling={false} style={styles.buyText}>
            {label}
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
