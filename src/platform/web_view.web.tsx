/**
 * The platform web view in the browser: a sandboxed frame. A frame of another origin tells the
 * app neither its title nor its progress, so the progress follows the frame's load events and
 * the title is reported as unknown. The frame is credentialless, so it loads under the app's
 * cross-origin isolation, and sandboxed: it may not navigate the app or open windows.
 *
 * The frame must never hold a document of the app's origin, which could read the app's page and
 * storage. The first address is checked here, but later navigations inside a frame of another
 * origin (a redirect, a script setting its location) cannot be seen from the app; so the app's
 * own pages refuse to be framed at all (`frame-ancestors 'none'` from the servers that serve
 * them), and such a navigation ends on the browser's refusal page.
 */
import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './web_view';

export type { PlatformWebViewProps } from './web_view';

/**
 * Scripts and forms run inside the frame; it may not navigate the app or open other windows. A
 * page keeps its own origin (its storage, its own requests) only when that is not the app's; an
 * address of the app's origin, or one that does not parse, runs with no origin at all.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(url).origin;
  } catch {
    origin = '';
  }
  return origin !== '' && origin !== appOrigin ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}
/** Shown as soon as the frame starts loading, before its load event. */
const STARTED = 0.1;

export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { url, isAllowed, onProgress, onPageFinished } = props;
  const handlers = useRef({ onProgress, onPageFinished });
  useEffect(() => {
    handlers.current = { onProgress, onPageFinished };
  }, [onProgress, onPageFinished]);

  useEffect(() => {
    const el = frame.current;
    if (!el || !isAllowed(url)) return;
    // Must be set before the address: the frame's first load already follows it.
    el.setAttribute('credentialless', '');
    el.setAttribute('sandbox', sandboxFor(url, window.location.origin));
    const onLoad = () => {
      handlers.current.onProgress(1);
      handlers.current.onPageFinished(null);
    };
    el.addEventListener('load', onLoad);
    handlers.current.onProgress(STARTED);
    el.src = url;
    return () => el.removeEventListener('load', onLoad);
  }, [url, isAllowed]);

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        'data-testid': props.testID ? `${props.testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
