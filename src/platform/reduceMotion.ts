import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user has turned animations off (Android: Settings → Accessibility → Remove
 * animations; the browser: prefers-reduced-motion), kept current while mounted. The answer is
 * read at the moment of an animation; the function itself never changes.
 */
export function useReduceMotion(): () => boolean {
  const reduceMotion = useRef(false);
  useEffect(() => {
    let changed = false;
    let mounted = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      // A change reported meanwhile is newer than this answer.
      if (mounted && !changed) reduceMotion.current = enabled;
    });
    // React Native Web gives no subscription where the browser cannot tell.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      changed = true;
      reduceMotion.current = enabled;
    }) as ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);
  return useCallback(() => reduceMotion.current, []);
}
