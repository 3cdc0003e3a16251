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
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { textZoomFor } from '../rules/textZoom';
import { installPageScriptAtDocumentStart, printSitePage } from '../../modules/app-activity';
import { site } from '../platform/site';
import { appLinkTarget } from '../rules/navigationPolicy';
import { siteOriginRules } from '../rules/siteOriginRules';
import { colors } from '../theme/colors';
import { readPageRequest } from './pageMessages';
import {
  locationGoScript,
  pageScript,
  releaseLocationScript,
  settleShareScript,
} from './pageScript';
import { sharePage } from './sharePage';
import type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';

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

// Tells the page script's messages from anything else posted on the bridge. Frames of other
// origins share the bridge but cannot read the main page's script; on web views that name no
// frame origin with a message (the oldest), this is all that tells them apart.
const newPageToken = () =>
  Array.from({ length: 4 }, () => Math.random().toString(36).slice(2)).join('');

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
  // activity lives on through a font size change: the zoom follows it from here instead.
  const { fontScale } = useWindowDimensions();
  const textZoom = textZoomFor(fontScale);

  const [token] = useState(newPageToken);
  // Pages that start while the location question is open get the script that holds their
  // location requests; the engine's document-start script, which stays for every later page
  // of the view, is put in only once that is over (the library's hook serves until then).
  const script = useMemo(() => pageScript(token, { holdLocation }), [token, holdLocation]);
  const locationHeld = useRef(holdLocation);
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

  // target="_blank" and window.open arrive here instead of the veto; an allowed one opens in
  // this web view's main frame like any other navigation.
  const handleOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (shouldStartLoad(targetUrl)) webView.current?.injectJavaScript(assignLocation(targetUrl));
  };

  // The page script's requests. The engine names the origin of the frame that posted (the
  // page's address on the oldest web views): only the site's pages are served.
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    const request = readPageRequest(data, token);
    if (request === null || appLinkTarget(url, site.siteDomain, site.siteServesHttps) === null) {
      return;
    }
    switch (request.type) {
      case 'pull':
        onPull?.(request.phase, request.gesture);
        break;
      case 'share':
        void sharePage(request.content).then((outcome) =>
          webView.current?.injectJavaScript(settleShareScript(request.id, outcome)),
        );
        break;
      case 'locationHeld':
        // The library hands the page's message to the UI thread, which has applied the commit
        // that turned the engine's location back on by then (see pageScript.ts).
        if (!locationHeld.current) webView.current?.injectJavaScript(locationGoScript);
        break;
      case 'print': {
        // The library's event names its native view by React tag, which the module looks up.
        const tag: unknown = (event.nativeEvent as { target?: unknown }).target;
        if (typeof tag === 'number') printSitePage(tag);
        break;
      }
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
      onMessage={handleMessage}
      injectedJavaScriptBeforeContentLoaded={script}
      renderLoading={renderNothing}
      // Off while the app's own location question is open: a page's request that came before
      // the page script could hold it is refused, rather than answered by a second dialog.
      geolocationEnabled={!holdLocation}
    />
  );
});

export const SiteWebView = memo(SiteWebViewImpl);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  background: { backgroundColor: colors.navy },
});
