import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { launchLink, onAppLink } from '../platform/appLinks';
import { exitApp, onBackPress } from '../platform/backButton';
import { requestLocationPermission } from '../platform/locationPermission';
import { restoredPage } from '../platform/savedPage';
import { sitePageOf } from '../platform/sitePage';
import { releaseSystemSplash } from '../platform/systemSplash';
import { FilledIcon, loadIconFonts } from '../theme/AppIcons';
import { colors } from '../theme/colors';
import { useCompactHeight } from '../theme/windowSize';
import { requestPermissionsAndNavigate } from './requestPermissionsAndNavigate';

const TITLE = 'Plot Checker';
const TAGLINE = 'Check Your Plot';

interface Props {
  /** Replaces the splash with the site, at `startUrl` when a link into the app names a page. */
  openSite: (startUrl?: string) => void;
  /** Makes the site behind the splash, at `startUrl`; called again when that page changes. */
  loadSite?: (startUrl?: string) => void;
  /** The location question has its answer. */
  onLocationAnswered?: () => void;
  /** Back closed the app from the splash. */
  onClose?: () => void;
  /** The page Android restored the app on after its process died. */
  restoredUrl?: string;
}

const nothing = () => {};

/** The callbacks must be stable: the sequence starts again when one changes. */
export function SplashScreen({
  openSite,
  loadSite = nothing,
  onLocationAnswered = nothing,
  onClose = nothing,
  restoredUrl,
}: Props) {
  const compact = useCompactHeight();
  // Set by the sequence below: the splash's first frame is on screen.
  const firstFrame = useRef(nothing);

  useEffect(() => {
    let active = true;
    let drawn = false;
    let linkKnown = false;
    const unsubscribe = onBackPress(() => {
      // Back here leaves the app; the pending sequence must not bring the site up afterwards.
      active = false;
      onClose();
      exitApp();
      return true;
    });
    // A link to the site that opened the app, or came while the splash showed, is where the
    // site screen starts; any other link leaves it at the home page. A restored page beats the
    // launch link: that is the link the app was first opened with, long before.
    let startUrl: string | undefined = restoredUrl;
    // Below Android 10 the saved page comes back with the window's state, which Android may
    // restore only after the first render: ask again each time.
    const target = () => startUrl ?? restoredPage()?.url;
    // The site loads behind the splash once the splash is on screen (so that its first frame
    // never waits for the site) and the page to start at is known.
    const behind = () => {
      if (active && drawn && linkKnown) loadSite(target());
    };
    firstFrame.current = () => {
      drawn = true;
      behind();
    };
    const follow = (url: string | null) => {
      const linked = url === null ? null : sitePageOf(url);
      if (linked !== null) startUrl = linked;
    };
    const stopLinks = onAppLink((url) => {
      follow(url);
      behind();
    });
    const launchedBy = launchLink().then((url) => {
      if (startUrl === undefined) follow(url);
      linkKnown = true;
      behind();
    });
    void requestPermissionsAndNavigate({
      requestLocation: requestLocationPermission,
      onAnswered: () => {
        if (active) onLocationAnswered();
      },
      prepare: loadIconFonts,
      isActive: () => active,
      openSite: () => {
        void launchedBy.then(() => {
          if (active) openSite(target());
        });
      },
    });
    return () => {
      active = false;
      firstFrame.current = nothing;
      unsubscribe();
      stopLinks();
    };
  }, [openSite, loadSite, onLocationAnswered, onClose, restoredUrl]);

  // The first layout is the first frame: the system splash can go without a gap, and the site
  // can start loading behind.
  const drawn = useCallback(() => {
    releaseSystemSplash();
    firstFrame.current();
  }, []);

  return (
    <LinearGradient
      testID="splash"
      colors={[colors.navy, colors.green]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
      pointerEvents="none"
      onLayout={drawn}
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
