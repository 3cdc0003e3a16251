import type { PullGesture } from '@plot-checker/rules/pullToRefresh';
import type { FileNotice } from './pageFileSaves';
import type { FullscreenState, PullPhase } from './pageMessages';

export interface SiteLoadError {
  /** True when the top-level document failed, not an image, script or sub-frame. */
  isMainFrame: boolean;
  description: string;
  /** The engine's error code, where it gave one (WebViewClient.ERROR_*, SslError's for TLS). */
  code?: number;
}

export interface SiteWebViewProps {
  url: string;
  /** Out of the layout but still mounted, so that its page and history survive. */
  hidden: boolean;
  /**
   * The app's own location question is still open: the page's location requests wait for its
   * answer (true from the start only; once false it stays so).
   */
  holdLocation?: boolean;
  /** Room left free below the web view (the keyboard's overlap where the engine needs it). */
  bottomPadding?: number;
  /** Every main-frame commit, same-document changes and the engine's error page included. */
  onPageCommitted?: (url: string) => void;
  onPageStarted: (url: string) => void;
  /** Integer percent, 0 to 100. */
  onProgress: (progress: number) => void;
  onPageFinished: (url: string) => void;
  onLoadError: (error: SiteLoadError) => void;
  /** A one-finger touch on a page of the site that could pull it down to reload it. */
  onPull?: (phase: PullPhase, gesture: PullGesture) => void;
  /** The page entered or left fullscreen, or its fullscreen video started or stopped. */
  onFullscreen?: (state: FullscreenState) => void;
  /** A file a page of the site made was saved to Downloads, or could not be. */
  onFileNotice?: (notice: FileNotice) => void;
  /** The navigation veto for the main frame; must answer at once. */
  shouldStartLoad: (url: string) => boolean;
}

export interface SiteWebViewHandle {
  /** Loads `url` in the main frame as the page itself would: a new history entry, vetted. */
  loadUrl: (url: string) => void;
  /**
   * Loads a page that came from outside the page (a link into the app, a sign-in's return) as
   * a native load, a new history entry: no script runs in the page showing, which may be
   * another site's (an in-app host's) and would see the address.
   */
  loadLinkedPage: (url: string) => void;
  /** Loads the current page again; a view whose renderer is gone is replaced instead. */
  reload: () => void;
  goBack: () => void;
  canGoBack: () => Promise<boolean>;
  /** Has the page leave fullscreen. */
  exitFullscreen: () => void;
}
