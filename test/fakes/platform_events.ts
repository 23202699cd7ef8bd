/**
 * Stand-ins for the connectivity and app-lifecycle modules that a test drives itself: they keep
 * their listeners where the test can reach them. Used from module factories:
 *   jest.mock('@/platform/connectivity', () => jest.requireActual('@test/fakes/platform_events').connectivityModule());
 */
export function connectivityModule() {
  const listeners: ((r: string) => void)[] = [];
  return {
    connectivity: {
      listeners,
      onConnectivityChanged: (l: (r: string) => void) => {
        listeners.push(l);
        return { cancel: () => listeners.splice(listeners.indexOf(l), 1) };
      },
    },
  };
}

export function lifecycleModule() {
  const observers = new Set<unknown>();
  return {
    AppLifecycle: { observers, addObserver: (o: never) => observers.add(o), removeObserver: (o: never) => observers.delete(o) },
  };
}
