/** "/aboutUs" ("关于我们"): the app icon, the name, the version line and the records list. */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/platform/screen';
import { CustomRecords } from '@/tq_records';
import { LoadAssetImage } from '@/widgets/load_image';
import { MyAppBar } from '@/widgets/my_app_bar';

import type { AboutUsLogic } from './logic';

/**
 * As an observer the page redraws when an observable read during rendering changes. The version
 * line reads two that are filled by separate loads, so it can first appear as "v1.0.0 003 " and
 * gain the SDK version later. The flexible empty view takes the spare height and pushes the
 * records list to the bottom.
 */
export const AboutUsPage = observer(function AboutUsPage({ logic }: { logic: AboutUsLogic }) {
  const owner = logic.recordsOwner;
  return (
    <View style={styles.page} testID="about-us-page">
      <MyAppBar backgroundColor="#FFFFFF" titleText="关于我们" titleColor="#000000" backImage="icon_common_black_back.png" />
      <View style={{ alignItems: 'center', flex: 1 }}>
        <View style={{ height: h(52) }} />
        <View style={{ borderRadius: w(8), overflow: 'hidden' }}>
          <LoadAssetImage name="mine/icon_app" width={w(64)} height={w(64)} />
        </View>
        <Text allowFontScaling={false} style={{ marginTop: h(12), fontSize: sp(16), fontWeight: '500', color: '#222222' }}>
          栖禾免费短剧
        </Text>
        <Text allowFontScaling={false} style={{ marginTop: h(6), fontSize: sp(13), color: '#999999' }} testID="about-us-version">
          {logic.versionLine}
        </Text>
        <View style={{ flex: 1 }} />
        <CustomRecords
          projectId={owner.projectId}
          appClient={owner.appClient}
          textStyle={{ fontSize: sp(11), color: '#999999' }}
          onTap={(link) => logic.onTapRecord(link)}
        />
        <View style={{ height: h(36) }} />
      </View>
    </View>
  );
});

/**
 * The sheet is created once, when the module loads, and holds fixed values only; lengths scaled by
 * h, w and sp are computed inline at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
