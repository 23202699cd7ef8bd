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
export const MSG_LOAD_FAILED = '加载失败，请检查网络后刷新页面';

type AppModule = Pick<typeof import('./app'), 'startApp'>;
type Shown = { view: React.ComponentType } | { failed: true } | undefined;

/**
 * The root view: the splash's look until the app, loaded once by `load` after the first frame,
 * puts its own view there; a message if it cannot be loaded.
 */
export function entryRoot(load: () => Promise<AppModule>): React.ComponentType {
  let shown: Shown;
  let loading = false;
  const listeners = new Set<() => void>();
  const show = (next: Shown) => {
    shown = next;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const loadApp = () => {
    if (loading) return;
    loading = true;
    load().then(
      (app) => app.startApp((view) => show({ view })),
      (e: unknown) => {
        console.error('the app did not load', e);
        show({ failed: true });
      },
    );
  };

  return function Root() {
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
  };
}

export function main(): void {
  registerRootComponent(entryRoot(() => import('./app')));
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 32 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
