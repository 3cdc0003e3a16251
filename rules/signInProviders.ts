// The big sign-in providers' authorization endpoints: where a site sends its user to sign in
// with Google, Apple, Microsoft, Facebook or GitHub. These providers refuse (Google:
// "disallowed_useragent") or discourage a sign-in inside an app's embedded web view, so the
// app opens these addresses in an in-app browser tab instead. Pure: the build (which refuses
// these hosts as in-app hosts) and the site readiness report read the same table.
import { URLSearchParams } from 'whatwg-url-minimum';

import { cleanUrl, webAddress } from './urlText.ts';

export interface SignInEndpoint {
  provider: string;
  /** The endpoint's host, lower case. */
  host: string;
  /** The path, tested on what follows the host; the query or fragment may follow it. */
  path: RegExp;
}

// Ends a path test: the query, the fragment, or the end of the address.
const END = '(?=[?#]|$)';
const at = (pattern: string) => new RegExp(`^${pattern}${END}`);

export const SIGN_IN_ENDPOINTS: readonly SignInEndpoint[] = [
  // Google's OAuth 2.0 for web server apps (and its OpenID discovery document); /o/oauth2/auth
  // is the older form it still serves.
  { provider: 'Google', host: 'accounts.google.com', path: at('/o/oauth2/(?:v2/)?auth') },
  // Sign in with Apple REST API: "Request an authorization to the Sign in with Apple server".
  { provider: 'Apple', host: 'appleid.apple.com', path: at('/auth/authorize') },
  // Microsoft identity platform, work and personal accounts alike: /{tenant}/oauth2/v2.0/authorize
  // (tenant: common, organizations, consumers or the tenant's id), and the v1.0 form.
  {
    provider: 'Microsoft',
    host: 'login.microsoftonline.com',
    // Bounded: a tenant is a GUID or a domain name, and the veto must not read a long path.
    path: at('/[^/?#]{1,253}/oauth2/(?:v2\\.0/)?authorize'),
  },
  // Microsoft accounts (personal) through the older Live endpoint.
  { provider: 'Microsoft', host: 'login.live.com', path: at('/oauth20_authorize\\.srf') },
  // Facebook Login, "Manually Build a Login Flow": /v{version}/dialog/oauth, or without version.
  { provider: 'Facebook', host: 'www.facebook.com', path: at('(?:/v\\d+\\.\\d+)?/dialog/oauth') },
  // GitHub, "Authorizing OAuth apps", web application flow.
  { provider: 'GitHub', host: 'github.com', path: at('/login/oauth/authorize') },
];

/**
 * The provider whose authorization endpoint this is, by the address's host (lower case, as
 * the URL parser reads it) and the rest of it after the host (path, query, fragment).
 */
export function signInEndpointProvider(host: string, rest: string): string | undefined {
  const h = host.toLowerCase().replace(/\.$/, '');
  return SIGN_IN_ENDPOINTS.find((e) => e.host === h && e.path.test(rest))?.provider;
}

/** The provider whose authorization endpoint the URL is, if it is one. */
export function signInProvider(url: string): string | undefined {
  const address = webAddress(cleanUrl(url));
  return address === null ? undefined : signInEndpointProvider(address.hostname, address.rest);
}

/** A query's name or value as URLSearchParams decodes it; null where it cannot be read. */
function formDecoded(text: string): string | null {
  const spaced = text.includes('+') ? text.split('+').join(' ') : text;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Stray or invalid escapes, which URLSearchParams keeps or replaces: its own reading, for
    // text short enough to parse.
    return spaced.length <= 4096 ? new URLSearchParams(`v=${text}`).get('v') : null;
  }
}

/**
 * Where the provider sends the user back (the request's `redirect_uri`), or null. Reads the
 * query with the engine's string search, pair by pair, decoding only the names until the one
 * wanted: a page can make the query megabytes long. For the hand-off and the report.
 */
export function signInCallback(url: string): string | null {
  const address = webAddress(cleanUrl(url));
  if (address === null) return null;
  const { rest } = address;
  const start = rest.indexOf('?');
  if (start === -1 || (rest.includes('#') && rest.indexOf('#') < start)) return null;
  const hash = rest.indexOf('#', start);
  const query = rest.slice(start + 1, hash === -1 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (formDecoded(eq === -1 ? pair : pair.slice(0, eq)) === 'redirect_uri') {
      return formDecoded(eq === -1 ? '' : pair.slice(eq + 1));
    }
  }
  return null;
}
