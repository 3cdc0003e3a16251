/**
 * Stand-in for react-native-webview in component tests. It keeps the props the app passes, a
 * small model of the engine's history, and replays the callbacks in the order (and with the
 * `loading` flags) that the library delivers them on Android, including the library's own
 * JavaScript layer: its origin whitelist in front of the veto, onLoadEnd after onError, and
 * its error view when onError is not prevented. It plays the library as this app patches it:
 * sub-frame navigations skip the veto while the installed library carries that patch, and the
 * ref has the library's own native loadUrl. A test can make the server redirect: every hop asks
 * the veto, as on Android. webViewDouble.contract.test.tsx holds each scenario to what the
 * library's own JavaScript layer hands the app for the same native events.
 */
import { readFileSync } from 'node:fs';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type NativeEvent = Record<string, unknown>;
type Handler = (event: { nativeEvent: NativeEvent }) => void;

export interface DoubleProps {
  source?: { uri: string; method?: string; headers?: Record<string, string> };
  originWhitelist?: string[];
  javaScriptEnabled?: boolean;
  applicationNameForUserAgent?: string;
  geolocationEnabled?: boolean;
  holdGeolocation?: boolean;
  documentStartOrigins?: readonly string[];
  textZoom?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onShouldStartLoadWithRequest?: (request: NativeEvent) => boolean;
  onOpenWindow?: Handler;
  onLoadStart?: Handler;
  onLoad?: Handler;
  onLoadEnd?: Handler;
  onError?: (event: {
    nativeEvent: NativeEvent;
    preventDefault: () => void;
    persist: () => void;
    isDefaultPrevented: () => boolean;
  }) => void;
  onLoadProgress?: Handler;
  onHttpError?: Handler;
  onLoadSubResourceError?: Handler;
  onRenderProcessGone?: Handler;
  onMessage?: Handler;
  injectedJavaScriptBeforeContentLoaded?: string;
  renderLoading?: () => ReactNode;
  allowsFullscreenVideo?: boolean;
}

export type AppLoadKind = 'initial' | 'reload' | 'goBack' | 'loadUrl';

// Where the double stops following a loop of redirects and vetoes, so that a test of one ends.
const MAX_REDIRECT_HOPS = 50;

export interface FakeEngine {
  readonly mountId: number;
  props: DoubleProps;
  mounted: boolean;
  history: string[];
  index: number;
  /** The load the app last asked for that the test has not played yet. */
  pendingAppLoad: AppLoadKind | null;
  /** Every answer to the veto, the whitelist's refusals included: what the native lock hears. */
  answers: boolean[];
  /** Every command the app sent through the ref, in order. */
  commands: { name: string; args: unknown[] }[];
  /** Set when onError was left unprevented and the library would draw its own error page. */
  libraryErrorViewShown: boolean;
  /** URLs the library itself would have handed to Linking (outside the whitelist, or new windows without onOpenWindow). */
  libraryHandedOff: string[];
  readonly url: string;
  readonly canGoBack: boolean;
  /** A main-frame navigation started by the page: the veto, then a load if allowed. */
  tapLink(
    url: string,
    options?: {
      offline?: boolean;
      /** Online, but the host does not resolve (the engine's error page commits as offline). */
      unreachable?: boolean;
      certificateError?: boolean;
      httpStatus?: number;
    },
  ): boolean;
  /** target="_blank" or window.open. */
  openWindow(url: string): void;
  pushState(url: string): void;
  /**
   * A frame inside the page navigates: the library as installed either lets it load before
   * asking JavaScript (patched), or asks the veto with nothing that marks it as a sub-frame.
   */
  subFrameNavigation(url: string): void;
  /** The system kills the renderer (or it crashes): this native view never draws again. */
  renderProcessGone(options?: { didCrash?: boolean }): void;
  /** True once the renderer is gone; the view then ignores every command. */
  dead: boolean;
  /** How many times the app rendered this web view element. */
  renders: number;
  /** The server answers `from` with a redirect to `to`, for every load from now on. */
  redirect(from: string, to: string): void;
  /** The server answers each URL `rule` maps with a redirect there (a nonce in every hop). */
  redirectBy(rule: (url: string) => string | undefined): void;
  /** Redirect hops the veto was asked about since the last commit. */
  redirectHops: number;
  fragment(url: string): void;
  /**
   * A page posts `data` on the library's bridge, from a frame of `origin` (the main frame's
   * origin unless given). The library sends the frame's origin as the event's url.
   */
  postMessage(data: string, options?: { origin?: string }): void;
  /** The token in the app's page script, which the script adds to everything it posts. */
  readonly pageScriptToken: string | null;
  /** Plays the load the app asked for (first load, reload, go back). */
  playAppLoad(options?: { offline?: boolean; unreachable?: boolean; fromCache?: boolean }): void;
  progress(percent: number): void;
  /** An image or script of the page fails: unreachable, or with a certificate the engine refuses. */
  subResourceError(kind: 'network' | 'certificate', url?: string): void;
  /**
   * The page asks the engine for a position, with no page script between (an inline script
   * before it, a frame). Refused at once with geolocation off; held, unanswered, while
   * holdGeolocation is set; else handed to the library's location rule ('asked'). A view
   * unmounted while holding answers nothing.
   */
  requestLocation(): { answer: 'refused' | 'asked' | null };
  /** Location requests the view holds. */
  readonly heldLocation: { answer: 'refused' | 'asked' | null }[];
}

