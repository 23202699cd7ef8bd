/*
 * Mounts one splash-picture page through the app's own host and navigation; its "baseline-view"
 * test id is the one bench/startup.mjs waits for on the baseline.
 */
import { registerRootComponent } from 'expo';
import React from 'react';
import { View, Image, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppHost } from '@/platform/app_host';
import { Nav } from '@/platform/navigation';
const splashBg = require('../assets/images/splash/splash_bg.png');
const P = observer(function P() {
  return <View testID="baseline-view" style={{ flex: 1, backgroundColor: '#000' }}><Image source={splashBg} style={{ position: 'absolute', width: '100%', height: '100%' }} /><Text>栖禾免费短剧</Text></View>;
});
const routes = [{ name: '/splash', page: P }];
export function main(): void {
  // The same table goes to Nav and AppHost, so "/splash" names one page in both.
  Nav.setRoutes(routes);
  registerRootComponent(() => <AppHost routes={routes} initialRoute="/splash" title="x" />);
}
