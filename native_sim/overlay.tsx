/**
 * Draws the stand-in SDK's full-screen ad (rewarded video, interstitial or splash) over the app,
 * with its countdown and its close control. Mounted once at the app root.
 */
import React, { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeAd, currentAd, type SimAd } from './gromore_sim';

/**
 * Keyed by the ad's kind, so a kind added to SimAd does not compile until it has a label here.
 */
const KIND_LABEL: Record<SimAd['kind'], string> = {
  reward: '激励视频广告',
  interstitial: '插屏广告',
  splash: '开屏广告',
};

function countdownText(ad: SimAd): string {
  // The rewarded flag decides the text, not the countdown reaching zero: with 3 seconds remaining
  // and no reward yet it reads "3秒后可获得奖励", and once the flag is set the number is no longer shown.
  if (ad.kind === 'reward') return ad.rewarded ? '奖励已发放' : `${ad.remaining}秒后可获得奖励`;
  if (ad.kind === 'splash') return `${ad.remaining}秒`;
  return `${ad.remaining}秒后自动关闭`;
}

export function NativeSimOverlay(): ReactElement | null {
  // SimStore defines get and subscribe as arrow functions, so they can be handed over unbound.
  // React compares snapshots by identity, so a new countdown value shows up only when the store is
  // given a new ad object; changing the current one in place would not redraw.
  const ad = useSyncExternalStore(currentAd.subscribe, currentAd.get, currentAd.get);
  // Has to stay below the hook, which must run on every render whether or not an ad is showing.
  if (!ad) return null;
  // The close control is offered for all kinds from the start, even before a reward is earned;
  // what closing then means for the reward is left to closeAd.
  return (
    <View testID="sim-ad" style={styles.root}>
      <View style={styles.bar}>
        <Text testID="sim-ad-countdown" style={styles.countdown}>
          {countdownText(ad)}
        </Text>
        <Pressable testID="sim-ad-close" accessibilityRole="button" onPress={closeAd} style={styles.close}>
          <Text style={styles.closeText}>{ad.kind === 'splash' ? '跳过' : '关闭'}</Text>
        </Pressable>
      </View>
      <View
        style={[
          styles.creative,
          ad.kind === 'reward' ? styles.reward : ad.kind === 'splash' ? styles.splash : styles.interstitial,
        ]}
      >
        <Text testID="sim-ad-kind" style={styles.kind}>
          {KIND_LABEL[ad.kind]}
        </Text>
        <Text style={styles.note}>样片广告，仅供开发与测试</Text>
        {ad.kind === 'reward' && !ad.rewarded ? <Text style={styles.note}>看完整段视频即可获得奖励</Text> : null}
      </View>
      <Text style={styles.tag}>广告</Text>
    </View>
  );
}

/**
 * The root is absolute with all four offsets at zero, so it fills its parent and covers the app
 * only when mounted in a container as large as the screen. On Android, elevation also affects
 * which sibling is drawn on top, hence its high value beside zIndex.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#000000',
    zIndex: 10000,
    elevation: 10000,
  },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 44, paddingHorizontal: 16 },
  countdown: {
    color: '#FFFFFF',
    fontSize: 14,
    backgroundColor: '#66000000',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  close: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: '#33FFFFFF' },
  closeText: { color: '#FFFFFF', fontSize: 14 },
  creative: { flex: 1, margin: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  reward: { backgroundColor: '#E63946' },
  interstitial: { backgroundColor: '#2A9D8F' },
  splash: { backgroundColor: '#3A0CA3' },
  kind: { color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
  note: { color: '#FFFFFFCC', fontSize: 13, marginTop: 10 },
  tag: { position: 'absolute', left: 16, bottom: 24, color: '#FFFFFF99', fontSize: 12 },
});