let nextMountId = 1;
let nextLockIdentifier = 1;
const engines: FakeEngine[] = [];

export function currentEngine(): FakeEngine {
  const live = engines.filter((e) => e.mounted);
  if (live.length !== 1) throw new Error(`expected one mounted web view, found ${live.length}`);
  return live[0] as FakeEngine;
}

export function allEngines(): readonly FakeEngine[] {
  return engines;
}

export function resetEngines(): void {
  engines.length = 0;
}

// Same test as the library's: the scheme and authority of the URL against glob patterns.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) => {
    const escaped = pattern.replace(/[|\\{}()[\]^$+*?.]/g, '\\$&').replace(/\\\*/g, '.*');
    return new RegExp(`^${escaped}`).test(origin);
  });
}

// Whether the installed library lets a sub-frame navigation load before it asks JavaScript (this
// app's patch to RNCWebViewClient.shouldOverrideUrlLoading): read from its source, so that the
// double stops playing the patch the day the patch is gone.
const SUB_FRAMES_LOAD_UNASKED =
  /shouldOverrideUrlLoading\(WebView view, WebResourceRequest request\) \{(?:\s*\/\/[^\n]*)*\s*if \(!request\.isForMainFrame\(\)\) \{\s*return false;/.test(
    readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
      'utf8',
    ),
  );

// SslError.SSL_UNTRUSTED as RNCWebViewClient.onReceivedSslError words it.
const CERTIFICATE_ERROR = {
  code: 3,
  description: 'SSL error: The certificate authority is not trusted',
};

type NetworkError = { code: number; description: string };

// How Chromium's network errors reach WebViewClient.onReceivedError: the code its
// ErrorCodeConversionHelper gives (ERROR_HOST_LOOKUP for both of these) and the net error's name
// as the description, which is all that tells the two apart.
const DISCONNECTED: NetworkError = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const NAME_NOT_RESOLVED: NetworkError = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };

const networkFailure = (options: { offline?: boolean; unreachable?: boolean }) =>
  options.offline ? DISCONNECTED : options.unreachable ? NAME_NOT_RESOLVED : null;

