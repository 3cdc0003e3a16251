import { useCallback, useEffect, useMemo, useRef } from 'react';

import { applyFullscreenScreen } from '../platform/fullscreenScreen';
import {
  fullscreenScreen,
  type FullscreenScreen,
  type FullscreenState,
} from '@plot-checker/rules/fullscreenVideo';

const same = (a: FullscreenScreen | null, b: FullscreenScreen | null) =>
  a === b ||
  (a !== null && b !== null && a.landscape === b.landscape && a.keepScreenOn === b.keepScreenOn);

/**
 * The page's fullscreen, as the page script reports it. The web view library puts the engine's
 * fullscreen view over the whole window, system bars hidden (its `allowsFullscreenVideo`); this
 * hook asks the activity for the rest (the turn, the screen kept on) and tells the screen
 * whether Back has to leave fullscreen first.
 */
export function useFullscreenVideo() {
  const screen = useRef<FullscreenScreen | null>(null);

  const apply = useCallback((next: FullscreenScreen | null) => {
    if (same(screen.current, next)) return;
    screen.current = next;
    applyFullscreenScreen(next);
  }, []);

  const onFullscreen = useCallback(
    (state: FullscreenState) => apply(fullscreenScreen(state, screen.current)),
    [apply],
  );
  /** The page went (a new page, a reload): whatever it left fullscreen is over. */
  const left = useCallback(() => apply(null), [apply]);
  const isActive = useCallback(() => screen.current !== null, []);

  // The screen goes: the activity as the app has it.
  useEffect(() => () => apply(null), [apply]);

  return useMemo(() => ({ onFullscreen, left, isActive }), [onFullscreen, left, isActive]);
}
