/**
 * What the splash looks like: the background, the app's icon and name, and the business id once
 * known. The entry draws it at once, before the app's code has loaded; the splash page draws it
 * again with its controller's state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PhoneColumn } from '@/platform/phone_column';
import { h, sp, w } from '@/platform/screen';

const appIcon = require('../../../assets/images/mine/icon_app.png');
const splashBg = require('../../../assets/images/splash/splash_bg.png');

export function SplashScreen({ businessId, testID }: { businessId: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={splashBg} style={styles.background} resizeMode="stretch" />
      <View style={[styles.group, { bottom: h(127) }]}>
        <Image source={appIcon} style={{ width: w(48), height: w(48), borderRadius: w(8) }} />
        <Text allowFontScaling={false} style={[styles.name, { marginTop: h(10), fontSize: sp(16) }]}>
          栖禾免费短剧
        </Text>
      </View>
      <View style={[styles.business, { left: w(18), bottom: h(24), padding: w(2) }]}>
        <Text allowFontScaling={false} style={{ color: '#fff', fontSize: sp(14), fontWeight: '400' }}>
          {businessId}
        </Text>
      </View>
    </View>
  );
}

/** The splash in the phone column while the app's code loads and the store opens (no business id yet). */
export function SplashLaunchScreen() {
  return (
    <PhoneColumn>
      <SplashScreen businessId="" testID="splash-launch" />
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  group: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  name: { color: '#fff', fontWeight: '500' },
  business: { position: 'absolute', backgroundColor: 'rgba(255,255,255,0.1)' },
});
