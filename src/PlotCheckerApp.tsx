import { useCallback, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReduceMotion } from './platform/reduceMotion';
import { restoredPage } from './platform/savedPage';
import { holdSystemSplash, releaseSystemSplash } from './platform/systemSplash';
// Used only where the site shows: Metro's inline requires (metro.config.js) load these modules,
// and all that only the site screen uses, at its first render instead of before the splash.
import { SiteProviders } from './site/SiteProviders';
import { WebViewScreen } from './site/WebViewScreen';
import { SplashScreen } from './splash/SplashScreen';
import { colors } from './theme/colors';

// Like Android's standard screen change: the new screen fades in as it rises a little into place.
const ENTER_MS = 250;
const ENTER_RISE = 24;
// The browser has no native animation module: there the transition runs in JavaScript, which is
// what React Native Web does anyway, without its warning at every load.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Which screen shows: the splash, then the site for good. */
type Shown =
  | { screen: 'splash'; restoredUrl?: string }
  | { screen: 'site'; startUrl?: string; restored?: true };

/**
 * Where a launch begins. Android restoring the activity on a page of the site brings that page
 * back: at once when this JavaScript outlived the old activity (a settings change recreated
 * it), after the splash as at any start when the process had died.
 */
function firstScreen(): Shown {
  const restored = restoredPage();
  if (restored === null) return { screen: 'splash' };
  return restored.runtimeSurvived
    ? { screen: 'site', startUrl: restored.url, restored: true }
    : { screen: 'splash', restoredUrl: restored.url };
}

export function PlotCheckerApp() {
  // index.ts holds the system splash as the bundle starts. A launch in a process that Android
  // kept after the app closed mounts the app afresh without running the bundle again: it holds
  // the splash here, and the app's own splash releases it as on a cold start.
  useLayoutEffect(holdSystemSplash, []);

  const [shown, setShown] = useState<Shown>(firstScreen);
  // A restored site screen is simply there, as it was.
  const [entering] = useState(() => new Animated.Value(shown.screen === 'site' ? 1 : 0));

  const reduceMotion = useReduceMotion();

  // The splash is replaced once and never comes back, so Back can never reach it. With
  // animations turned off the site is simply there.
  const openSite = useCallback(
    (startUrl?: string) => {
      setShown({ screen: 'site', startUrl });
      if (reduceMotion()) {
        entering.setValue(1);
        return;
      }
      Animated.timing(entering, {
        toValue: 1,
        duration: ENTER_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [entering, reduceMotion],
  );

  const enter = {
    opacity: entering,
    transform: [
      { translateY: entering.interpolate({ inputRange: [0, 1], outputRange: [ENTER_RISE, 0] }) },
    ],
  };

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {shown.screen === 'splash' ? (
          <SplashScreen openSite={openSite} restoredUrl={shown.restoredUrl} />
        ) : (
          // The site screen stays mounted from here on: its web view keeps its page and history.
          // Without the splash, its own first layout lets the system splash go.
          <SiteProviders>
            <Animated.View
              testID="site-screen"
              style={[styles.root, enter]}
              onLayout={shown.restored ? releaseSystemSplash : undefined}
            >
              <WebViewScreen startUrl={shown.startUrl} />
            </Animated.View>
          </SiteProviders>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Behind the site as it fades in: the brand colour, as behind the status bar.
  root: { flex: 1, backgroundColor: colors.navy },
});
