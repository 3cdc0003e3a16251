import { URL } from 'whatwg-url-minimum';

import { siteDomain as configuredSiteDomain } from '../config';
import { isHostInDomain } from '../siteSettings';
import { launchExternalUrl } from './launchExternalUrl';
import { urlScheme } from './urlScheme';

export type NavigationClass = 'proceed' | 'handOff';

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

function isSitePage(url: string, siteDomain: string): boolean {
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    return false;
  }
  // The host as the parser reads it: userinfo ("site@elsewhere") and look-alike hosts
  // ("site.elsewhere", "?from=site") are not the site.
  return isHostInDomain(parsed.hostname, siteDomain);
}

/**
 * Where a main-frame navigation belongs. The first rule that matches decides; the prefix and
 * substring tests are case-sensitive on the text exactly as the web view reports it.
 */
export function classifyNavigation(url: string, siteDomain: string): NavigationClass {
  if (url.includes('google.com/maps')) return 'handOff';
  if (url.includes('maps.google.com')) return 'handOff';
  if (url.startsWith('geo:')) return 'handOff';
  if (url.startsWith('tel:')) return 'handOff';
  if (url.startsWith('mailto:')) return 'handOff';
  if (url.startsWith('intent:')) return 'handOff';
  if (isSitePage(url, siteDomain)) return 'proceed';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'handOff';
  const scheme = urlScheme(url);
  return scheme === undefined || IN_APP_SCHEMES.has(scheme) ? 'proceed' : 'handOff';
}

/**
 * The web view's veto: answers at once whether the navigation goes ahead. A hand-off is started
 * and left to run on its own; the web view stays on its page.
 */
export function decideNavigation(
  url: string,
  siteDomain: string = configuredSiteDomain,
  launch: (url: string) => Promise<void> = launchExternalUrl,
): boolean {
  if (classifyNavigation(url, siteDomain) === 'proceed') return true;
  void launch(url);
  return false;
}
