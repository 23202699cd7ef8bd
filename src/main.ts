/**
 * The process's start. The entry holds only what draws the splash: the splash's look is on screen
 * at once, while the rest of the app (src/app.tsx: the route table, the services, the start-up
 * sequence) loads and the preferences store opens; then the app's view takes its place.
 */
import { registerRootComponent } from 'expo';
import React, { useEffect, useSyncExternalStore } from 'react';

import { SplashLaunchScreen } from '@/pages/splash/splash_screen';
import { deviceKeyCipher } from '@/platform/device_key';
import { LoadFailedScreen } from '@/widgets/load_failed';

export { MSG_LOAD_FAILED } from '@/widgets/load_failed';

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
    if (current?.failed) return React.createElement(LoadFailedScreen);
    return React.createElement(SplashLaunchScreen);
  };
}

export function main(): void {
  // The preferences store opens with the device key: its key store answers meanwhile. A failure
  // here is the store's to handle when it opens (it asks again).
  deviceKeyCipher().catch(() => undefined);
  registerRootComponent(entryRoot(() => import('./app')));
}
