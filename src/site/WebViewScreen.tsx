import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onAppLink } from '../platform/appLinks';
import { exitApp, onBackPress } from '../platform/backButton';
import { watchConnection, type Connection } from '../platform/connectivity';
import { reportCommittedPage } from '../platform/savedPage';
import { site } from '../platform/site';
import { sitePageOf } from '../platform/sitePage';
import { heldHandOffs } from '@plot-checker/rules/heldHandOffs';
import { loadFailureOf, type LoadFailure } from '@plot-checker/rules/loadFailure';
import {
  initialPageState,
  pageStateReducer,
  showsProgressBar,
} from '@plot-checker/rules/pageState';
import { recentUpgrades } from '@plot-checker/rules/recentUpgrades';
import { colors } from '../theme/colors';
import { ConnectionErrorPanel } from './ConnectionErrorPanel';
import { decideNavigation } from './decideNavigation';
import { launchExternalUrl } from './launchExternalUrl';
import { openInTab, signInReturns } from './openInTab';
import { reportsProgress, SiteWebView, type SiteWebViewHandle } from './SiteWebView';
import type { SiteLoadError } from './SiteWebViewTypes';
import { useExitDialog } from './useExitDialog';
import { useFileNotices } from './useFileNotices';
import { useFullscreenVideo } from './useFullscreenVideo';
import { useKeyboardPadding } from './useKeyboardPadding';
import { usePullToRefresh } from './usePullToRefresh';

interface Props {
  /** A page of the site to open instead of the home page (a link into the app). */
  startUrl?: string;
  /**
   * False while the screen loads behind the splash: Back and links into the app are the
   * splash's, and what the page hands to other apps waits until the screen shows.
   */
  shown?: boolean;
  /** False until the app's own location question has its answer; the page's requests wait. */
  locationSettled?: boolean;
}

