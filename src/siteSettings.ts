// Pure so that app.config.ts can run the same checks at bundle time that the app relies on at
// run time: a misconfigured site must stop the build, never ship.

export const DEFAULT_SITE_HOME_URL = 'https://plotchecker.example/';

export interface SiteSettings {
  siteHomeUrl: string;
  siteDomain: string;
}

export interface SiteSettingsInput {
  EXPO_PUBLIC_SITE_HOME_URL?: string;
  EXPO_PUBLIC_SITE_DOMAIN?: string;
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

/** True when `host` is `domain` itself or one of its subdomains. */
export function isHostInDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return h === d || h.endsWith(`.${d}`);
}

function blank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}

export function resolveSiteSettings(env: SiteSettingsInput): SiteSettings {
  const rawHome = blank(env.EXPO_PUBLIC_SITE_HOME_URL)
    ? DEFAULT_SITE_HOME_URL
    : (env.EXPO_PUBLIC_SITE_HOME_URL as string).trim();

  let home: URL;
  try {
    home = new URL(rawHome);
  } catch {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL is not a valid URL: "${rawHome}". Set it to the https address of your site's home page.`,
    );
  }

  const local = isLocalHost(home.hostname);
  if (home.protocol !== 'https:' && !(home.protocol === 'http:' && local)) {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_HOME_URL must be an https address (plain http only for localhost): "${rawHome}".`,
    );
  }

  const siteDomain = blank(env.EXPO_PUBLIC_SITE_DOMAIN)
    ? home.hostname.replace(/^www\./, '')
    : (env.EXPO_PUBLIC_SITE_DOMAIN as string).trim().toLowerCase();

  if (!isHostInDomain(home.hostname, siteDomain)) {
    throw new SiteSettingsError(
      `EXPO_PUBLIC_SITE_DOMAIN "${siteDomain}" does not match EXPO_PUBLIC_SITE_HOME_URL "${rawHome}": the home page's host must be that domain or one of its subdomains.`,
    );
  }

  return { siteHomeUrl: home.toString(), siteDomain };
}
