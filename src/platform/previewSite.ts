import type { SiteSettings } from '../siteSettings';

/** On a phone the app shows the configured site; only the browser preview has a demo site. */
export function previewSite(): SiteSettings | undefined {
  return undefined;
}