export function WebViewScreen({ shown = true, locationSettled = true, ...props }: Props) {
  const controller = useRef<SiteWebViewHandle>(null);
  // Fixed for the life of the screen: the web view keeps its page and history from here on.
  const [startUrl] = useState(() => props.startUrl ?? site.siteHomeUrl);
  const [page, dispatch] = useReducer(pageStateReducer, initialPageState);
  const [upgrades] = useState(recentUpgrades);
  const [handOffs] = useState(() => heldHandOffs(shown));
  useEffect(() => {
    if (shown) handOffs.release();
  }, [shown, handOffs]);
  // The app closed (or the splash dropped this screen) before it showed: nothing leaves it.
  useEffect(() => () => handOffs.drop(), [handOffs]);
  // Only the web view makes room for the keyboard: the bar and the panel stay where they are.
  const keyboardPadding = useKeyboardPadding();

  // A fullscreen page (a video) leaves fullscreen at Back before anything else, as in a
  // browser; the screen is turned and kept on for a fullscreen video meanwhile.
  const fullscreen = useFullscreenVideo();
  const fullscreenLeft = fullscreen.left;

  // A pull down at the top of a page reloads it, as any reload does.
  const reload = useCallback(() => controller.current?.reload(), []);
  const pull = usePullToRefresh(page.hasError, reload);
  const settlePull = pull.settle;

  const handlePageStarted = useCallback(() => {
    // A new page is never fullscreen, whatever the last one said as it went.
    fullscreenLeft();
    upgrades.forget();
    settlePull();
    dispatch({ type: 'pageStarted' });
  }, [upgrades, settlePull, fullscreenLeft]);
  const handleProgress = useCallback(
    (progress: number) => dispatch({ type: 'progress', progress }),
    [],
  );
  const handlePageFinished = useCallback(() => {
    settlePull();
    dispatch({ type: 'pageFinished' });
  }, [settlePull]);
  // What the panel says: the engine's words, and whether the phone was online when it failed.
  const connection = useRef<Connection | null>(null);
  const [failure, setFailure] = useState<LoadFailure>('offline');
  const handleLoadError = useCallback(
    (error: SiteLoadError) => {
      settlePull();
      if (error.isMainFrame) setFailure(loadFailureOf(error, connection.current?.online()));
      dispatch({ type: 'loadError', isMainFrame: error.isMainFrame });
    },
    [settlePull],
  );

  // The panel goes first so that the web view and the bar are back before the reload starts.
  const retry = useCallback(() => {
    dispatch({ type: 'retry' });
    controller.current?.reload();
  }, []);

  // The panel's page comes back by itself when the connection does, as if "Try Again" was
  // tapped; a return while a page shows leaves it alone. A certificate or a host that does not
  // answer waits for "Try Again": the connection never went.
  const showsPanel = useRef(page.hasError);
  useEffect(() => {
    showsPanel.current = page.hasError;
  }, [page.hasError]);
  useEffect(() => {
    const watched = watchConnection(() => {
      if (showsPanel.current) retry();
    });
    connection.current = watched;
    return () => {
      connection.current = null;
      watched.stop();
    };
  }, [retry]);

  const { showExitDialog, dismissExitDialog, dialog, behind } = useExitDialog();
  const files = useFileNotices();

  // A link to the site tapped in another app while this screen shows opens in the same web
  // view, as a new page on top of the user's history, also over the exit dialog (which it
  // closes) or the panel; any other link is ignored. A sign-in in the in-app tab comes back
  // the same way, and its tab's own result loads only what no link has brought already.
  const openLinkedPage = useCallback(
    (target: string) => {
      dismissExitDialog();
      controller.current?.loadLinkedPage(target);
    },
    [dismissExitDialog],
  );
  useEffect(() => {
    if (!shown) return undefined;
    return onAppLink((url) => {
      const target = sitePageOf(url);
      if (target === null) return;
      signInReturns.linked(target);
      openLinkedPage(target);
    });
  }, [shown, openLinkedPage]);

  const shouldStartLoad = useCallback(
    (url: string) =>
      decideNavigation(url, {
        site,
        upgrades,
        loadInstead: (instead) => controller.current?.loadUrl(instead),
        launch: (outside) => handOffs.start(() => launchExternalUrl(outside)),
        openTab: (tabUrl) =>
          handOffs.start(() =>
            openInTab(tabUrl, {
              site,
              onSignInReturn: openLinkedPage,
            }),
          ),
      }),
    [upgrades, openLinkedPage, handOffs],
  );

  /** Answers whether the screen, and with it the app, may close. */
  const onWillPop = useCallback(async (): Promise<boolean> => {
    const webView = controller.current;
    if (webView && fullscreen.isActive()) {
      webView.exitFullscreen();
      return false;
    }
    if (webView && (await webView.canGoBack())) {
      webView.goBack();
      return false;
    }
    return showExitDialog();
  }, [showExitDialog, fullscreen]);

  useEffect(() => {
    if (!shown) return undefined;
    let answering = false;
    return onBackPress(() => {
      // A press while the previous one is still being answered must not open a second dialog;
      // if that one is the dialog, Back dismisses it (Paper does so itself on Android).
      if (answering) {
        dismissExitDialog();
      } else {
        answering = true;
        void onWillPop()
          .then((close) => {
            if (close) exitApp();
          })
          .finally(() => {
            answering = false;
          });
      }
      return true;
    });
  }, [shown, onWillPop, dismissExitDialog]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.page} {...behind}>
        <SiteWebView
          ref={controller}
          url={startUrl}
          hidden={page.hasError}
          holdLocation={!locationSettled}
          bottomPadding={keyboardPadding}
          onPageCommitted={reportCommittedPage}
          onPageStarted={handlePageStarted}
          onProgress={handleProgress}
          onPageFinished={handlePageFinished}
          onLoadError={handleLoadError}
          onPull={pull.onPull}
          onFullscreen={fullscreen.onFullscreen}
          onFileNotice={files.onFileNotice}
          shouldStartLoad={shouldStartLoad}
        />
        {showsProgressBar(page) && (
          <View style={styles.barLayer} pointerEvents="none">
            <ProgressBar
              testID="page-progress"
              accessibilityLabel="Page loading"
              progress={page.progress / 100}
              indeterminate={!reportsProgress}
              color={colors.green}
              style={styles.track}
            />
          </View>
        )}
        {pull.indicator}
        {page.hasError && <ConnectionErrorPanel failure={failure} onRetry={retry} />}
        {files.snackbar}
      </View>
      {dialog}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The status bar is transparent; what shows through it is the brand colour.
  screen: { flex: 1, backgroundColor: colors.navy },
  // The page's own area is the page's canvas, also in a frame the web view has not drawn yet
  // (its first, as the site fades in over the splash): never the brand colour around it.
  page: { flex: 1, backgroundColor: colors.pageCanvas },
  barLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { backgroundColor: colors.progressTrack },
});
