/*
 * Drives the connectivity watcher through a fake network library that keeps its listeners in a
 * plain array, so the test decides when a state arrives and can see who is still subscribed.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => {
  // Created inside the factory because jest lifts the mock above the imports, before any outer
  // constant has a value.
  const listeners: ((s: unknown) => void)[] = [];
  return {
    __esModule: true,
    default: {
      listeners,
      configure: jest.fn(),
      addEventListener: (l: (s: unknown) => void) => {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    },
  };
});

const net = NetInfo as unknown as { listeners: ((s: unknown) => void)[]; configure: jest.Mock };
const report = (type: string, isConnected: boolean | null = type !== 'none') =>
  [...net.listeners].forEach((l) => l({ type, isConnected }));

describe('connectivity', () => {
  it('reports changes of the connection kind only, after the first state seen', () => {
    const seen: string[] = [];
    const sub = connectivity.onConnectivityChanged((r) => seen.push(r));
    report('unknown', null);
    report('wifi');
    report('wifi');
    report('none');
    report('cellular');
    // Cellular without a connection counts as 'none', hence the second 'none' below; the first
    // wifi is only the baseline.
    report('cellular', false);
    report('ethernet');
    expect(seen).toEqual(['none', 'mobile', 'none', 'ethernet']);
    sub.cancel();
    report('wifi');
    expect(seen).toHaveLength(4);
    expect(net.listeners).toHaveLength(0);
    expect(net.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
    // Calls the function handed over, since the matcher above would also accept one returning
    // true.
    expect(net.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  });
});
