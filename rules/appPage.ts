// The pages the web view may load without waiting for the navigation rule's answer: Android's
// web view asks JavaScript about each navigation and, when no answer comes in time (its thread
// busy), decides by this rule in Java, isAppPage in RNCWebViewClient.java as patched by
// patches/react-native-webview+*.patch; and the pages it runs the page script in, isSitePage.
// Change both together, step for step: rules/appPage.test.ts compiles the Java and holds
// both to one table.
//
// Only what the full rule (classifyNavigation) certainly loads: an https page of the site or of
// an in-app host, written as the engine writes a URL, with nothing in it the rule hands off.
// Anything looser waits for the full rule.
import { isMapsLink } from './navigationPolicy.ts';

// The authority's longest form worth reading: a DNS name (253) and a port.
const MAX_AUTHORITY = 262;
const AUTHORITY = /^([A-Za-z0-9.-]{1,253})(?::([0-9]{1,5}))?$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function inDomain(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return d !== '' && (host === d || host.endsWith(`.${d}`));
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

/** True for an http(s) page of the site itself: the pages the page script goes into. */
export function isSitePage(url: string, siteDomain: string): boolean {
  const host = pageHost(url);
  return host !== null && inDomain(host, siteDomain);
}
