import { URL } from 'whatwg-url-minimum';

import { isHostInDomain } from './siteSettings.ts';

export interface GeolocationAnswer {
  allow: boolean;
  /** Whether the web view remembers the answer for that origin. */
  retain: boolean;
}

/**
 * The answer to a page that asks for the device location. Only the site's own pages get it;
 * another site, also one framed inside the site's pages, is refused and asked again next time.
 * Android's web view runs the same rule in Java, isSiteOrigin in RNCWebChromeClient.java as
 * patched by patches/react-native-webview+*.patch: change both together.
 */
export function grantGeolocation(origin: string, siteDomain: string): GeolocationAnswer {
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return { allow: false, retain: false };
  }
  const allow = host !== '' && siteDomain !== '' && isHostInDomain(host, siteDomain);
  return { allow, retain: allow };
}
