import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Online by reachability where the platform knows it, else by the link being up. */
export function isOnline(state: NetworkState): boolean | undefined {
  return state.isInternetReachable ?? state.isConnected ?? undefined;
}

export interface Connection {
  /** The last state the device reported; undefined until the first report. */
  online(): boolean | undefined;
  stop(): void;
}

/**
 * Follows the device's connection. Calls `onReturn` once each time the device goes from offline
 * to online, however many reports of the same state arrive in a row. Until the first report the
 * state is unknown, and a first report of "online" is not a return.
 */
export function watchConnection(onReturn: () => void): Connection {
  let online: boolean | undefined;
  let heard = false;
  const note = (state: NetworkState) => {
    const now = isOnline(state);
    if (now === undefined) return;
    const back = online === false && now;
    online = now;
    if (back) onReturn();
  };
  const subscription = addNetworkStateListener((state) => {
    heard = true;
    note(state);
  });
  getNetworkStateAsync().then(
    (state) => {
      // A report that came meanwhile is newer than this answer.
      if (!heard) note(state);
    },
    () => {},
  );
  return { online: () => online, stop: () => subscription.remove() };
}
