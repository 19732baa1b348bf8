// The network monitor: whether the device can reach the internet, reported once when listening
// starts and again on every change.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected, and not known to be cut off: reachability still being checked counts as online. */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Calls the listener with every report of the monitor; returns the function that stops listening. */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
