// The site the app is built for, and how its host names compare. The settings themselves are
// resolved and checked once, at build time (build/siteSettings.js); the app reads the result.

export interface SiteSettings {
  siteHomeUrl: string;
  /** Lower case, ASCII, without a trailing dot: the form the build normalised it to. */
  siteDomain: string;
}

export interface Site extends SiteSettings {
  /** False for a site on plain http (a local one): its http links stay http. */
  siteServesHttps: boolean;
}

export function siteOf(settings: SiteSettings): Site {
  return { ...settings, siteServesHttps: settings.siteHomeUrl.startsWith('https:') };
}

/** How host names compare: lower case, without the trailing dot of a fully qualified name. */
export function comparableHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '');
}

/** True when `host` is `domain` itself or one of its subdomains. */
export function isHostInDomain(host: string, domain: string): boolean {
  const h = comparableHost(host);
  const d = comparableHost(domain);
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}
