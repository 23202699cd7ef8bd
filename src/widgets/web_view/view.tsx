/** "/webViewPage": an app bar with the page's title and a progress bar, and the web view below. */
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RouteIdContext } from '@/platform/route_context';
import { h } from '@/platform/screen';
import { PlatformWebView } from '@/platform/web_view';
import { MyAppBar } from '@/widgets/my_app_bar';

import { WebViewLogic } from './logic';

/**
 * An observer of its own, so a progress step redraws the bar and not the web view. A `barValue` of
 * 0.3 gives a width of 30%; at 0 the strip keeps its height but shows no colour, so the layout
 * does not jump.
 */
const ProgressBar = observer(function ProgressBar({ logic }: { logic: WebViewLogic }) {
  return (
    <View style={{ height: h(2), backgroundColor: 'transparent' }} testID="web-view-progress">
      <View style={{ height: '100%', width: `${logic.barValue * 100}%`, backgroundColor: '#4CAF50' }} />
    </View>
  );
});

/**
 * Reads `pageTitle` inside its own observer, so a new document title redraws the app bar without
 * rendering `WebViewPage` again.
 */
const Title = observer(function Title({ logic }: { logic: WebViewLogic }) {
  return (
    <MyAppBar
      backgroundColor="#FFFFFF"
      darkStatusIcons
      titleText={logic.pageTitle.value}
      titleColor="#3D3D3D"
      backImage="icon_common_black_back.png"
      bottom={<ProgressBar logic={logic} />}
    />
  );
});

/**
 * Not an observer: it reads `loadUrl`, a plain field already settled when `forRoute` returns. What
 * the web view reports goes into the controller and comes back to the screen through `Title` and
 * `ProgressBar`.
 */
export function WebViewPage() {
  const routeId = useContext(RouteIdContext);
  // The page makes its own controller, under its route's id (a page outside a route gets none shared).
  const [logic] = useState(() => WebViewLogic.forRoute(routeId ?? `web-view-${Math.random()}`));
  // Null when no safe-area provider is above the page; the bottom padding is then 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page} testID="web-view-page">
      <Title logic={logic} />
      <View style={{ flex: 1, paddingBottom: insets?.bottom ?? 0 }}>
        {logic.loadUrl === '' ? null : (
          <PlatformWebView
            url={logic.loadUrl}
            isAllowed={logic.isAllowed}
            onProgress={(p) => logic.onProgress(p)}
            onPageFinished={(t) => logic.onPageFinished(t)}
            testID="web-view"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
