// The pages the web view may load without waiting for the navigation rule's answer: Android's
// web view asks JavaScript about each navigation and, when no answer comes in time (its thread
// busy), decides by this rule in Java, isAppPage in RNCWebViewClient.java as patched by
// patches/react-native-webview+*.patch; and the pages it runs the page script in, isSitePage.
// Change both together, step for step: rules/appPage.test.ts compiles the Java and holds
// both to one table.
//
// A page of the site is one whose origin the site's origin rules (siteOriginRules: the rules
// the engine's document-start script is given) name, scheme and port included: the library's
// hook (isSitePage, in Java), the page script's own test (ORIGIN_IN_SITE_SCRIPT) and the
// document-start script all go by those rules.
//
// Only what the full rule (classifyNavigation) certainly loads: an https page of the site or of
// an in-app host, written as the engine writes a URL, with nothing in it the rule hands off.
// Anything looser waits for the full rule.
import { isMapsLink } from './navigationPolicy.ts';
import { isIpAddress } from './siteSettings.ts';

// The authority's longest form worth reading: a DNS name (253) and a port.
const MAX_AUTHORITY = 262;
const AUTHORITY = /^([A-Za-z0-9.-]{1,253})(?::([0-9]{1,5}))?$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

// A domain that is an IP address has no subdomains: `www.10.0.0.5` is no URL at all.
function inDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== '' && (host === d || (!isIpAddress(d) && host.endsWith(`.${d}`)));
}

/** The host (lower case) of an http(s) URL written as the engine writes it, or null. */
export function pageHost(url: string): string | null {
  let from: number;
  if (url.startsWith('https://')) from = 'https://'.length;
  else if (url.startsWith('http://')) from = 'http://'.length;
  else return null;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c <= 0x20 || c >= 0x7f || c === 0x5c) return null;
  }
  let end = from;
  while (end < url.length && !'/?#'.includes(url[end] as string)) {
    if (end - from > MAX_AUTHORITY) return null;
    end++;
  }
  const authority = AUTHORITY.exec(url.slice(from, end));
  if (authority === null) return null;
  const port = authority[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const host = (authority[1] as string).toLowerCase();
  return host.split('.').every((label) => LABEL.test(label)) ? host : null;
}

/**
 * True for a page of the site or of an in-app host that loads without asking the full rule.
 * `inAppHosts` as the app's resources hold them: the build's entries, joined by commas.
 */
export function isAppPage(url: string, siteDomain: string, inAppHosts: string): boolean {
  if (!url.startsWith('https://')) return false;
  const host = pageHost(url);
  if (host === null) return false;
  if (isMapsLink(url)) return false;
  if (inDomain(host, siteDomain)) return true;
  return inAppHosts.split(',').some((entry) => {
    const name = entry.trim().toLowerCase();
    return name.startsWith('*.') ? inDomain(host, name.slice(2)) : name !== '' && host === name;
  });
}

/**
 * The origin ("scheme://host[:port]", the scheme's default port left out, as the engine
 * serialises an origin) of an http(s) URL written as the engine writes it, or null.
 */
export function pageOrigin(url: string): string | null {
  const host = pageHost(url);
  if (host === null) return null;
  const scheme = url.startsWith('https://') ? 'https' : 'http';
  const authority = url.slice(scheme.length + 3).split(/[/?#]/, 1)[0] as string;
  const colon = authority.indexOf(':');
  const port = colon < 0 ? '' : authority.slice(colon + 1);
  const isDefault = port === '' || Number(port) === (scheme === 'https' ? 443 : 80);
  return `${scheme}://${host}${isDefault ? '' : `:${Number(port)}`}`;
}

/**
 * True when an origin is one that a rule of siteOriginRules names: the rule's origin itself, or
 * for `scheme://*.domain` a subdomain of it on that scheme's default port.
 */
function originInRule(origin: string, rule: string): boolean {
  const r = rule.trim().toLowerCase();
  const star = r.indexOf('://*.');
  if (star < 0) return r !== '' && origin === r;
  const scheme = r.slice(0, star + 3);
  const domain = r.slice(star + 5);
  const host = origin.startsWith(scheme) ? origin.slice(scheme.length) : '';
  return !host.includes(':') && host.length > domain.length + 1 && host.endsWith(`.${domain}`);
}

/**
 * True for a page of the site: the pages the page script goes into. `siteOrigins` as the
 * app's resources hold them: siteOriginRules of the build's site, joined by commas.
 */
export function isSitePage(url: string, siteOrigins: string): boolean {
  const origin = pageOrigin(url);
  return origin !== null && siteOrigins.split(',').some((rule) => originInRule(origin, rule));
}

/**
 * isSitePage's test as the page script runs it, on `location.origin` (which the engine writes
 * as pageOrigin does) and the rules as an array: ES5, since the script runs in the oldest web
 * views of Android 7, and a string, since Hermes keeps no source text of the app's functions.
 */
export const ORIGIN_IN_SITE_SCRIPT = String.raw`function (origin, rules) {
  for (var i = 0; i < rules.length; i++) {
    var r = String(rules[i]).trim().toLowerCase();
    var star = r.indexOf('://*.');
    if (star < 0) {
      if (r !== '' && origin === r) return true;
      continue;
    }
    var scheme = r.slice(0, star + 3);
    var domain = r.slice(star + 5);
    var host = origin.slice(0, scheme.length) === scheme ? origin.slice(scheme.length) : '';
    if (host.indexOf(':') < 0 && host.length > domain.length + 1 &&
        host.slice(-domain.length - 1) === '.' + domain) return true;
  }
  return false;
}`;
