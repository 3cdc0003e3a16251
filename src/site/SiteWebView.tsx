import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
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

import { textZoomFor } from '../rules/textZoom';
import { installPageScriptAtDocumentStart } from '../../modules/app-activity';
import { useFontScale } from '../platform/fontScale';
import { site } from '../platform/site';
import { siteOriginRules } from '../rules/siteOriginRules';
import { urlScheme } from '../rules/urlScheme';
import { cleanUrl } from '../rules/urlText';
import { colors } from '../theme/colors';
import { EXIT_FULLSCREEN_SCRIPT, releaseLocationScript } from './pageScript';
import type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';
import { usePageBridge } from './usePageBridge';

export type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';

// The library hands every URL outside this list to Linking before asking us; our own policy
// has to see them all.
const ALL_ORIGINS = ['*'];

// The library overlays a spinner after reload() unless it is given something else to show.
const renderNothing = () => <></>;

// A renderer that keeps dying (a page that exhausts memory) must not replace views for ever.
// The engine reports how far each load has got.
export const reportsProgress = true;

export const MAX_REPLACEMENTS = 3;
export const REPLACEMENT_WINDOW_MS = 60_000;

const isWebUrl = (url: string) => {
  const scheme = urlScheme(url);
  return scheme === 'http' || scheme === 'https';
};

const assignLocation = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;

/**
 * The site's web view, reduced to what the site screen needs. Android's engine reports page
 * commits, not page starts, so the events are translated here (see handleCommit). Memoised:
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
    shouldStartLoad,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // True from a load the app asked for itself (first load, reload, go back) until it commits or
  // fails. Such a commit is a page start even when the page came from the cache already loaded.
  const appLoadPending = useRef(true);
  // The page the view was last on, for a replacement view to load when the renderer dies.
  const lastCommittedUrl = useRef<string | null>(null);
  const rendererGone = useRef(false);
  // True from a main-frame failure until a page commits: the engine then shows its own error
  // page, and a script injected there runs in that page, not the site's, and moves nothing.
  const showsErrorPage = useRef(false);
  const replacedAt = useRef<number[]>([]);
  // The native view and the page it starts on; a new generation is a new native view.
  const [view, setView] = useState({ generation: 0, url });

  // The engine scales the page's text by the system font size once, when it is created, and the
  // activity lives on through a font size change: the zoom follows it from here instead, at
  // once, also while the app stays in front.
  const textZoom = textZoomFor(useFontScale());

  const locationHeld = useRef(holdLocation);
  const { script, onMessage } = usePageBridge(webView, {
    onPull,
    onFullscreen,
    holdLocation,
    locationHeld,
  });
  // The native view the page script went into at document start, by React tag.
  const scriptedView = useRef<number | null>(null);
  const lastView = useRef<number | null>(null);

  // A new source object on any re-render would reload the page.
  const source = useMemo(() => ({ uri: view.url, method: 'GET' as const }), [view.url]);
  // The frame shrinks, the native view with it: the engine lays the page out in the smaller
  // viewport and scrolls the focused field into it.
  const container = useMemo(
    () => (hidden ? styles.hidden : [styles.fill, { marginBottom: bottomPadding }]),
    [hidden, bottomPadding],
  );

  const replaceView = useCallback(
    (start: string = lastCommittedUrl.current ?? url) => {
      replacedAt.current.push(Date.now());
      rendererGone.current = false;
      showsErrorPage.current = false;
      canGoBack.current = false;
      appLoadPending.current = true;
      setView((current) => ({ generation: current.generation + 1, url: start }));
    },
    [url],
  );

  useImperativeHandle(
    ref,
    () => ({
      loadUrl: (target: string) => {
        if (rendererGone.current) {
          replaceView(target);
        } else if (showsErrorPage.current) {
          appLoadPending.current = true;
          webView.current?.loadUrl(target);
        } else {
          webView.current?.injectJavaScript(assignLocation(target));
        }
      },
      loadLinkedPage: (target: string) => {
        if (rendererGone.current) {
          replaceView(target);
        } else {
          appLoadPending.current = true;
          webView.current?.loadUrl(target);
        }
      },
      reload: () => {
        if (rendererGone.current) {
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
    [replaceView],
  );

  const installAtDocumentStart = useCallback(
    (viewTag: number) => {
      if (locationHeld.current || viewTag === scriptedView.current) return;
      scriptedView.current = viewTag;
      void installPageScriptAtDocumentStart(viewTag, script, siteOriginRules(site));
    },
    [script],
  );

  const note = (e: { canGoBack?: boolean; target?: unknown }) => {
    if (typeof e.canGoBack === 'boolean') canGoBack.current = e.canGoBack;
    // The library's events name its native view: the first one of each view puts the page
    // script in at document start, for every page after the one under way (which the library's
    // hook serves).
    if (typeof e.target === 'number') {
      lastView.current = e.target;
      installAtDocumentStart(e.target);
    }
  };

  // The answer is in: the page under way lets its held requests go, and the pages after it
  // get the script without the hold.
  useEffect(() => {
    if (holdLocation || !locationHeld.current) return;
    locationHeld.current = false;
    webView.current?.injectJavaScript(releaseLocationScript);
    if (lastView.current !== null) installAtDocumentStart(lastView.current);
  }, [holdLocation, installAtDocumentStart]);

  // onLoadStart is raised when a main-frame navigation commits, also for pushState, fragment
  // changes and the engine's own error page; those last come with loading false.
  const handleCommit = (event: WebViewNavigationEvent) => {
    const { nativeEvent } = event;
    note(nativeEvent);
    lastCommittedUrl.current = nativeEvent.url;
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
    note(event.nativeEvent);
    onPageFinished(event.nativeEvent.url);
  };

  const handleError = (event: WebViewErrorEvent) => {
    // Without this the library replaces the page with its own error view.
    event.preventDefault();
    note(event.nativeEvent);
    appLoadPending.current = false;
    showsErrorPage.current = true;
    // The library raises onError for the main frame only.
    onLoadError({ isMainFrame: true, description: event.nativeEvent.description });
  };

  const handleProgress = (event: WebViewProgressEvent) => {
    note(event.nativeEvent);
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

  // The library keeps the app alive when the renderer is killed or crashes, but that native
  // view never draws again, and its history is gone with it.
  const handleRenderProcessGone = (_event: WebViewRenderProcessGoneEvent) => {
    rendererGone.current = true;
    canGoBack.current = false;
    const now = Date.now();
    replacedAt.current = replacedAt.current.filter((t) => now - t < REPLACEMENT_WINDOW_MS);
    if (replacedAt.current.length < MAX_REPLACEMENTS) {
      replaceView();
    } else {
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
  background: { backgroundColor: colors.navy },
});
