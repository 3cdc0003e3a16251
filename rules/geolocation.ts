export interface GeolocationAnswer {
  allow: boolean;
  /** Whether the web view remembers the answer for that origin. */
  retain: boolean;
}

// An origin as the engine serialises it: http(s), a host of ASCII labels, an optional port and
// nothing else. Anything looser (userinfo, backslashes, percent-encoding, tabs, underscores, an
// empty or hyphen-edged label, a trailing dot, a port out of range, no scheme) is refused: two
// URL parsers, this one and Java's, never agree on those, and no page of the site needs them.
const ORIGIN = /^[Hh][Tt][Tt][Pp][Ss]?:\/\/([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?\/?$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/**
 * The answer to a page that asks for the device location. Only the site's own pages get it;
 * another site, also one framed inside the site's pages, is refused and asked again next time.
 * Android's web view runs the same rule in Java, isSiteOrigin in RNCWebChromeClient.java as
 * patched by patches/react-native-webview+*.patch: change both together, step for step.
 */
export function grantGeolocation(origin: string, siteDomain: string): GeolocationAnswer {
  const match = ORIGIN.exec(origin);
  const hostText = match?.[1];
  const port = match?.[2];
  let allow = false;
  if (
    hostText !== undefined &&
    (port === undefined || (Number(port) >= 1 && Number(port) <= 65535))
  ) {
    const host = hostText.toLowerCase();
    const domain = siteDomain.toLowerCase();
    allow =
      host.split('.').every((label) => LABEL.test(label)) &&
      domain !== '' &&
      (host === domain || host.endsWith(`.${domain}`));
  }
  return { allow, retain: allow };
}
