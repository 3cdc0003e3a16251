// The site the app is built for, and how its host names compare. The settings themselves are
// resolved and checked once, at build time (config/siteSettings.js); the app reads the result.

/** Where web links outside the site (and its in-app hosts) open. */
export type OtherSites = 'browser' | 'tab';

/** Whether the app turns with the phone ('any') or stays upright ('portrait'). */
export type Orientation = 'any' | 'portrait';

export interface SiteSettings {
  siteHomeUrl: string;
  /** Lower case, ASCII, without a trailing dot: the form the build normalised it to. */
  siteDomain: string;
  /**
   * Other hosts whose pages load in the web view like the site's own (the operator's sign-in
   * or payment hosts): a host name, or `*.` and a domain for it and its subdomains. Normalised
   * by the build like the domain. None unless set.
   */
  inAppHosts?: readonly string[];
  /** Unless set, the browser. */
  otherSites?: OtherSites;
  /** Unless set, the app follows the phone's rotation. Applied to the native project only. */
  orientation?: Orientation;
  /**
   * The site's pages may use the camera and the microphone: the app declares both and asks
   * Android at the page's request. Unless set, neither is declared and every request is refused.
   */
  siteCamera?: boolean;
}

export interface Site extends SiteSettings {
  /** False for a site on plain http (a local one): its http links stay http. */
  siteServesHttps: boolean;
  inAppHosts: readonly string[];
  otherSites: OtherSites;
}

export function siteOf(settings: SiteSettings): Site {
  return {
    siteHomeUrl: settings.siteHomeUrl,
    siteDomain: settings.siteDomain,
    siteServesHttps: settings.siteHomeUrl.startsWith('https:'),
    inAppHosts: settings.inAppHosts ?? [],
    otherSites: settings.otherSites ?? 'browser',
  };
}

/** How host names compare: lower case, without the trailing dot of a fully qualified name. */
export function comparableHost(host: string): string {
  return host.toLowerCase().replace(/\.$/, '');
}

// An IPv4 address, or an IPv6 one in brackets: a host with no subdomains.
const IP_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]*\])$/i;

/** True for a domain that is an IP address, which has no subdomains. */
export function isIpAddress(domain: string): boolean {
  return IP_ADDRESS.test(domain);
}

/** True when `host` is `domain` itself or one of its subdomains. */
export function isHostInDomain(host: string, domain: string): boolean {
  const h = comparableHost(host);
  const d = comparableHost(domain);
  return d !== '' && (h === d || h.endsWith(`.${d}`));
}

/** True when `host` is one of the in-app hosts: named as it is, or under a `*.` domain. */
export function isInAppHost(host: string, inAppHosts: readonly string[]): boolean {
  const h = comparableHost(host);
  return inAppHosts.some((entry) =>
    entry.startsWith('*.') ? isHostInDomain(h, entry.slice(2)) : h === comparableHost(entry),
  );
}
