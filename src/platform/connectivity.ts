/**
 * The network-state watcher. It reports changes of the connection kind only: the state known when
 * a listener starts is its baseline, and a repeat of the last state (the library re-reports when
 * details such as reachability change) is not a change.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Subscription } from './stream';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The library's state as a connection kind; undefined while the kind is still unknown. */
export function toConnectivityResult(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult | undefined {
  if (state.type === 'unknown') return undefined;
  if (state.isConnected === false || state.type === 'none') return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    default:
      return 'other';
  }
}

let configured = false;

/**
 * Only the connection kind is used: the library's own internet probe (a request to an outside
 * address, repeated while offline) stays off.
 */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export class Connectivity {
  /** Calls `listener` with each new connection kind after the first one seen. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription {
    let last: ConnectivityResult | undefined;
    let cancelled = false;
    configureOnce();
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (cancelled) return;
      const result = toConnectivityResult(state);
      if (result === undefined) return;
      const previous = last;
      last = result;
      if (previous === undefined || previous === result) return;
      listener(result);
    });
    return {
      cancel: () => {
        cancelled = true;
        unsubscribe();
      },
    };
  }
}

export const connectivity = new Connectivity();
