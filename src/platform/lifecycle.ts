/**
 * The application's lifecycle as the controllers see it. React Native reports "active",
 * "inactive" and "background"; they arrive here as "resumed", "inactive" and "paused". The other
 * two states exist for observers written against the full set; this platform does not report them.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export function toLifecycleState(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

class AppLifecycleImpl {
  private readonly observers = new Map<AppLifecycleObserver, NativeEventSubscription>();

  addObserver(observer: AppLifecycleObserver): void {
    if (this.observers.has(observer)) return;
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycleState(status);
      if (state !== undefined) observer.didChangeAppLifecycleState(state);
    });
    this.observers.set(observer, subscription);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.get(observer)?.remove();
    this.observers.delete(observer);
  }
}

export const AppLifecycle = new AppLifecycleImpl();
