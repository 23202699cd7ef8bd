/**
 * The process's start. The entry holds only what draws the splash: the splash's look is on screen
 * at once, while the rest of the app (src/app.tsx: the route table, the services, the start-up
 * sequence) loads and the preferences store opens; then the app's view takes its place.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SplashLaunchScreen } from '@/pages/splash/splash_screen';

/** Shown when the app's code cannot be fetched (the connection dropped while it loaded). */
const MSG_LOAD_FAILED = '加载失败，请检查网络后刷新页面';

type Shown = { view: React.ComponentType } | { failed: true } | undefined;

let shown: Shown;
const listeners = new Set<() => void>();

function show(next: Shown): void {
  shown = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

let loading = false;

/** Loads and starts the rest of the app, once; its code is fetched and run after the splash's first frame. */
function loadApp(): void {
  if (loading) return;
  loading = true;
  import('./app').then(
    (app) => app.startApp((view) => show({ view })),
    (e: unknown) => {
      console.error('the app did not load', e);
      show({ failed: true });
    },
  );
}

function Root() {
  const current = useSyncExternalStore(subscribe, () => shown);
  useEffect(loadApp, []);
  if (current && 'view' in current) return React.createElement(current.view);
  if (current?.failed) {
    return React.createElement(
      View,
      { style: styles.failed },
      React.createElement(Text, { style: styles.text }, MSG_LOAD_FAILED),
    );
  }
  return React.createElement(SplashLaunchScreen);
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 32 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
