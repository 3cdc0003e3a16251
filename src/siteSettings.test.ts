import { DEFAULT_SITE_HOME_URL, resolveSiteSettings, SiteSettingsError } from './siteSettings';

describe('site settings', () => {
  it.each([
    [{}, DEFAULT_SITE_HOME_URL, 'plotchecker.example'],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'https://www.plots.example/' },
      'https://www.plots.example/',
      'plots.example',
    ],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'https://app.plots.example' },
      'https://app.plots.example/',
      'app.plots.example',
    ],
    [
      {
        EXPO_PUBLIC_SITE_HOME_URL: 'https://app.plots.example/',
        EXPO_PUBLIC_SITE_DOMAIN: 'plots.example',
      },
      'https://app.plots.example/',
      'plots.example',
    ],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'http://localhost:8081/demo/' },
      'http://localhost:8081/demo/',
      'localhost',
    ],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: '  ', EXPO_PUBLIC_SITE_DOMAIN: '' },
      DEFAULT_SITE_HOME_URL,
      'plotchecker.example',
    ],
  ])('%j gives home %s on domain %s', (env, home, domain) => {
    expect(resolveSiteSettings(env)).toEqual({ siteHomeUrl: home, siteDomain: domain });
  });

  it.each([
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'plots.example' },
      /EXPO_PUBLIC_SITE_HOME_URL is not a valid URL/,
    ],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'http://plots.example/' },
      /EXPO_PUBLIC_SITE_HOME_URL must be an https/,
    ],
    [
      { EXPO_PUBLIC_SITE_HOME_URL: 'ftp://plots.example/' },
      /EXPO_PUBLIC_SITE_HOME_URL must be an https/,
    ],
    [
      {
        EXPO_PUBLIC_SITE_HOME_URL: 'https://plots.example/',
        EXPO_PUBLIC_SITE_DOMAIN: 'other.example',
      },
      /EXPO_PUBLIC_SITE_DOMAIN "other.example" does not match/,
    ],
    [
      // A look-alike host that merely ends with the domain's text is not part of it.
      {
        EXPO_PUBLIC_SITE_HOME_URL: 'https://evilplots.example/',
        EXPO_PUBLIC_SITE_DOMAIN: 'plots.example',
      },
      /EXPO_PUBLIC_SITE_DOMAIN/,
    ],
  ])('%j is refused', (env, message) => {
    expect(() => resolveSiteSettings(env)).toThrow(SiteSettingsError);
    expect(() => resolveSiteSettings(env)).toThrow(message);
  });
});
