// Pure so that the build (app.config.ts, metro.config.js) can run the same checks at bundle time
// that the app relies on at run time: a misconfigured site must stop the build, never ship.
// The build passes Node's IDNA conversion; the app's own URL has none, and gets values that the
// build has already normalised.

export const DEFAULT_SITE_HOME_URL = 'https://plotchecker.example/';

export interface SiteSettings {
  siteHomeUrl: string;
  siteDomain: string;
}

export interface SiteSettingsInput {
  EXPO_PUBLIC_SITE_HOME_URL?: string;
  EXPO_PUBLIC_SITE_DOMAIN?: string;
}

export interface SiteSettingsOptions {
  /** A host name in its ASCII (punycode) form; identity where the platform has no IDNA. */
  domainToASCII?: (host: string) => string;
}

export class SiteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SiteSettingsError';
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLocalHost(host: string): boolean {
  return LOCAL_HOSTS.has(host);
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

function blank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

const BARE_HOST_MESSAGE = 'EXPO_PUBLIC_SITE_DOMAIN must be a bare host name such as example.com';
// Labels of letters, digits and hyphens once in ASCII form; no scheme, port, path or wildcard.
const ASCII_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

function bareDomain(raw: string, toASCII: (host: string) => string): string {
  if (/[/:*@?#\\\s[\]]/.test(raw) || raw.startsWith('.')) {
    throw new SiteSettingsError(`${BARE_HOST_MESSAGE} (got "${raw}").`);
  }
  const ascii = comparableHost(toASCII(comparableHost(raw)));
  if (!ASCII_HOST.test(ascii)) throw new SiteSettingsError(`${BARE_HOST_MESSAGE} (got "${raw}").`);
  return ascii;
}

/** The URL without its user name and password, for messages. */
function withoutCredentials(url: URL): string {
  const copy = new URL(url.toString());
  copy.username = '';
  copy.password = '';
  return copy.toString();
}

export function resolveSiteSettings(
  env: SiteSettingsInput,
  { domainToASCII = (host) => host }: SiteSettingsOptions = {},
): SiteSettings {
  const homeSet = !blank(env.EXPO_PUBLIC_SITE_HOME_URL);
  const rawHome = homeSet
    ? (env.EXPO_PUBLIC_SITE_HOME_URL as string).trim()
    : DEFAULT_SITE_HOME_URL;

  let home: URL;
  try {
    home = new URL(rawHome);
  } catch {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is not a valid URL: "${rawHome}". Set it to the https address of your site's home page.`,
    );
  }

  if (home.username !== '' || home.password !== '') {
    // Anything in the bundle can be read out of the app: a password there is public.
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL must not carry a user name or password: write it as ${withoutCredentials(home)}.`,
    );
  }

  const homeHost = comparableHost(domainToASCII(home.hostname));
  const local = isLocalHost(homeHost);
  if (home.protocol !== 'https:' && !(home.protocol === 'http:' && local)) {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL must be an https address (plain http only for localhost): "${rawHome}".`,
    );
  }

  const siteDomain = blank(env.EXPO_PUBLIC_SITE_DOMAIN)
    ? homeHost.replace(/^www\./, '')
    : bareDomain(env.EXPO_PUBLIC_SITE_DOMAIN.trim(), domainToASCII);

  if (!isHostInDomain(homeHost, siteDomain)) {
    if (!homeSet) {
      throw new SiteSettingsError(
        `EXPO_PUBLIC_SITE_DOMAIN is "${siteDomain}" but EXPO_PUBLIC_SITE_HOME_URL is not set, so the home page is the built-in placeholder ${DEFAULT_SITE_HOME_URL}: set EXPO_PUBLIC_SITE_HOME_URL to your site's home page, such as https://${siteDomain}/.`,
      );
    }
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_DOMAIN "${siteDomain}" does not match EXPO_PUBLIC_SITE_HOME_URL "${rawHome}": the home page's host must be that domain or one of its subdomains.`,
    );
  }

  // The host in the form the web view reports it, which the app compares with.
  if (home.hostname !== homeHost && !homeHost.startsWith('[')) home.hostname = homeHost;
  return { siteHomeUrl: home.toString(), siteDomain };
}
