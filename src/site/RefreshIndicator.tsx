import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DRAG_RATE, INDICATOR_TRAVEL_DP, pullProgress } from '@plot-checker/rules/pullToRefresh';
import { colors } from '../theme/colors';

interface PullState {
  /** How far the finger has pulled (CSS px = dp); null when no pull is under way. */
  distance: number | null;
  /** Let go past the trigger: the page reloads, the indicator spins until the reload starts. */
  refreshing: boolean;
}

export const IDLE: PullState = { distance: null, refreshing: false };

// The pull's state outside React's: touches arrive once a frame, and only the indicator has to
// redraw for them, not the screen (nor the web view, whose props stay the same).
export function pullStore() {
  let state = IDLE;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: PullState) {
      if (next.distance === state.distance && next.refreshing === state.refreshing) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type PullStore = ReturnType<typeof pullStore>;

const DISC = 40;
// Where the disc stops while the page reloads, and how far past that a long pull takes it.
const REST = INDICATOR_TRAVEL_DP;
const MAX_TRAVEL = INDICATOR_TRAVEL_DP * 1.5;

/**
 * Android's refresh indicator, drawn by the app: a white disc that slides down with the pull,
 * its ring in the brand green turning as it fills and spinning once let go. Drawn here rather
 * than by Android's SwipeRefreshLayout, which would have to wrap the library's native view.
 */
export function RefreshIndicator({ store }: { store: PullStore }) {
  const { distance, refreshing } = useSyncExternalStore(store.subscribe, store.get);
  if (distance === null && !refreshing) return null;
  const progress = refreshing ? 1 : pullProgress(distance ?? 0);
  const travel = refreshing ? REST : Math.min((distance ?? 0) * DRAG_RATE, MAX_TRAVEL);
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        testID="pull-indicator"
        style={[
          styles.disc,
          { transform: [{ translateY: travel - DISC }, { rotate: `${progress * 270}deg` }] },
        ]}
      >
        <ActivityIndicator
          animating={refreshing}
          hidesWhenStopped={false}
          color={colors.green}
          size={22}
          style={{ opacity: 0.3 + 0.7 * progress }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The disc comes out from under the page's top edge, never over what is above it (8 dp of
  // room below for its shadow).
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: MAX_TRAVEL + 8,
    overflow: 'hidden',
    alignItems: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
