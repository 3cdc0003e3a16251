import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useReduceMotion } from '../platform/reduceMotion';
import { releaseSystemSplash } from '../platform/systemSplash';
import { colors } from '../theme/colors';
import { SiteProviders } from './SiteProviders';
import { WebViewScreen } from './WebViewScreen';

// Like Android's standard screen change: the new screen fades in as it rises a little into place.
const ENTER_MS = 250;
const ENTER_RISE = 24;
// The browser has no native animation module: there the transition runs in JavaScript, which is
// what React Native Web does anyway, without its warning at every load.
const NATIVE_DRIVER = Platform.OS !== 'web';

interface Props {
  /** A page of the site to open instead of the home page; fixed for the layer's life. */
  startUrl?: string;
  /**
   * False while the splash covers the layer: the site loads unseen, out of TalkBack's reach and
   * of touches. It turns true once, with the screen change, and stays so.
   */
  shown: boolean;
  /** The app's own location question has its answer. */
  locationSettled: boolean;
  /** Android brought the activity back on this page: it is simply there, as it was. */
  restored?: boolean;
  /** The layer has come into place over the splash (at once without animations). */
  onEntered?: () => void;
}

/**
 * The site screen with its providers and its entrance. It is made behind the splash, so that
 * the page is loaded when the splash ends, and it stays mounted from then on: its web view
 * keeps its page and history. The transition, and the modules it needs, load here rather than
 * before the splash's first frame.
 */
export function SiteLayer({
  startUrl,
  shown,
  locationSettled,
  restored = false,
  onEntered,
}: Props) {
  const [entering] = useState(() => new Animated.Value(restored ? 1 : 0));
  const reduceMotion = useReduceMotion();

  // With animations turned off the site is simply there.
  useEffect(() => {
    if (!shown || restored) return;
    if (reduceMotion()) {
      entering.setValue(1);
      onEntered?.();
      return;
    }
    Animated.timing(entering, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => onEntered?.());
  }, [shown, restored, entering, reduceMotion, onEntered]);

  const enter = {
    opacity: entering,
    transform: [
      { translateY: entering.interpolate({ inputRange: [0, 1], outputRange: [ENTER_RISE, 0] }) },
    ],
  };

  return (
    <SiteProviders>
      <Animated.View
        testID="site-screen"
        style={[styles.fill, enter]}
        pointerEvents={shown ? 'auto' : 'none'}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!shown}
        // Without the splash, its own first layout lets the system splash go.
        onLayout={restored ? releaseSystemSplash : undefined}
      >
        <WebViewScreen startUrl={startUrl} shown={shown} locationSettled={locationSettled} />
      </Animated.View>
    </SiteProviders>
  );
}

const styles = StyleSheet.create({
  // The brand colour, as behind the status bar; the page's own area is the page's canvas.
  fill: { flex: 1, backgroundColor: colors.navy },
});
