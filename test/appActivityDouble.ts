// The app's own native activity module, as the Android runtime registers it, with the saved
// state Android keeps for the activity. Tests install it to see the app close its activity and
// come back to its page; without it the app behaves as in Expo Go.
interface ExpoGlobal {
  expo: { modules: Record<string, unknown> };
}
const modules = () => (globalThis as unknown as ExpoGlobal).expo.modules;

interface Restored {
  url: string;
  inRunningProcess: boolean;
}

const activity = {
  /** Each fullscreenVideo call: (active, landscape, keepScreenOn). */
  fullscreen: [] as [boolean, boolean, boolean][],
  kept: null as string | null,
  restored: null as Restored | null,
  webViewVersion: null as string | null,
  fontScaleListeners: new Set<(event: { fontScale: number }) => void>(),
};

/**
 * Registers the module; answers its close function, which finishes the activity (and with it
 * the saved state). The web view's version is what the phone has installed.
 */
export function installAppActivity(
  answer: Promise<boolean> = Promise.resolve(true),
  { webViewVersion = '140.0.7339.51' }: { webViewVersion?: string | null } = {},
) {
  Object.assign(activity, {
    fullscreen: [],
    kept: null,
    restored: null,
    webViewVersion,
    fontScaleListeners: new Set(),
  });
  const close = jest.fn(() =>
    answer.then((closed) => {
      if (closed) activity.kept = null;
      return closed;
    }),
  );
  modules().AppActivity = {
    close,
    keepSitePage: (url: string | null) => {
      activity.kept = url;
    },
    restoredSitePage: () => activity.restored,
    fullscreenVideo: (active: boolean, landscape: boolean, keepScreenOn: boolean) => {
      activity.fullscreen.push([active, landscape, keepScreenOn]);
      return Promise.resolve();
    },
    webViewVersion: () => activity.webViewVersion,
    // Expo's native modules are event emitters.
    addListener: (event: string, listener: (event: { fontScale: number }) => void) => {
      if (event !== 'onFontScaleChanged') throw new Error(`the module sends no ${event}`);
      activity.fontScaleListeners.add(listener);
      return { remove: () => activity.fontScaleListeners.delete(listener) };
    },
  };
  return close;
}

/**
 * The user changes the font size while the app stays in front (the Quick Settings tile): the
 * module reports the new scale, as Android's float; React Native's dimensions keep the old one
 * until the activity resumes.
 */
export function changeFontScaleInFront(fontScale: number): void {
  for (const listener of [...activity.fontScaleListeners]) {
    listener({ fontScale: Math.fround(fontScale) });
  }
}

/** How many listeners the app holds on the module's font-scale event. */
export function fontScaleListenerCount(): number {
  return activity.fontScaleListeners.size;
}

/** What the activity was asked for while pages went fullscreen, in order. */
export function fullscreenRequests(): [boolean, boolean, boolean][] {
  return activity.fullscreen;
}

/** The page the activity would save now. */
export function keptSitePage(): string | null {
  return activity.kept;
}

/**
 * Android recreates the activity (a settings change) or, with `afterProcessDeath`, restores it
 * in a new process: the next activity starts with what the last one saved, or with `saved`.
 * Unmount the app first, as the old activity's end does.
 */
export function restoreActivity({
  afterProcessDeath = false,
  saved = activity.kept,
}: { afterProcessDeath?: boolean; saved?: string | null } = {}): void {
  activity.restored = saved === null ? null : { url: saved, inRunningProcess: !afterProcessDeath };
  activity.kept = saved;
}

/** A launch without saved state: the activity is new. */
export function launchFresh(): void {
  activity.restored = null;
}

export function removeAppActivity(): void {
  delete modules().AppActivity;
}

/**
 * Registers the module's print function; answers the React tags of the web views whose page
 * Android was asked to print.
 */
export function installSitePrint(): number[] {
  const printed: number[] = [];
  modules().SitePrint = {
    printPage: (viewTag: number) => {
      printed.push(viewTag);
      return Promise.resolve(true);
    },
  };
  return printed;
}

/**
 * Registers the module that writes page files to Downloads; answers what reached Downloads (the
 * bytes of each file, by the name saved) and the files opened from the app's notice.
 */
export function installPageFiles(): {
  saved: Map<string, Buffer>;
  opened: [string, string][];
} {
  const saved = new Map<string, Buffer>();
  const opened: [string, string][] = [];
  const open = new Map<string, { name: string; chunks: Buffer[] }>();
  let next = 1;
  modules().PageFiles = {
    begin: (name: string) => {
      const handle = `file-${next++}`;
      open.set(handle, { name, chunks: [] });
      return Promise.resolve(handle);
    },
    append: (handle: string, base64: string) => {
      open.get(handle)?.chunks.push(Buffer.from(base64, 'base64'));
      return Promise.resolve(open.has(handle));
    },
    finish: (handle: string) => {
      const file = open.get(handle);
      open.delete(handle);
      if (!file) return Promise.resolve(null);
      saved.set(file.name, Buffer.concat(file.chunks));
      return Promise.resolve({
        name: file.name,
        uri: `content://media/external_primary/downloads/${saved.size}`,
      });
    },
    abort: (handle: string) => {
      open.delete(handle);
      return Promise.resolve();
    },
    open: (uri: string, type: string) => {
      opened.push([uri, type]);
      return Promise.resolve(true);
    },
  };
  return { saved, opened };
}

export function removePageFiles(): void {
  delete modules().PageFiles;
}
