import { appLinkTarget } from '../rules/navigationPolicy';
import type { Site } from '../rules/siteSettings';
import { site as appSite } from './site';

/**
 * The page of the site (this app's unless told) that `url` names, in the form the app loads it (https for a
 * plain-http link when the site is served over https), or null for anything the app would not
 * keep: another site, a look-alike host, a link the maps app takes, a non-web address.
 */
export function sitePageOf(url: string, site: Site = appSite): string | null {
  return appLinkTarget(url, site.siteDomain, site.siteServesHttps);
}
