// Edge-to-edge windows are not resized for the soft keyboard. A web view that shrinks its own
// visual viewport for it needs nothing more; an older one leaves a focused field behind the
// keyboard, and the screen has to make room. Doing both collapses the page's viewport.

/** Android 11: the first version whose web view can shrink its viewport for the keyboard. */
export const SELF_RESIZING_ANDROID_API = 30;
/** Chromium M139: the first web view that does. */
export const SELF_RESIZING_CHROMIUM = 139;

export interface KeyboardScene {
  /** Android's API level. */
  androidApi: number;
  /** The web view's major Chromium version; null when it cannot be told. */
  chromium: number | null;
  /** How far the keyboard reaches up from the window's bottom edge; 0 while it is hidden. */
  keyboardHeight: number;
  /** What the screen already leaves free at the bottom (the navigation bar's inset). */
  bottomInset: number;
}

/**
 * Whether the web view makes room for the keyboard itself. An unknown version on Android 11+
 * is taken as current: web views update through the Play Store, and padding a current one
 * would collapse its viewport.
 */
export function webViewResizesForKeyboard(androidApi: number, chromium: number | null): boolean {
  if (androidApi < SELF_RESIZING_ANDROID_API) return false;
  return chromium === null || chromium >= SELF_RESIZING_CHROMIUM;
}

/** The room the screen leaves below the web view: the keyboard's overlap, or nothing. */
export function keyboardPadding({
  androidApi,
  chromium,
  keyboardHeight,
  bottomInset,
}: KeyboardScene): number {
  if (webViewResizesForKeyboard(androidApi, chromium)) return 0;
  return Math.max(0, Math.round(keyboardHeight - bottomInset));
}

/** The major version of a web view package's version name ("139.0.7258.94"); else null. */
export function chromiumMajor(version: string | null): number | null {
  const match = version === null ? null : /^(\d+)\./.exec(version);
  return match ? Number(match[1]) : null;
}
