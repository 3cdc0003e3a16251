// One declared shape per platform adapter. Each has an Android twin (x.ts) and a web twin
// (x.web.ts); the bundler picks one, and so do the two type-check passes: `tsconfig.json`
// resolves `./x` to the Android twin, `tsconfig.web.json` (`moduleSuffixes`) to the web one. The
// checks below therefore hold each twin to its shape in its own pass: a missing, extra or
// differently typed export fails `npm run typecheck`. Types only: nothing here reaches a bundle.
import type { HostInstance } from 'react-native';

import type { FullscreenScreen } from '@plot-checker/rules/fullscreenVideo';
import type { SiteSettings } from '@plot-checker/rules/siteSettings';

// Declared beside the site's pages, which the saved page's twins import too: they import no
// contract from here, so that this file, which checks them, is imported by none of them.
import type { RestoredPage } from './sitePage';
// Declared beside the notifications' twins for the same reason.
import type { Push } from './pushTypes';
import type { FileWriter } from './savedFiles';

export interface AppLinks {
  /** The link that launched the app, if one did. */
  launchLink: () => Promise<string | null>;
  /** Links that reach the app while it runs. Returns the unsubscribe function. */
  onAppLink: (handler: (url: string) => void) => () => void;
}

/**
 * Notifications: null unless the build has them. `push.ts` (none) is what every import gets;
 * Metro resolves it to `push.on.ts` for an Android build with notifications on
 * (config/pushBuild.js), so that a build without them carries none of their code.
 */
export interface PushBuild {
  push: Push | null;
}

export interface BackButton {
  onBackPress: (handler: () => boolean) => () => void;
  exitApp: () => void;
}

export interface FullscreenScreenControl {
  /** Turns the activity and keeps the screen on while a page is fullscreen; null undoes it. */
  applyFullscreenScreen: (screen: FullscreenScreen | null) => void;
}

export interface LocationPermission {
  requestLocationPermission: () => Promise<void>;
}

export interface PreviewSite {
  previewSite: () => SiteSettings | undefined;
}

export interface SavedPage {
  /** The site page Android restored the activity with, if the app would show it. */
  restoredPage: () => RestoredPage | null;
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

/** Where the files a page makes are saved (the phone's Downloads). */
export interface Downloads {
  /** Whether the app may write to Downloads, asking Android where it must. */
  requestDownloadsStorage: () => Promise<boolean>;
  downloadsWriter: FileWriter;
  /** Opens a saved file in the app the user picks for its type; whether one opened. */
  openSavedFile: (uri: string, type: string) => Promise<boolean>;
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

/** Each entry resolves to the Android twin in one pass and to the web twin in the other. */
export type TwinsHoldTheirShapes = [
  Holds<Implements<AppLinks, typeof import('./appLinks')>>,
  Holds<Implements<BackButton, typeof import('./backButton')>>,
  Holds<Implements<Downloads, typeof import('./downloads')>>,
  Holds<Implements<FullscreenScreenControl, typeof import('./fullscreenScreen')>>,
  Holds<Implements<InAppTab, typeof import('./inAppTab')>>,
  Holds<Implements<LocationPermission, typeof import('./locationPermission')>>,
  Holds<Implements<PreviewSite, typeof import('./previewSite')>>,
  Holds<Implements<PushBuild, typeof import('./push')>>,
  Holds<Implements<PushBuild, typeof import('./push.on')>>,
  Holds<Implements<SavedPage, typeof import('./savedPage')>>,
  Holds<Implements<ScreenReader, typeof import('./screenReader')>>,
  Holds<Implements<WebViewEngine, typeof import('./webViewEngine')>>,
  Holds<Implements<UrlLauncher, typeof import('./urlLauncher')>>,
];
