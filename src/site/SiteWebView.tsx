import { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { urlScheme } from '@plot-checker/rules/urlScheme';
import { cleanUrl } from '@plot-checker/rules/urlText';
import { appUserAgentProduct, siteOrigins } from '../platform/site';
import { colors } from '../theme/colors';
import { EXIT_FULLSCREEN_SCRIPT } from './pageScript';
import type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';
import { usePageBridge } from './usePageBridge';
import { useRendererRecovery } from './useRendererRecovery';
import { useTextZoom } from './useTextZoom';

export type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';

// The library hands every URL outside this list to Linking before asking us; our own policy
// has to see them all.
const ALL_ORIGINS = ['*'];

// The library overlays a spinner after reload() unless it is given something else to show.
const renderNothing = () => <></>;

// The engine reports how far each load has got.
export const reportsProgress = true;

const isWebUrl = (url: string) => {
  const scheme = urlScheme(url);
  return scheme === 'http' || scheme === 'https';
};

const assignLocation = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

/**
 * The site's web view, reduced to what the site screen needs. Android's engine reports page
 * commits, not page starts, so the events are translated here (see handleCommit); the page's
 * bridge, renderer recovery and the document-start script are hooks of their own. Memoised:
 * with stable handlers from the screen, a progress report redraws the bar, not the web view.
 */
const SiteWebViewImpl = forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(
  {
    url,
    hidden,
    holdLocation = false,
    bottomPadding = 0,
    onPageStarted,
    onProgress,
    onPageFinished,
    onLoadError,
    onPageCommitted,
    onPull,
    onFullscreen,
    onFileNotice,
    shouldStartLoad,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  // What the engine's events have told about the native view showing.
  const canGoBack = useRef(false);
  // True from a load the app asked for itself (first load, reload, go back) until it commits or
  // fails. Such a commit is a page start even when the page came from the cache already loaded.
  const appLoadPending = useRef(true);
  // True from a main-frame failure until a page commits: the engine then shows its own error
  // page, and a script injected there runs in that page, not the site's, and moves nothing.
  const showsErrorPage = useRef(false);

  // A new native view has been told nothing yet; its first load is the app's own.
  const forgetView = useCallback(() => {
    showsErrorPage.current = false;
    canGoBack.current = false;
    appLoadPending.current = true;
  }, []);
  const { view, isGone, replaceView, pageCommitted, rendererGone } = useRendererRecovery(
    url,
    forgetView,
  );

  const textZoom = useTextZoom();

  const { script, onMessage } = usePageBridge(webView, { onPull, onFullscreen, onFileNotice });

  // A new source object on any re-render would reload the page.
  const source = useMemo(() => ({ uri: view.url, method: 'GET' as const }), [view.url]);
  // The frame shrinks, the native view with it: the engine lays the page out in the smaller
  // viewport and scrolls the focused field into it.
  const container = useMemo(
    () => (hidden ? styles.hidden : [styles.fill, { marginBottom: bottomPadding }]),
    [hidden, bottomPadding],
  );

  useImperativeHandle(
    ref,
    () => ({
      loadUrl: (target: string) => {
        if (isGone()) {
          replaceView(target);
        } else if (showsErrorPage.current) {
          appLoadPending.current = true;
          webView.current?.loadUrl(target);
        } else {
          webView.current?.injectJavaScript(assignLocation(target));
        }
      },
      loadLinkedPage: (target: string) => {
        if (isGone()) {
          replaceView(target);
        } else {
          appLoadPending.current = true;
          webView.current?.loadUrl(target);
        }
      },
      reload: () => {
        if (isGone()) {
          replaceView();
          return;
        }
        appLoadPending.current = true;
        webView.current?.reload();
      },
      goBack: () => {
        appLoadPending.current = true;
        webView.current?.goBack();
      },
      canGoBack: () => Promise.resolve(canGoBack.current),
      exitFullscreen: () => webView.current?.injectJavaScript(EXIT_FULLSCREEN_SCRIPT),
    }),
    [isGone, replaceView],
  );

  // Every event of the library carries what it knows of the view's history.
  const noteView = (e: { canGoBack?: boolean }) => {
    if (typeof e.canGoBack === 'boolean') canGoBack.current = e.canGoBack;
  };

  // onLoadStart is raised when a main-frame navigation commits, also for pushState, fragment
  // changes and the engine's own error page; those last come with loading false.
  const handleCommit = (event: WebViewNavigationEvent) => {
    const { nativeEvent } = event;
    noteView(nativeEvent);
    pageCommitted(nativeEvent.url);
    onPageCommitted?.(nativeEvent.url);
    const appLoad = appLoadPending.current;
    appLoadPending.current = false;
    if (nativeEvent.loading || appLoad) showsErrorPage.current = false;
    if (nativeEvent.loading) {
      onPageStarted(nativeEvent.url);
    } else if (appLoad) {
      onPageStarted(nativeEvent.url);
      onPageFinished(nativeEvent.url);
    }
  };

  const handleLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    noteView(event.nativeEvent);
    onPageFinished(event.nativeEvent.url);
  };

  const handleError = (event: WebViewErrorEvent) => {
    // Without this the library replaces the page with its own error view.
    event.preventDefault();
    noteView(event.nativeEvent);
    appLoadPending.current = false;
    showsErrorPage.current = true;
    // The library raises onError for the main frame only.
    const { code, description } = event.nativeEvent;
    onLoadError({ isMainFrame: true, description, code });
  };

  const handleProgress = (event: WebViewProgressEvent) => {
    noteView(event.nativeEvent);
    onProgress(Math.round(event.nativeEvent.progress * 100));
  };

  // Answered while Android's UI thread waits: it must return at once.
  const handleShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => shouldStartLoad(request.url),
    [shouldStartLoad],
  );

  // target="_blank" and window.open arrive here instead of the veto; an allowed web page opens
  // in this web view's main frame like any other navigation. Nothing else is loaded: a
  // javascript: URL assigned to the page's location would run in it, and a data: or blob: page
  // is the opener's own content under no origin of the site.
  const handleOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (shouldStartLoad(targetUrl) && isWebUrl(cleanUrl(targetUrl))) {
      webView.current?.injectJavaScript(assignLocation(targetUrl));
    }
  };

  // The view's history is gone with its renderer (useRendererRecovery).
  const handleRenderProcessGone = (_event: WebViewRenderProcessGoneEvent) => {
    canGoBack.current = false;
    if (!rendererGone()) {
      onLoadError({ isMainFrame: true, description: 'the web view renderer is gone' });
    }
  };

  return (
    <WebView
      key={view.generation}
      ref={webView}
      testID="site-webview"
      source={source}
      javaScriptEnabled
      // The engine's user agent with the app's name and version after it, for sites to tell the
      // app from the phone's browser.
      applicationNameForUserAgent={appUserAgentProduct}
      textZoom={textZoom}
      style={styles.background}
      containerStyle={container}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={handleShouldStart}
      onOpenWindow={handleOpenWindow}
      onLoadStart={handleCommit}
      onLoadEnd={handleLoadEnd}
      onError={handleError}
      onLoadProgress={handleProgress}
      onRenderProcessGone={handleRenderProcessGone}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={script}
      // The engine runs the page script at the start of every document of the site's origins,
      // before the page's own scripts, from the view's first load on (the patch installs it
      // with the first props); the library's own hook, from the page start, is what an older
      // engine has.
      documentStartOrigins={siteOrigins}
      renderLoading={renderNothing}
      geolocationEnabled
      // While the app's own location question is open, the engine's location prompts wait in
      // the native view (also those from before the page script, and from frames), so that no
      // second dialog comes over the first; they are answered once the question is.
      holdGeolocation={holdLocation}
      // A video's fullscreen button (and the Fullscreen API) fills the screen, above the app's
      // own views and the system bars; off, the engine refuses it.
      allowsFullscreenVideo
    />
  );
});

export const SiteWebView = memo(SiteWebViewImpl);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  background: { backgroundColor: colors.pageCanvas },
});
