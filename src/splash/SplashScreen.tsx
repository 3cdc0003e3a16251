import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchLink, onAppLink } from '../platform/appLinks';
import { exitApp, onBackPress } from '../platform/backButton';
import { requestLocationPermission } from '../platform/locationPermission';
import { restoredPage } from '../platform/savedPage';
import { site } from '../platform/site';
import { releaseSystemSplash } from '../platform/systemSplash';
import { appLinkTarget } from '../rules/navigationPolicy';
import { FilledIcon, loadIconFonts } from '../theme/AppIcons';
import { colors } from '../theme/colors';
import { useCompactHeight } from '../theme/windowSize';
import { requestPermissionsAndNavigate } from './requestPermissionsAndNavigate';

const TITLE = 'Plot Checker';
const TAGLINE = 'Check Your Plot';

interface Props {
  /** Replaces the splash with the site, at `startUrl` when a link into the app names a page. */
  openSite: (startUrl?: string) => void;
  /** The page Android restored the app on after its process died. */
  restoredUrl?: string;
}

/** `openSite` must be stable: the sequence starts again when it changes. */
export function SplashScreen({ openSite, restoredUrl }: Props) {
  const compact = useCompactHeight();
  useEffect(() => {
    let active = true;
    const unsubscribe = onBackPress(() => {
      // Back here leaves the app; the pending sequence must not bring the site up afterwards.
      active = false;
      exitApp();
      return true;
    });
    // A link to the site that opened the app, or came while the splash showed, is where the
    // site screen starts; any other link leaves it at the home page. A restored page beats the
    // launch link: that is the link the app was first opened with, long before.
    let startUrl: string | undefined = restoredUrl;
    const follow = (url: string | null) => {
      const target =
        url === null ? null : appLinkTarget(url, site.siteDomain, site.siteServesHttps);
      if (target !== null) startUrl = target;
    };
    const stopLinks = onAppLink(follow);
    const launchedBy = launchLink().then((url) => {
      if (startUrl === undefined) follow(url);
    });
    void requestPermissionsAndNavigate({
      requestLocation: requestLocationPermission,
      prepare: loadIconFonts,
      isActive: () => active,
      openSite: () => {
        void launchedBy.then(() => {
          // Below Android 10 the saved page comes back with the window's state, which Android
          // may restore only after the first render: ask again before opening the site.
          if (active) openSite(startUrl ?? restoredPage()?.url);
        });
      },
    });
    return () => {
      active = false;
      unsubscribe();
      stopLinks();
    };
  }, [openSite, restoredUrl]);

  return (
    <LinearGradient
      testID="splash"
      colors={[colors.navy, colors.green]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      pointerEvents="none"
      // The first layout is the first frame: the system splash can go without a gap.
      onLayout={releaseSystemSplash}
    >
      <View style={styles.center}>
        {/* One unit for TalkBack: the name and the tagline in one breath, the tile left out. */}
        <View
          style={styles.brand}
          accessible
          accessibilityRole="text"
          accessibilityLabel={`${TITLE}, ${TAGLINE}`}
        >
          <View style={[styles.tile, compact && styles.compactTile]} aria-hidden>
            <FilledIcon name="qr-code-scanner" size={compact ? 52 : 70} color={colors.navy} />
          </View>
          <Text style={[styles.title, compact && styles.compactTitle]}>{TITLE}</Text>
          <Text style={[styles.tagline, compact && styles.compactTagline]}>{TAGLINE}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 20px ${colors.splashTileShadow}`,
  },
  // A phone on its side: a smaller tile and closer lines, so that the largest font sizes fit
  // between the status bar and the navigation bar.
  compactTile: { width: 88, height: 88, borderRadius: 22 },
  compactTitle: { marginTop: 18 },
  compactTagline: { marginTop: 6 },
  // Centred lines, should the largest font sizes wrap them.
  title: {
    marginTop: 30,
    textAlign: 'center',
    color: colors.white,
    fontSize: 32,
    fontWeight: '700',
    letterSpacing: 1.5,
  },
  tagline: {
    marginTop: 10,
    textAlign: 'center',
    color: colors.splashTagline,
    fontSize: 16,
    letterSpacing: 1.0,
  },
});
