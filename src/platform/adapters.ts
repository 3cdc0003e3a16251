// One declared shape per platform adapter. Each has an Android twin (x.ts) and a web twin
// (x.web.ts); the bundler picks one, the type check reads only the Android one. The checks
// below hold both twins to the shape, so the web twin cannot drift: a missing, extra or
// differently typed export fails the type check. Types only: nothing here reaches a bundle.
import type { HostInstance } from 'react-native';

import type { SiteSettings } from '@plot-checker/rules/siteSettings';

export interface AppLinks {
  /** The link that launched the app, if one did. */
  launchLink: () => Promise<string | null>;
  /** Links that reach the app while it runs. Returns the unsubscribe function. */
  onAppLink: (handler: (url: string) => void) => () => void;
}

export interface BackButton {
  onBackPress: (handler: () => boolean) => () => void;
  exitApp: () => void;
}

export interface LocationPermission {
  requestLocationPermission: () => Promise<void>;
}

export interface PreviewSite {
  previewSite: () => SiteSettings | undefined;
}

export interface SavedPage {
  /** The site page Android restored the activity with, if the app would show it. */
  restoredPage: () => { url: string; runtimeSurvived: boolean } | null;
  reportCommittedPage: (url: string) => void;
}

export interface InAppTab {
  /** Resolves with the address the tab came back with, or null. */
  openSignInTab: (
    url: string,
    returnUrl: string | null,
    toolbarColor: string,
  ) => Promise<string | null>;
  openInAppTab: (url: string, toolbarColor: string) => Promise<void>;
}

export interface ScreenReader {
  moveScreenReaderFocus: (target: HostInstance | null) => void;
}

export interface WebViewEngine {
  webViewChromiumMajor: () => number | null;
}

export interface UrlLauncher {
  openExternalApp: {
    canOpen: (url: string) => Promise<boolean>;
    open: (url: string) => Promise<void>;
  };
  openPlatformDefault: (url: string) => Promise<void>;
}

/** `Twin` has exactly the exports of `Shape`, each of the declared type. */
type Implements<Shape, Twin extends Shape> =
  Exclude<keyof Twin, keyof Shape> extends never
    ? true
    : { extraExports: Exclude<keyof Twin, keyof Shape> };

type Holds<T extends true> = T;

export type TwinsHoldTheirShapes = [
  Holds<Implements<AppLinks, typeof import('./appLinks')>>,
  Holds<Implements<AppLinks, typeof import('./appLinks.web')>>,
  Holds<Implements<BackButton, typeof import('./backButton')>>,
  Holds<Implements<BackButton, typeof import('./backButton.web')>>,
  Holds<Implements<InAppTab, typeof import('./inAppTab')>>,
  Holds<Implements<InAppTab, typeof import('./inAppTab.web')>>,
  Holds<Implements<LocationPermission, typeof import('./locationPermission')>>,
  Holds<Implements<LocationPermission, typeof import('./locationPermission.web')>>,
  Holds<Implements<PreviewSite, typeof import('./previewSite')>>,
  Holds<Implements<PreviewSite, typeof import('./previewSite.web')>>,
  Holds<Implements<SavedPage, typeof import('./savedPage')>>,
  Holds<Implements<SavedPage, typeof import('./savedPage.web')>>,
  Holds<Implements<ScreenReader, typeof import('./screenReader')>>,
  Holds<Implements<ScreenReader, typeof import('./screenReader.web')>>,
  Holds<Implements<WebViewEngine, typeof import('./webViewEngine')>>,
  Holds<Implements<WebViewEngine, typeof import('./webViewEngine.web')>>,
  Holds<Implements<UrlLauncher, typeof import('./urlLauncher')>>,
  Holds<Implements<UrlLauncher, typeof import('./urlLauncher.web')>>,
];
