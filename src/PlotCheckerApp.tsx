import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { restoredPage } from './platform/savedPage';
import { holdSystemSplash } from './platform/systemSplash';
// Used only where the site shows: Metro's inline requires (metro.config.js) load this module,
// and all that only the site uses, once the splash has drawn instead of before.
import { SiteLayer } from './site/SiteLayer';
import { SplashScreen } from './splash/SplashScreen';
import { colors } from './theme/colors';

/** The site layer: where it starts, and whether it still loads behind the splash. */
interface SiteState {
  startUrl?: string;
  shown: boolean;
  restored?: true;
}

/** Whether the splash is up, and the site layer once there is one. */
interface Shown {
  splash: boolean;
  restoredUrl?: string;
  site: SiteState | null;
}

/**
 * Where a launch begins. Android restoring the activity on a page of the site brings that page
 * back: at once when this JavaScript outlived the old activity (a settings change recreated
 * it), after the splash as at any start when the process had died.
 */
function firstScreen(): Shown {
  const restored = restoredPage();
  if (restored === null) return { splash: true, site: null };
  return restored.runtimeSurvived
    ? { splash: false, site: { startUrl: restored.url, shown: true, restored: true } }
    : { splash: true, restoredUrl: restored.url, site: null };
}

export function PlotCheckerApp() {
  // index.ts holds the system splash as the bundle starts. A launch in a process that Android
  // kept after the app closed mounts the app afresh without running the bundle again: it holds
  // the splash here, and the app's own splash releases it as on a cold start.
  useLayoutEffect(holdSystemSplash, []);

  const [shown, setShown] = useState<Shown>(firstScreen);
  const [locationSettled, setLocationSettled] = useState(!shown.splash);

  // The site is made behind the splash once the splash is on screen, at the page the splash
  // names; a different page (a link that arrived meanwhile) makes it afresh there, so that its
  // history starts with that page. Once shown it stays as it is.
  const loadSite = useCallback((startUrl?: string) => {
    setShown((current) => {
      if (current.site?.shown) return current;
      if (current.site && current.site.startUrl === startUrl) return current;
      return { ...current, site: { startUrl, shown: false } };
    });
  }, []);

  // The splash stays under the site while the site fades in over it, so that the screen goes
  // from the splash's colours to the site's and through nothing else; then it goes.
  const [splashUnder, setSplashUnder] = useState(false);
  const siteEntered = useCallback(() => setSplashUnder(false), []);

  // The splash is replaced once and never comes back, so Back can never reach it.
  const openSite = useCallback((startUrl?: string) => {
    setSplashUnder(true);
    setShown((current) => {
      const same = current.site !== null && current.site.startUrl === startUrl;
      return { splash: false, site: { ...(same ? current.site : { startUrl }), shown: true } };
    });
  }, []);

  // Back on the splash closes the app: the site behind it goes too, and nothing it started
  // leaves the app.
  const closeSite = useCallback(() => setShown((current) => ({ ...current, site: null })), []);
  const settleLocation = useCallback(() => setLocationSettled(true), []);

  const { site } = shown;
  // The site layer lies over the splash: unseen and out of reach while it loads, then fading in.
  return (
    <View style={styles.root}>
      {(shown.splash || splashUnder) && (
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents={shown.splash ? 'auto' : 'none'}
          importantForAccessibility={shown.splash ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!shown.splash}
        >
          <SplashScreen
            openSite={openSite}
            loadSite={loadSite}
            onLocationAnswered={settleLocation}
            onClose={closeSite}
            restoredUrl={shown.restoredUrl}
          />
        </View>
      )}
      {site !== null && (
        <SiteLayer
          key={site.startUrl ?? ''}
          startUrl={site.startUrl}
          shown={site.shown}
          locationSettled={locationSettled}
          restored={site.restored}
          onEntered={siteEntered}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Behind the splash and the site: the brand colour, as behind the status bar.
  root: { flex: 1, backgroundColor: colors.navy },
});
