import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { addFontScaleListener } from '../../modules/app-activity';

/**
 * The system font scale, as soon as Android applies it. React Native's dimensions take a new one
 * only when the activity resumes, while the font-size tile in Quick Settings changes it with the
 * app in front; the app's module reports that at once. (Split screen and other multi-window
 * changes resize the window but never reach the application's configuration, and leave the
 * font scale as it is.) A scale the module reported holds until the dimensions themselves
 * change, which then are the newer word.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const windowScale = useRef(fontScale);
  const [reported, setReported] = useState<{ scale: number; over: number } | null>(null);

  useEffect(() => {
    windowScale.current = fontScale;
  }, [fontScale]);

  useEffect(
    () => addFontScaleListener((scale) => setReported({ scale, over: windowScale.current })),
    [],
  );

  return reported !== null && reported.over === fontScale ? reported.scale : fontScale;
}
