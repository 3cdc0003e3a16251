/**
 * The browser preview serves a small demo site from its own origin, so that the web view
 * stand-in (an iframe) can follow its pages. It is the default only here.
 */
export function previewSiteHomeUrl(): string | undefined {
  return typeof window === 'undefined' ? undefined : `${window.location.origin}/demo/`;
}
