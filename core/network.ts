// The network monitor: whether the device can reach the internet, reported once when listening
// starts and again on every change.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { API_URL } from './config';

/** Where the monitor checks reachability: the service itself, not a third-party host. */
export const REACHABILITY_URL = API_URL + '/api';

/**
 * Any answer of the service below 500 means it can be reached. An answer that came from another
 * address (a captive portal's redirect) or a failing gateway does not.
 */
export function reachesService(response: { status: number; url?: string }): boolean {
  if (response.url && response.url !== REACHABILITY_URL && !response.url.startsWith(REACHABILITY_URL + '/')) {
    return false;
  }
  return response.status < 500;
}

// Without this the monitor asks Google (the phone's own check does too), so a phone or browser
// that reaches the service but not the wider internet would count as offline for good.
NetInfo.configure({
  reachabilityUrl: REACHABILITY_URL,
  reachabilityMethod: 'HEAD',
  reachabilityTest: (response) => Promise.resolve(reachesService(response)),
  useNativeReachability: false,
});

/** Connected, and not known to be cut off: reachability still being checked counts as online. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Calls the listener with every report of the monitor; returns the function that stops listening. */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
