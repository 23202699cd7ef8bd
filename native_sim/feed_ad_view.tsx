/** The stand-in SDK's native feed ad: loads by itself for its UUID and reports on the ad-event channel. */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adsShown, logCall, sendAdEvent, showOutcome } from './gromore_sim';

/**
 * Also the channel name under which the creation of a feed ad appears in the call log, although
 * the view has no channel of its own here.
 */
export const FEED_VIEW_TYPE = 'plugins.com.qovi.native/feed_view';

/**
 * Never throws on odd input: a missing or wrongly typed value becomes an empty id or a size of 0,
 * and the ad still goes through its phases.
 */
function readParams(creationParams: unknown): { adUUID: string; width: number; height: number } {
  const p = (creationParams ?? {}) as Record<string, unknown>;
  return {
    adUUID: typeof p.adUUID === 'string' ? p.adUUID : '',
    width: typeof p.width === 'number' ? p.width : 0,
    height: typeof p.height === 'number' ? p.height : 0,
  };
}

/**
 * Moves from loading to shown or straight to finished, and from shown to finished when the viewer
 * closes it. Finished is final: nothing leads back, and a new ad needs a new mount. The client
 * hears "onFinished" both for a failed load and for a close, so it can free the slot in one place.
 */
export function SimFeedAdView(props: { id: number; creationParams: unknown }): ReactElement | null {
  const [params] = useState(() => readParams(props.creationParams));
  const [phase, setPhase] = useState<'loading' | 'shown' | 'finished'>('loading');

  useEffect(() => {
    logCall(FEED_VIEW_TYPE, 'create', { id: props.id, ...params });
    const timer = setTimeout(() => {
      let loaded = false;
      try {
        // The order matters: with ads off or for a member, showOutcome is not called, so its
        // switch cannot throw. When it does throw, the catch below treats the error as an ad that
        // did not load.
        loaded = adsShown() && showOutcome();
      } catch {
        loaded = false;
      }
      if (loaded) {
        setPhase('shown');
        // Returns the size the client asked for, not a measured one.
        sendAdEvent('feedType', 'onLoaded', params.adUUID, { width: params.width, height: params.height });
      } else {
        // A feed ad that cannot load ends at once, so its slot collapses.
        setPhase('finished');
        sendAdEvent('feedType', 'onFinished', params.adUUID);
      }
    }, 200);
    // A view removed within the first 200 ms sends neither "onLoaded" nor "onFinished".
    return () => clearTimeout(timer);
    // The native ad is made once, with its first parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase !== 'shown') return null;
  return (
    <View testID="sim-feed-ad" style={styles.card}>
      <View style={styles.creative}>
        <Text style={styles.title}>信息流广告</Text>
        <Text style={styles.note}>样片广告，仅供开发与测试</Text>
      </View>
      <Text style={styles.tag}>广告</Text>
      <Pressable
        testID="sim-feed-close"
        accessibilityRole="button"
        style={styles.close}
        onPress={() => {
          setPhase('finished');
          sendAdEvent('feedType', 'onFinished', params.adUUID);
        }}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#F4A261', borderRadius: 8, overflow: 'hidden' },
  creative: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  note: { color: '#FFFFFFCC', fontSize: 12, marginTop: 6 },
  tag: { position: 'absolute', left: 8, bottom: 6, color: '#FFFFFFCC', fontSize: 11 },
  close: {
    position: 'absolute',
    right: 6,
    top: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#33000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 16, lineHeight: 18 },
});
