// The site's pages as origin rules, the form Android's web view takes for a script it runs at
// the start of every document of those origins: "scheme://host[:port]", the host optionally
// "*." and a domain for all its subdomains (never an IP address, which has none).
import { isIpAddress, type Site } from './siteSettings.ts';

/** The home page's own origin (port and all), the domain and, for a host name, its subdomains. */
export function siteOriginRules(site: Site): string[] {
  const scheme = site.siteServesHttps ? 'https' : 'http';
  const rules = new Set([new URL(site.siteHomeUrl).origin, `${scheme}://${site.siteDomain}`]);
  if (!isIpAddress(site.siteDomain)) rules.add(`${scheme}://*.${site.siteDomain}`);
  return [...rules];
}
