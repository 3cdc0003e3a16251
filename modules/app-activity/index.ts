import { requireOptionalNativeModule } from 'expo';

/** The site page Android restored the activity with, from its saved state. */
export interface RestoredSitePage {
  url: string;
  /** An earlier activity of this process ran the app: this JavaScript outlived it. */
  inRunningProcess: boolean;
}

interface AppActivityModule {
  close(): Promise<boolean>;
  fullscreenVideo(active: boolean, landscape: boolean, keepScreenOn: boolean): Promise<void>;
  keepSitePage(url: string | null): void;
  restoredSitePage(): RestoredSitePage | null;
  webViewVersion(): string | null;
  addListener(
    event: 'onFontScaleChanged',
    listener: (event: { fontScale: number }) => void,
  ): { remove(): void };
}

// Looked up at each call: the module is registered with the runtime, not with this bundle.
const native = () => requireOptionalNativeModule<AppActivityModule>('AppActivity');

/**
 * Finishes the app's Android activity, so that the next launch is a fresh start. Answers false
 * where the app's own native module is absent (Expo Go), and the caller has to close another way.
 */
export function closeActivity(onFailure: () => void): boolean {
  const module = native();
  if (module === null) return false;
  module.close().then(
    (closed) => {
      if (!closed) onFailure();
    },
    () => onFailure(),
  );
  return true;
}

/**
 * The activity while a page is fullscreen: turned to landscape, the screen kept on; null puts
 * it back as the app has it. Without the module (Expo Go) nothing changes.
 */
export function fullscreenVideo(screen: { landscape: boolean; keepScreenOn: boolean } | null) {
  native()
    ?.fullscreenVideo(screen !== null, screen?.landscape ?? false, screen?.keepScreenOn ?? false)
    .catch(() => {});
}

/** The page the activity saves for Android to restore; null keeps none. */
export function keepSitePage(url: string | null): void {
  native()?.keepSitePage(url);
}

/** What this activity was restored with; null on a fresh start and without the module. */
export function restoredSitePage(): RestoredSitePage | null {
  return native()?.restoredSitePage() ?? null;
}

/** The installed web view's version ("139.0.7258.94"), where Android names it. */
export function webViewVersion(): string | null {
  return native()?.webViewVersion() ?? null;
}

/**
 * Calls `listener` with each new system font scale as Android applies it, while the app stays in
 * front (React Native's dimensions learn it only when the activity resumes). Answers the
 * unsubscribe function; without the module (Expo Go, the browser) nothing is ever called.
 */
export function addFontScaleListener(listener: (fontScale: number) => void): () => void {
  const subscription = native()?.addListener('onFontScaleChanged', ({ fontScale }) =>
    listener(fontScale),
  );
  return () => subscription?.remove();
}

interface SitePrintModule {
  printPage(viewTag: number): Promise<boolean>;
}

/**
 * Opens Android's print dialog for the page in the web view with this React tag, the page's
 * title as the job's name. Answers whether it opened; without the module (Expo Go) nothing
 * opens.
 */
export function printSitePage(viewTag: number): Promise<boolean> {
  const module = requireOptionalNativeModule<SitePrintModule>('SitePrint');
  return module === null ? Promise.resolve(false) : module.printPage(viewTag).catch(() => false);
}

interface PageFilesModule {
  begin(name: string, type: string, size: number): Promise<string | null>;
  append(handle: string, base64: string): Promise<boolean>;
  finish(handle: string): Promise<{ name: string; uri: string } | null>;
  abort(handle: string): Promise<void>;
  open(uri: string, type: string): Promise<boolean>;
}

const pageFiles = () => requireOptionalNativeModule<PageFilesModule>('PageFiles');

/**
 * Writes a file a page made into the phone's Downloads: begun with its cleaned name, type and
 * size (null when it cannot be: no module, too little room), its bytes appended in base64
 * chunks, then finished (the file appears in Downloads, under the name Android gave it) or
 * aborted (nothing is left). Without the module (Expo Go) nothing is saved.
 */
export const downloadsFile = {
  begin: (name: string, type: string, size: number): Promise<string | null> =>
    pageFiles()
      ?.begin(name, type, size)
      .catch(() => null) ?? Promise.resolve(null),
  append: (handle: string, base64: string): Promise<boolean> =>
    pageFiles()
      ?.append(handle, base64)
      .catch(() => false) ?? Promise.resolve(false),
  finish: (handle: string): Promise<{ name: string; uri: string } | null> =>
    pageFiles()
      ?.finish(handle)
      .catch(() => null) ?? Promise.resolve(null),
  abort: (handle: string): Promise<void> =>
    pageFiles()
      ?.abort(handle)
      .catch(() => {}) ?? Promise.resolve(),
};

/** Opens a saved file in the app the user picks for its type; answers whether one opened. */
export function openSavedFile(uri: string, type: string): Promise<boolean> {
  return (
    pageFiles()
      ?.open(uri, type)
      .catch(() => false) ?? Promise.resolve(false)
  );
}
