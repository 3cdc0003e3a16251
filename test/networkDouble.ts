/**
 * Stand-in for expo-network in component tests: the device starts online, and a test reports
 * changes the way the module's listener delivers them.
 */
import type { NetworkState } from 'expo-network/build/Network.types';

export { NetworkStateType } from 'expo-network/build/Network.types';
export type { NetworkState } from 'expo-network/build/Network.types';

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
let current: NetworkState = ONLINE;
const listeners = new Set<(state: NetworkState) => void>();

export function getNetworkStateAsync(): Promise<NetworkState> {
  return Promise.resolve(current);
}

export function addNetworkStateListener(listener: (state: NetworkState) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

/** The device reports a new network state to every listener. */
export function reportNetworkState(state: NetworkState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function resetNetwork(): void {
  current = ONLINE;
  listeners.clear();
}

export const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
export { ONLINE };
