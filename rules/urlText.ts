// URL text as the WHATWG parser reads it, and the part of a web address that names its host,
// read without parsing the rest: the veto has 250 ms, and a page can make a link 2 MB long.
import { URL } from 'whatwg-url-minimum';

import { urlScheme } from './urlScheme.ts';

const TAB_OR_NEWLINE = /[\t\n\r]/g;

/**
 * The text the parser reads: without leading and trailing C0 controls and spaces, and without
 * any tab or newline. `" https://x/"` and `"ht\ttps://x/"` are https://x/ to the engine.
 */
export function cleanUrl(text: string): string {
  // Loops, not /\s+$/: a regular expression anchored at the end backtracks over every run of
  // spaces inside the text, which a page can make megabytes long.
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  const trimmed = start === 0 && end === text.length ? text : text.slice(start, end);
  // Three searches for one character, not a test of /[\t\n\r]/: Hermes runs a character class
  // over a 2 MB link ten times slower than its own string search (npm run bench:veto).
  const hasTabOrNewline =
    trimmed.includes('\t') || trimmed.includes('\n') || trimmed.includes('\r');
  return hasTabOrNewline ? trimmed.replace(TAB_OR_NEWLINE, '') : trimmed;
}

// No DNS name is longer than 253 characters; a longer one (percent-encoded three times over,
// with a port) names no page anywhere, and parsing it would cost what the veto cannot spend.
const MAX_HOST_TEXT = 1024;

export interface WebAddress {
  /** `http:` or `https:`. */
  protocol: string;
  /** As the parser reads it: lower case, ASCII, without the port. */
  hostname: string;
  /** `hostname` plus the port when it is not the scheme's default. */
  host: string;
  /** The user name and password as written, with their `@`, or ''. */
  userinfo: string;
  /** Everything from the path on, as written. */
  rest: string;
}

// This parser has no Unicode tables: for a host with text outside ASCII in it, as written or
// percent-encoded, its reading and the URL standard's (which the engine and the browser follow)
// can differ: another punycode form, a host the standard refuses, or one only the standard
// accepts. The engine hands the veto canonical ASCII URLs, so such text comes only from other
// apps and from links inside intent: links; the rules do not read a host from it at all.
const BEYOND_ASCII = /[\u0080-\uffff]|%[89a-f][0-9a-f]/i;

interface Authority {
  scheme: 'http' | 'https';
  /** The host and port as written, after any userinfo. */
  hostText: string;
  userinfo: string;
  /** Where the path, query or fragment starts. */
  end: number;
}

// The most an authority (user name, password, host and port) is read for: no page is named by a
// longer one, and a page can make one megabytes long. Past it the URL is no web address here,
// whatever it would be to the engine: never a page of the site.
const MAX_AUTHORITY_TEXT = 4096;
// The slashes the parser skips after an http(s) scheme; a page can write any number of them.
const MAX_SLASHES = 16;

/** Where the first of `characters` is in `text` from `from` on, or `text.length`. */
function firstOf(text: string, characters: string, from: number): number {
  let first = text.length;
  for (const c of characters) {
    const at = text.indexOf(c, from);
    if (at !== -1 && at < first) first = at;
  }
  return first;
}

/**
 * The authority of an http or https URL (already cleaned), as written; null for other URLs and
 * for an authority too long to name a page. Read with the engine's own string search over at
 * most MAX_AUTHORITY_TEXT characters: the cost does not grow with the URL.
 */
function authorityOf(url: string): Authority | null {
  const scheme = urlScheme(url);
  if (scheme !== 'http' && scheme !== 'https') return null;
  let from = scheme.length + 1;
  const slashesEnd = Math.min(url.length, from + MAX_SLASHES);
  while (from < slashesEnd && (url[from] === '/' || url[from] === '\\')) from++;
  if (url[from] === '/' || url[from] === '\\') return null;
  const window = url.slice(from, from + MAX_AUTHORITY_TEXT + 1);
  const length = firstOf(window, '/\\?#', 0);
  if (length > MAX_AUTHORITY_TEXT) return null;
  const authority = window.slice(0, length);
  const at = authority.lastIndexOf('@');
  return {
    scheme,
    hostText: authority.slice(at + 1),
    userinfo: authority.slice(0, at + 1),
    end: from + length,
  };
}

/**
 * True for an http or https URL (already cleaned) whose host only the URL standard reads
 * right: it is not ASCII. Such a URL is handed on as written, for the browser to read.
 */
export function hostBeyondParser(url: string): boolean {
  const authority = authorityOf(url);
  return authority !== null && BEYOND_ASCII.test(authority.hostText);
}

/**
 * The scheme and host of an http or https URL (already cleaned), parsed from the authority
 * alone, or null when the URL is not http(s), does not parse, or has a host this parser and
 * the engine could read differently (not ASCII). Cost does not grow with the path, query or
 * fragment: the parser ends the authority at the first `/`, `\`, `?` or `#` after the slashes,
 * and nothing after it can change the host or make the URL fail.
 */
export function webAddress(url: string): WebAddress | null {
  const authority = authorityOf(url);
  if (authority === null) return null;
  const { scheme, hostText, userinfo, end } = authority;
  if (hostText.length > MAX_HOST_TEXT || BEYOND_ASCII.test(hostText)) return null;
  let parsed: URL;
  try {
    parsed = new URL(`${scheme}://${hostText}`);
  } catch {
    return null;
  }
  return {
    protocol: parsed.protocol,
    hostname: parsed.hostname,
    host: parsed.host,
    userinfo,
    rest: url.slice(end),
  };
}
