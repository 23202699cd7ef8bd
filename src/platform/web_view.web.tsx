/**
 * The platform web view in the browser: a sandboxed frame. A frame of another origin tells the
 * app neither its title nor its progress, so the progress follows the frame's load events and
 * the title is reported as unknown. The frame is credentialless, so it loads under the app's
 * cross-origin isolation, and sandboxed: a page of the app's own origin runs without that
 * origin, so no page it shows reaches into the app. The address is checked before it is set; later navigations inside
 * a frame of another origin cannot be seen from here, and the sandbox keeps them inside it.
 */
import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './web_view';

export type { PlatformWebViewProps } from './web_view';

/**
 * Scripts and forms run inside the frame; it may not navigate the app or open other windows. A
 * page keeps its own origin (its storage) only when that is not the app's.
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
