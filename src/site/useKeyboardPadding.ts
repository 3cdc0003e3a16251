import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webViewChromiumMajor } from '../platform/webViewEngine';
import { keyboardPadding, webViewResizesForKeyboard } from '@plot-checker/rules/keyboardPadding';

/**
 * The room to leave below the web view so that a focused field stays above the keyboard, on the
 * phones whose web view does not make that room itself. React Native reports the keyboard's top
 * edge in window coordinates (screenY); the safe area already pads the navigation bar.
 */
export function useKeyboardPadding(): number {
  const { height: windowHeight } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const [scene] = useState(() => ({
    androidApi: Platform.OS === 'android' ? Number(Platform.Version) : Infinity,
    chromium: webViewChromiumMajor(),
  }));
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const needed = !webViewResizesForKeyboard(scene.androidApi, scene.chromium);

  useEffect(() => {
    if (!needed) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardTop(e.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [needed]);

  return keyboardPadding({
    ...scene,
    keyboardHeight: keyboardTop === null ? 0 : windowHeight - keyboardTop,
    bottomInset: bottom,
  });
}
