import Constants from 'expo-constants';

import { siteOriginRules } from '@plot-checker/rules/siteOriginRules';
import { siteOf, type Site, type SiteSettings } from '@plot-checker/rules/siteSettings';
import { userAgentProduct } from '@plot-checker/rules/userAgent';
import { previewSite } from './previewSite';

interface BuiltSiteSettings extends SiteSettings {
  /** The home URL was set; without it, development and the browser preview show the demo site. */
  configured: boolean;
}

/** The site settings as app.config.ts resolved and checked them (its `extra.site`). */
function builtSiteSettings(): BuiltSiteSettings {
  const built: unknown = Constants.expoConfig?.extra?.site;
  const { siteHomeUrl, siteDomain, configured, inAppHosts, otherSites } = (built ??
    {}) as Partial<BuiltSiteSettings>;
  if (typeof siteHomeUrl !== 'string' || typeof siteDomain !== 'string') {
    throw new Error('The app config carries no site (extra.site): it is made by app.config.ts.');
  }
  return { siteHomeUrl, siteDomain, configured: configured === true, inAppHosts, otherSites };
}

const built = builtSiteSettings();
// The demo site stands in for the home page and domain only: the other settings still apply.
const preview = built.configured ? undefined : previewSite();

/** The site this app shows, fixed for the life of the bundle. */
export const site: Site = siteOf(preview ? { ...built, ...preview } : built);

/** The app's name and version as the web view adds them to its user agent ("PlotChecker/1.0.0"). */
export const appUserAgentProduct = userAgentProduct(
  Constants.expoConfig?.name ?? '',
  Constants.expoConfig?.version ?? '',
);

/**
 * The site's pages as origin rules (scheme, host, port): the pages of the page script, for the
 * engine's document-start script and the script's own test alike; one array for the bundle.
 */
export const siteOrigins: readonly string[] = siteOriginRules(site);
