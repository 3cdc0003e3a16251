// The navigation rules, pure: no React Native and no app config, so that Node scripts can load
// them as they are. The site is always passed in.
import { signInEndpointProvider } from './signInProviders.ts';
import { isHostInDomain, isInAppHost, type OtherSites, type Site } from './siteSettings.ts';
import { cleanUrl, webAddress, type WebAddress } from './urlText.ts';
import { urlScheme } from './urlScheme.ts';

/** `tab`: opens in an in-app browser tab, over the app. */
export type NavigationClass = 'proceed' | 'handOff' | 'upgrade' | 'tab';

/** What the build settings add to the rules; without them, the rules as for the site alone. */
export interface NavigationOptions {
  inAppHosts?: readonly string[];
  otherSites?: OtherSites;
}

// Schemes the web view itself loads; any other scheme only fails inside it.
const IN_APP_SCHEMES = new Set(['about', 'data', 'javascript', 'blob', 'file']);

/**
 * A Google Maps address, on Google's main domain or its maps host, or one of Maps' share links
 * (maps.app.goo.gl, and the older goo.gl/maps): the maps app opens it.
 */
export function isMapsLink(url: string): boolean {
  return (
    url.includes('google.com/maps') ||
    url.includes('maps.google.com') ||
    url.includes('maps.app.goo.gl') ||
    url.includes('goo.gl/maps')
  );
}

/** The site page's address, or null when the (cleaned) URL is not a page of the site. */
function sitePage(url: string, siteDomain: string): WebAddress | null {
  const address = webAddress(url);
  // The host as the parser reads it: userinfo ("site@elsewhere") and look-alike hosts
  // ("site.elsewhere", "?from=site") are not the site.
  return address !== null && isHostInDomain(address.hostname, siteDomain) ? address : null;
}

/** True for a page of the site, over http or https, however the rule decides its links. */
export function isSitePageUrl(url: string, siteDomain: string): boolean {
  return sitePage(cleanUrl(url), siteDomain) !== null;
}

/**
 * The https form of a plain-http URL, the rest of it as written: the engine that loads it
 * normalises the path and query itself, and reading them here would cost what the veto has not.
 */
export function httpsForm(url: string): string {
  return httpsFormOfClean(cleanUrl(url));
}

/** httpsForm of a URL already cleaned (cleanUrl), for a caller that cleaned it once. */
export function httpsFormOfClean(cleaned: string): string {
  const address = webAddress(cleaned);
  if (address === null) return cleaned.replace(/^http:/i, 'https:');
  return `https://${address.userinfo}${address.host}${address.rest === '' ? '/' : address.rest}`;
}

/**
 * Where a main-frame navigation belongs. The first rule that matches decides; the prefix and
 * substring tests are case-sensitive, on the text as the URL parser reads it (cleanUrl).
 *
 * Release builds refuse cleartext, so a plain-http link to a site that is served over https
 * would only fail: it is loaded as https instead. A site served over plain http (a local one)
 * keeps its http links.
 */
export function classifyNavigation(
  rawUrl: string,
  siteDomain: string,
  siteServesHttps = true,
  options: NavigationOptions = {},
): NavigationClass {
  return classifyCleanUrl(cleanUrl(rawUrl), siteDomain, siteServesHttps, options);
}

/**
 * classifyNavigation of a URL already cleaned (cleanUrl): the veto cleans a link once, and a
 * page can make it megabytes long.
 */
export function classifyCleanUrl(
  url: string,
  siteDomain: string,
  siteServesHttps = true,
  { inAppHosts = [], otherSites = 'browser' }: NavigationOptions = {},
): NavigationClass {
  if (isMapsLink(url)) return 'handOff';
  if (url.startsWith('geo:')) return 'handOff';
  if (url.startsWith('tel:')) return 'handOff';
  if (url.startsWith('mailto:')) return 'handOff';
  if (url.startsWith('intent:')) return 'handOff';
  const address = webAddress(url);
  // The operator's own sign-in (or payment) hosts load like the site's pages.
  const page =
    address !== null &&
    (isHostInDomain(address.hostname, siteDomain) || isInAppHost(address.hostname, inAppHosts))
      ? address
      : null;
  if (page !== null) return siteServesHttps && page.protocol === 'http:' ? 'upgrade' : 'proceed';
  // The big providers refuse or discourage a sign-in inside a web view: a tab over the app
  // keeps the user's own browser state, and the callback comes back as a link to the site.
  if (address !== null && signInEndpointProvider(address.hostname, address.rest) !== undefined) {
    return 'tab';
  }
  if (address !== null && otherSites === 'tab') return 'tab';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'handOff';
  const scheme = urlScheme(url);
  return scheme === undefined || IN_APP_SCHEMES.has(scheme) ? 'proceed' : 'handOff';
}

/**
 * Where a link to the site, tapped in another app, opens: the page itself (its https form for a
 * plain-http link to a site served over https), or null for anything the app would not keep.
 * The site page rule of isSitePageUrl, less what the rules above hand to the maps app: this
 * agrees with classifyNavigation without the build's in-app hosts ('upgrade' or 'proceed' for
 * a page of the site).
 */
export function appLinkTarget(
  rawUrl: string,
  siteDomain: string,
  siteServesHttps = true,
): string | null {
  const url = cleanUrl(rawUrl);
  if (isMapsLink(url)) return null;
  const page = sitePage(url, siteDomain);
  if (page === null) return null;
  return siteServesHttps && page.protocol === 'http:' ? httpsFormOfClean(url) : url;
}

/** appLinkTarget for a site's settings: the page of that site `url` names, as the app loads it. */
export function siteLinkTarget(
  url: string,
  site: Pick<Site, 'siteDomain' | 'siteServesHttps'>,
): string | null {
  return appLinkTarget(url, site.siteDomain, site.siteServesHttps);
}
