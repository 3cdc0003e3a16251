// Loaded by Node tools as well as bundled into the app, hence the explicit extensions.
import { URL } from 'whatwg-url-minimum';

import { isHostInDomain } from '../siteSettings.ts';
import { urlScheme } from './urlScheme.ts';

export type NavigationClass = 'proceed' | 'handOff' | 'upgrade';

// The same parser as the app's global URL on Android, so tests see what the phone sees.
function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// Schemes the web view itself loads; any other scheme only fails inside it.
const IN_APP_SCHEMES = new Set(['about', 'data', 'javascript', 'blob', 'file']);

/** The site page's URL as parsed, or null when the URL is not a page of the site. */
export function sitePage(url: string, siteDomain: string): URL | null {
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    return null;
  }
  // The host as the parser reads it: userinfo ("site@elsewhere") and look-alike hosts
  // ("site.elsewhere", "?from=site") are not the site.
  return isHostInDomain(parsed.hostname, siteDomain) ? parsed : null;
}

/** The https form of a plain-http URL of the site. */
export function httpsForm(url: string): string {
  const href = parse(url)?.href ?? url;
  return href.replace(/^http:/i, 'https:');
}

/**
 * Where a main-frame navigation belongs. The first rule that matches decides; the prefix and
 * substring tests are case-sensitive on the text exactly as the web view reports it.
 *
 * Release builds refuse cleartext, so a plain-http link to a site that is served over https
 * would only fail: it is loaded as https instead. A site served over plain http (a local one)
 * keeps its http links.
 */
export function classifyNavigation(
  url: string,
  siteDomain: string,
  siteServesHttps = true,
): NavigationClass {
  if (url.includes('google.com/maps')) return 'handOff';
  if (url.includes('maps.google.com')) return 'handOff';
  if (url.startsWith('geo:')) return 'handOff';
  if (url.startsWith('tel:')) return 'handOff';
  if (url.startsWith('mailto:')) return 'handOff';
  if (url.startsWith('intent:')) return 'handOff';
  const page = sitePage(url, siteDomain);
  if (page !== null) return siteServesHttps && page.protocol === 'http:' ? 'upgrade' : 'proceed';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'handOff';
  const scheme = urlScheme(url);
  return scheme === undefined || IN_APP_SCHEMES.has(scheme) ? 'proceed' : 'handOff';
}
