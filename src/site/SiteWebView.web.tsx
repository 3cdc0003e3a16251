import {
  createElement,
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { site } from '../platform/site';
import { grantGeolocation } from '@plot-checker/rules/geolocation';
import { colors } from '../theme/colors';
import type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';

export type { SiteWebViewHandle, SiteWebViewProps } from './SiteWebViewTypes';

// A frame reports nothing between the start of a load and its end: the bar can only say that a
// load is under way, not how far it has got.
export const reportsProgress = false;

type FrameWindow = Window & {
  navigation?: EventTarget;
  open: (url?: string | URL, target?: string, features?: string) => Window | null;
};

interface NavigateEvent extends Event {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  cancelable: boolean;
  formData: FormData | null;
  /** The file name, for a link with a `download` attribute. */
  downloadRequest?: string | null;
}

/**
 * The browser preview's web view: an iframe with a history of its own. The frame is always
 * moved with location.replace, so the browser's history holds no entries of the site's pages
 * and its Back button stays free to play the phone's Back control. Pages on another origin
 * cannot be followed: their links, events and errors stay inside the frame.
 */
export const SiteWebView = memo(
  forwardRef<SiteWebViewHandle, SiteWebViewProps>(function SiteWebView(props, ref) {
    const { url, hidden } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const history = useRef<string[]>([url]);
    const index = useRef(0);
    // The URL of the load under way, until its load event.
    const loading = useRef<string | null>(url);
    const initialUrl = useRef(url).current;

    const frameWindow = () => (frame.current?.contentWindow ?? null) as FrameWindow | null;

    // A load the page or the app has started: the bar shows until the frame's load event.
    const begin = useCallback((target: string) => {
      loading.current = target;
      latest.current.onPageStarted(target);
    }, []);

    const load = useCallback(
      (target: string) => {
        begin(target);
        frameWindow()?.location.replace(target);
      },
      [begin],
    );

    /** A new page on top of the current one; pages after it are dropped, as in any history. */
    const push = (target: string) => {
      history.current.splice(index.current + 1, Infinity, target);
      index.current = history.current.length - 1;
    };

    const open = useCallback(
      (target: string) => {
        push(target);
        load(target);
      },
      [load],
    );

    useImperativeHandle(
      ref,
      () => ({
        loadUrl: (target: string) => {
          if (latest.current.shouldStartLoad(target)) open(target);
        },
        // The frame's source changes: nothing runs in the page showing.
        loadLinkedPage: (target: string) => open(target),
        reload: () => load(history.current[index.current] as string),
        goBack: () => {
          if (index.current === 0) return;
          index.current -= 1;
          load(history.current[index.current] as string);
        },
        canGoBack: () => Promise.resolve(index.current > 0),
        // The browser's fullscreen (the frame's element fills the top document's).
        exitFullscreen: () => {
          if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
        },
      }),
      [load, open],
    );

    const watchPage = useCallback(
      (win: FrameWindow) => {
        const decide = (target: string) => latest.current.shouldStartLoad(target);
        const absolute = (target: string | URL | undefined) =>
          new URL(String(target ?? ''), win.location.href).href;

        // Links, forms and script navigations of the page itself.
        win.navigation?.addEventListener('navigate', (event) => {
          const e = event as NavigateEvent;
          const target = e.destination.url;
          if (e.navigationType === 'traverse' || e.navigationType === 'reload') return;
          if (e.destination.sameDocument || !e.cancelable) return;
          if (target === loading.current) return; // our own replace()
          if (!decide(target)) {
            e.preventDefault();
            return;
          }
          // A download leaves the page where it is: the browser saves the file.
          if (e.downloadRequest != null) return;
          if (e.formData) {
            // A posted form cannot be replayed; let it go, but count it as a page of the site.
            push(target);
            begin(target);
            return;
          }
          e.preventDefault();
          open(target);
        });

        // target="_blank" opens no navigation in this frame; it goes through the same veto. So
        // does every link where the browser has no Navigation API to tell us of the others.
        win.document.addEventListener(
          'click',
          (event) => {
            const anchor = (event.target as Element | null)?.closest?.('a[href]');
            if (!anchor) return;
            const self = (anchor.getAttribute('target') ?? '_self') === '_self';
            if (self && win.navigation) return;
            event.preventDefault();
            const target = absolute(anchor.getAttribute('href') ?? '');
            if (decide(target)) open(target);
          },
          true,
        );

        win.open = (target?: string | URL) => {
          const resolved = absolute(target);
          if (decide(resolved)) open(resolved);
          return null;
        };
      },
      [begin, open],
    );

    const handleLoad = useCallback(() => {
      const target = loading.current ?? history.current[index.current] ?? initialUrl;
      loading.current = null;
      const sameOrigin = new URL(target, window.location.href).origin === window.location.origin;
      // Null for a document of another origin, the browser's error page among them.
      const doc = frame.current?.contentDocument ?? null;
      if (sameOrigin && doc === null) {
        // The browser's own error page is opaque: the page could not be fetched.
        latest.current.onLoadError({
          isMainFrame: true,
          description: 'the page could not be loaded',
        });
        return;
      }
      if (doc !== null) {
        const win = frameWindow();
        if (win) {
          history.current[index.current] = win.location.href;
          watchPage(win);
        }
      }
      latest.current.onProgress(100);
      latest.current.onPageFinished(target);
    }, [initialUrl, watchPage]);

    useEffect(() => {
      latest.current.onPageStarted(initialUrl);
    }, [initialUrl]);

    const allowLocation = grantGeolocation(
      new URL(initialUrl, 'http://localhost').origin,
      site.siteDomain,
    ).allow;

    return (
      <View style={hidden ? styles.hidden : styles.fill}>
        {createElement('iframe', {
          ref: frame,
          src: initialUrl,
          title: 'site',
          'data-testid': 'site-webview',
          allow: allowLocation ? 'geolocation' : undefined,
          onLoad: handleLoad,
          style: {
            border: 'none',
            width: '100%',
            height: '100%',
            backgroundColor: colors.pageCanvas,
          },
        })}
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
