// The URL a hand-off gives another app, as the URL parser writes it, in work that stays small
// for a link of any length: the hand-off runs on the JavaScript thread that the web view's next
// question waits for, and a page can make a link megabytes long. The app's parser takes about a
// second for 2 MB under Hermes, so it reads whole only links of up to FULL_PARSE_LIMIT; of a
// longer link it reads the scheme and the authority, and keeps the rest as written where the
// parser too would write it unchanged (handOffUrl.test.ts holds the two to the same answers).
import { URL } from 'whatwg-url-minimum';

import { urlScheme } from './urlScheme.ts';
import { webAddress } from './urlText.ts';

/**
 * The longest link handed to another app, in characters. An Intent reaches the other app in a
 * binder transaction, whose buffer holds at most 1 MB for all the app's transactions in flight,
 * and a URL travels in it as UTF-16, two bytes a character (and once more in the can-open
 * question before it).
 */
export const MAX_HANDED_OFF_URL = 256 * 1024;

/** Links up to this length are read by the parser whole: a few milliseconds under Hermes. */
export const FULL_PARSE_LIMIT = 16 * 1024;

// Characters the parser writes as they are in every part of a URL: printable ASCII without the
// ones some part percent-encodes (", ', <, >, `, {, }, ^, |) or reads as a separator (\).
const CHANGED_BY_PARSER = /[^\x21-\x7e]|["'<>`{}^|\\]/;

/** True when the parser writes the path, query and fragment of an http(s) URL as they are. */
function webRestUnchanged(rest: string): boolean {
  if (CHANGED_BY_PARSER.test(rest)) return false;
  // Dot segments ("/./", "/../", also percent-encoded) are resolved in the path.
  const pathEnd = Math.min(
    ...['?', '#'].map((c) => (rest.includes(c) ? rest.indexOf(c) : rest.length)),
  );
  const path = rest.slice(0, pathEnd);
  return !path.includes('/.') && !path.includes('%2e') && !path.includes('%2E');
}

/**
 * The URL as the parser writes it (the `href` of `new URL(url)`); throws where the parser
 * throws, and for a link longer than FULL_PARSE_LIMIT that the parser would change beyond its
 * scheme and authority (the error says so). `url` is already cleaned (cleanUrl).
 */
export function handOffHref(url: string): string {
  if (url.length <= FULL_PARSE_LIMIT) return new URL(url).href;
  const scheme = urlScheme(url);
  if (scheme === 'http' || scheme === 'https') {
    const address = webAddress(url);
    if (address !== null && address.userinfo === '' && webRestUnchanged(address.rest)) {
      // The parser writes an empty path as "/".
      const rest = address.rest.startsWith('/') ? address.rest : `/${address.rest}`;
      return `${address.protocol}//${address.host}${rest}`;
    }
  } else if (scheme !== undefined) {
    // An opaque path (tel:, mailto:, geo:, a custom scheme): only the scheme is lower-cased. A
    // path or an authority ("x:/…", "x://…") the parser would read further.
    const rest = url.slice(scheme.length + 1);
    if (!rest.startsWith('/') && !CHANGED_BY_PARSER.test(rest)) return `${scheme}:${rest}`;
  }
  throw new Error(
    `a link of ${url.length} characters that would have to be read whole (more than ${FULL_PARSE_LIMIT})`,
  );
}