const REASON_PHRASES: Record<number, string> = {
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

function createEngine(initialProps: DoubleProps): FakeEngine {
  const redirects = new Map<string, string>();
  const redirectRules: ((url: string) => string | undefined)[] = [];
  const redirectOf = (url: string) =>
    redirects.get(url) ??
    redirectRules.reduce<string | undefined>((to, rule) => to ?? rule(url), undefined);
  // A page's navigation has its history entry here already, but the engine has not committed it.
  let uncommitted = false;
  const engine: FakeEngine = {
    mountId: nextMountId++,
    props: initialProps,
    mounted: true,
    history: [initialProps.source?.uri ?? 'about:blank'],
    index: 0,
    pendingAppLoad: 'initial',
    commands: [],
    answers: [],
    libraryErrorViewShown: false,
    heldLocation: [],
    requestLocation() {
      const request: { answer: 'refused' | 'asked' | null } = { answer: null };
      if (!engine.props.geolocationEnabled) request.answer = 'refused';
      else if (engine.props.holdGeolocation) engine.heldLocation.push(request);
      else request.answer = 'asked';
      return request;
    },
    libraryHandedOff: [],
    dead: false,
    renders: 0,
    redirectHops: 0,
    redirect(from, to) {
      redirects.set(from, to);
    },
    redirectBy(rule) {
      redirectRules.push(rule);
    },
    get url() {
      return this.history[this.index] as string;
    },
    get canGoBack() {
      return this.index > 0;
    },
    tapLink(url, options = {}) {
      if (!veto(url)) {
        // The engine still ends the load it was about to start, with the refused URL.
        finish(url);
        return false;
      }
      if (options.certificateError) failCertificate(url);
      else navigate(url, networkFailure(options), options.httpStatus);
      return true;
    },
    openWindow(url) {
      if (engine.props.onOpenWindow) engine.props.onOpenWindow({ nativeEvent: { targetUrl: url } });
      else engine.libraryHandedOff.push(url);
    },
    subFrameNavigation(url) {
      if (SUB_FRAMES_LOAD_UNASKED) {
        // A scheme the frame cannot show just fails inside it, and WebViewClient's
        // onReceivedError(WebView, WebResourceRequest, WebResourceError) passes only main-frame
        // failures on (AOSP core/java/android/webkit/WebViewClient.java): JavaScript hears nothing.
        return;
      }
      // The library's own shouldOverrideUrlLoading asks JavaScript as for the main frame; an
      // allowed load stays inside the frame.
      veto(url);
    },
    renderProcessGone(options = {}) {
      engine.dead = true;
      engine.props.onRenderProcessGone?.({
        nativeEvent: { didCrash: options.didCrash ?? false },
      });
    },
    pushState(url) {
      engine.history.splice(engine.index + 1, Infinity, url);
      engine.index += 1;
      commit(url, false);
    },
    fragment(url) {
      engine.history.splice(engine.index + 1, Infinity, url);
      engine.index += 1;
      commit(url, false);
      finish(url);
    },
    playAppLoad(options = {}) {
      if (engine.pendingAppLoad === null) throw new Error('the app asked for no load');
      engine.pendingAppLoad = null;
      const url = engine.url;
      const failure = networkFailure(options);
      if (failure !== null) {
        fail(url, failure);
      } else if (options.fromCache) {
        commit(url, false);
        finish(url);
      } else {
        load(url);
      }
    },
    postMessage(data, options = {}) {
      const origin = options.origin ?? new URL(engine.url).origin;
      engine.props.onMessage?.({ nativeEvent: event(origin, { loading: false, data }) });
    },
    get pageScriptToken() {
      const script = engine.props.injectedJavaScriptBeforeContentLoaded ?? '';
      // The script ends by calling itself with the token and the site's origin rules.
      const token = /\(("[^"]*"),\[[^\]]*\]\);true;$/.exec(script)?.[1];
      return token === undefined ? null : (JSON.parse(token) as string);
    },
    progress(percent) {
      // RNCWebChromeClient.onProgressChanged: no loading flag in this one.
      engine.props.onLoadProgress?.({
        nativeEvent: event(engine.url, { progress: percent / 100 }),
      });
    },
    subResourceError(kind, url = new URL('/logo.png', engine.url).href) {
      // A network failure of a sub-resource reaches WebViewClient's default
      // onReceivedError(WebView, WebResourceRequest, WebResourceError), which passes on only the
      // main frame's (AOSP core/java/android/webkit/WebViewClient.java), and the library does not
      // override it: nothing reaches JavaScript. A certificate the engine refuses reaches
      // RNCWebViewClient.onReceivedSslError, which reports it on onLoadSubResourceError only.
      if (kind === 'network') return;
      engine.props.onLoadSubResourceError?.({
        nativeEvent: event(url, { loading: false, ...CERTIFICATE_ERROR }),
      });
    },
  };

  // Each event names the native view (`target`) by its React tag, as the library's do: here the
  // mount id. Page events add `loading` (RNCWebViewClient.createWebViewEvent); progress
  // reports and new windows do not.
  function event(url: string, extra: NativeEvent = {}): NativeEvent {
    return {
      url,
      title: '',
      // Until the navigation commits, the engine's history is the one it leaves.
      canGoBack: engine.index - (uncommitted ? 1 : 0) > 0,
      canGoForward: false,
      target: engine.mountId,
      ...extra,
    };
  }

  function veto(url: string): boolean {
    if (!passesWhitelist(engine.props.originWhitelist ?? ['http://*', 'https://*'], url)) {
      engine.libraryHandedOff.push(url);
      engine.answers.push(false);
      return false;
    }
    const decide = engine.props.onShouldStartLoadWithRequest;
    // RNCWebViewClient.shouldOverrideUrlLoading: the page's state and the lock the answer frees.
    const request = event(url, { loading: false, lockIdentifier: nextLockIdentifier++ });
    const answer = decide ? decide(request) : true;
    engine.answers.push(answer);
    return answer;
  }

  function commit(url: string, loading: boolean) {
    engine.redirectHops = 0;
    uncommitted = false;
    engine.props.onLoadStart?.({ nativeEvent: event(url, { loading }) });
  }

  function finish(url: string) {
    const e = { nativeEvent: event(url, { loading: false }) };
    engine.props.onLoad?.(e);
    engine.props.onLoadEnd?.(e);
  }

  function fail(url: string, error: NetworkError) {
    // Android: the finish event is simulated first, then the error; the library's JavaScript
    // calls onLoadEnd again after onError; then the engine's error page commits at the same URL.
    // Its onPageFinished is dropped (mLastLoadFailed): only the progress says it is done.
    reportError(url, error);
    commit(url, false);
    engine.progress(100);
  }

  // RNCWebViewClient.onReceivedSslError for the main frame: the request is cancelled, the error
  // reported as for a network failure, and nothing commits: the previous page stays current.
  function failCertificate(url: string) {
    reportError(url, CERTIFICATE_ERROR);
  }

  function reportError(url: string, error: { code: number; description: string }) {
    finish(url);
    let prevented = false;
    const errorEvent = {
      nativeEvent: event(url, { loading: false, ...error }),
      preventDefault: () => {
        prevented = true;
      },
      persist: () => {},
      isDefaultPrevented: () => prevented,
    };
    engine.props.onError?.(errorEvent);
    engine.props.onLoadEnd?.(errorEvent);
    if (!prevented) engine.libraryErrorViewShown = true;
  }

  /**
   * The URL the load ends on after the server's redirects, each hop vetted; null when the veto
   * cancelled one: the library then reports the aborted load's end, with the hop's URL, and
   * nothing commits.
   */
  function followRedirects(url: string): string | null {
    let current = url;
    for (let next = redirectOf(current); next !== undefined; next = redirectOf(current)) {
      engine.redirectHops += 1;
      if (engine.redirectHops > MAX_REDIRECT_HOPS) return null;
      if (!veto(next)) {
        finish(next);
        return null;
      }
      current = next;
      engine.history[engine.index] = current;
    }
    return current;
  }

  function load(requested: string, httpStatus?: number, pushed = false) {
    const url = followRedirects(requested);
    if (url === null) {
      if (pushed) {
        engine.history.splice(engine.index, 1);
        engine.index -= 1;
        uncommitted = false;
      }
      return;
    }
    engine.progress(10);
    commit(url, true);
    if (httpStatus !== undefined && httpStatus >= 400) {
      // RNCWebViewClient.onReceivedHttpError, main frame only: the status and its reason phrase.
      engine.props.onHttpError?.({
        nativeEvent: event(url, {
          loading: true,
          statusCode: httpStatus,
          description: REASON_PHRASES[httpStatus] ?? '',
        }),
      });
    }
    engine.progress(70);
    engine.progress(100);
    finish(url);
  }

  function navigate(url: string, failure: NetworkError | null, httpStatus?: number) {
    engine.history.splice(engine.index + 1, Infinity, url);
    engine.index += 1;
    uncommitted = true;
    if (failure !== null) fail(url, failure);
    else load(url, httpStatus, true);
  }

  return engine;
}

export const WebView = forwardRef<object, DoubleProps>(function WebViewDouble(props, ref) {
  const engineRef = useRef<FakeEngine | null>(null);
  if (engineRef.current === null) {
    engineRef.current = createEngine(props);
    engines.push(engineRef.current);
  }
  const engine = engineRef.current;
  engine.props = props;
  engine.renders += 1;

  useEffect(
    () => () => {
      engine.mounted = false;
    },
    [engine],
  );

  // The native view takes the prop on commit, and hands its held requests on.
  useEffect(() => {
    if (props.holdGeolocation) return;
    for (const request of engine.heldLocation.splice(0)) request.answer = 'asked';
  }, [engine, props.holdGeolocation]);

  useImperativeHandle(ref, () => {
    const record =
      (name: string, effect?: (...args: unknown[]) => void) =>
      (...args: unknown[]) => {
        engine.commands.push({ name, args });
        if (!engine.dead) effect?.(...args);
      };
    return {
      reload: record('reload', () => {
        engine.pendingAppLoad = 'reload';
      }),
      goBack: record('goBack', () => {
        if (engine.index > 0) {
          engine.index -= 1;
          engine.pendingAppLoad = 'goBack';
        }
      }),
      goForward: record('goForward'),
      loadUrl: record('loadUrl', (url) => {
        engine.history.splice(engine.index + 1, Infinity, String(url));
        engine.index += 1;
        engine.pendingAppLoad = 'loadUrl';
      }),
      stopLoading: record('stopLoading'),
      // A script that moves the page runs after the current callback returns, and its
      // navigation goes through the veto like a link.
      injectJavaScript: record('injectJavaScript', (script) => {
        const assigned = /^window\.location\.assign\((".*")\);true;$/.exec(String(script));
        if (assigned) {
          const target = JSON.parse(assigned[1] as string) as string;
          // A promise, not queueMicrotask: fake timers leave promises alone.
          void Promise.resolve().then(() => {
            if (engine.mounted && !engine.dead) engine.tapLink(target);
          });
        }
      }),
      postMessage: record('postMessage'),
      requestFocus: record('requestFocus'),
      clearHistory: record('clearHistory'),
      clearCache: record('clearCache'),
      clearFormData: record('clearFormData'),
    };
  }, [engine]);

  return (
    <View testID="webview-container" style={props.containerStyle}>
      <View testID={props.testID ?? 'webview'} style={props.style} />
    </View>
  );
});

export default WebView;
