import type { SiteSettings } from '@plot-checker/rules/siteSettings';

/**
 * The browser preview serves a small demo site from its own origin, so that the web view
 * stand-in (an iframe) can follow its pages. It is the default only here, and it is wherever
 * the preview is served from, a LAN address over plain http included.
 */
export function previewSite(): SiteSettings | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    siteHomeUrl: `${window.location.origin}/demo/`,
    siteDomain: window.location.hostname,
  };
}
