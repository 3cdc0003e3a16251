/**
 * The web view's text zoom, in percent, for the system font scale: what Chromium's web view
 * sets itself when it is created (AwSettings: `(int) (100 * fontScale)`, in single-precision
 * arithmetic, truncated), so that setting it changes nothing at start and follows a later change.
 * The font scale reaches JavaScript as the double of Android's float; the product is rounded to a
 * float first, as Java rounds it, or 0.9 would give 89.
 */
export function textZoomFor(fontScale: number): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 100;
  return Math.trunc(Math.fround(100 * Math.fround(fontScale)));
}
