import { useCallback, useEffect, useRef, useState } from 'react';

import {
  pullsIndicator,
  refreshesOnRelease,
  type PullGesture,
} from '@plot-checker/rules/pullToRefresh';
import type { PullPhase } from './pageMessages';
import { IDLE, pullStore, RefreshIndicator } from './RefreshIndicator';

/**
 * Pull to refresh as Chrome has it, from the page's own touches (the web view library has no
 * pull to refresh on Android, and its native view is not ours to wrap): the rule decides, the
 * indicator follows the finger, a pull past the trigger reloads the page once.
 */
export function usePullToRefresh(panelShows: boolean, reload: () => void) {
  const [store] = useState(pullStore);
  const panel = useRef(panelShows);
  useEffect(() => {
    panel.current = panelShows;
    if (panelShows) store.set(IDLE);
  }, [panelShows, store]);

  const onPull = useCallback(
    (phase: PullPhase, gesture: PullGesture) => {
      // A second pull while the first reloads changes nothing, as in Android's own layout.
      if (store.get().refreshing) return;
      if (phase === 'move' && pullsIndicator(gesture, panel.current)) {
        store.set({ distance: gesture.distance, refreshing: false });
      } else if (phase === 'end' && refreshesOnRelease(gesture, panel.current)) {
        store.set({ distance: null, refreshing: true });
        reload();
      } else {
        store.set(IDLE);
      }
    },
    [store, reload],
  );

  /** The reload has started, finished or failed: the page's own bar and panel take over. */
  const settle = useCallback(() => {
    if (store.get().refreshing) store.set(IDLE);
  }, [store]);

  return { onPull, settle, indicator: <RefreshIndicator store={store} /> };
}
