/**
 * The platform web view (phones: react-native-webview). It shows one web address and reports
 * progress and finished pages; the caller decides which addresses may load, for the first one
 * and for every navigation inside the view. No bridge: the page cannot post messages to the app,
 * no script is injected, files and other schemes are never opened.
 */
import React from 'react';
import { WebView } from 'react-native-webview';

export interface PlatformWebViewProps {
  /** The address to show; only called with one that `isAllowed` accepts. */
  url: string;
  /** Asked for the first address and every navigation; false keeps the view where it is. */
  isAllowed(url: string): boolean;
  /** Loading progress of the current page, 0 to 1. */
  onProgress(fraction: number): void;
  /** A page finished loading; its title, or null where the platform cannot read it. */
  onPageFinished(title: string | null): void;
  testID?: string;
}

export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <WebView
      testID={props.testID}
      source={{ uri: props.url }}
      style={{ flex: 1 }}
      javaScriptEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => props.isAllowed(request.url)}
      onLoadProgress={(e) => props.onProgress(e.nativeEvent.progress)}
      onLoadEnd={(e) => props.onPageFinished(typeof e.nativeEvent.title === 'string' ? e.nativeEvent.title : '')}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
