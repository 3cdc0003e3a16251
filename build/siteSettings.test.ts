import { DEFAULT_SITE_HOME_URL, resolveBuildSiteSettings } from './siteSettings';

const H = 'EXPO_PUBLIC_SITE_HOME_URL';
const D = 'EXPO_PUBLIC_SITE_DOMAIN';

describe('site settings as the build resolves them', () => {
  it.each([
    [{}, DEFAULT_SITE_HOME_URL, 'plotchecker.example'],
    [{ [H]: 'https://www.plots.example/' }, 'https://www.plots.example/', 'plots.example'],
    [{ [H]: 'https://app.plots.example' }, 'https://app.plots.example/', 'app.plots.example'],
    [
      { [H]: 'https://app.plots.example/', [D]: 'plots.example' },
      'https://app.plots.example/',
      'plots.example',
    ],
    [{ [H]: 'http://localhost:8081/demo/' }, 'http://localhost:8081/demo/', 'localhost'],
    [
      { [H]: 'http://localhost:8081/demo/', NODE_ENV: 'development' },
      'http://localhost:8081/demo/',
      'localhost',
    ],
    [{ [H]: 'https://xn--ls8h.example/' }, 'https://xn--ls8h.example/', 'xn--ls8h.example'],
    [{ [H]: '  ', [D]: '' }, DEFAULT_SITE_HOME_URL, 'plotchecker.example'],
    // normalised: lower case, ASCII, no trailing dot
    [{ [H]: 'https://例え.jp/', [D]: '例え.jp' }, 'https://xn--r8jz45g.jp/', 'xn--r8jz45g.jp'],
    [{ [H]: 'https://example.com./' }, 'https://example.com/', 'example.com'],
    [
      { [H]: 'https://WWW.Plots.Example/a', [D]: 'PLOTS.example.' },
      'https://www.plots.example/a',
      'plots.example',
    ],
    // a site of its own under a shared suffix is fine
    [{ [H]: 'https://plots.github.io/' }, 'https://plots.github.io/', 'plots.github.io'],
  ])('%j gives home %s on domain %s', (env, home, domain) => {
    expect(resolveBuildSiteSettings(env)).toEqual({
      siteHomeUrl: home,
      siteDomain: domain,
      configured: Boolean((env as Record<string, string | undefined>)[H]?.trim()),
    });
  });

  const bareHost = 'EXPO_PUBLIC_SITE_DOMAIN must be a bare host name such as example.com';
  it.each([
    [{ [H]: 'plots.example' }, 'EXPO_PUBLIC_SITE_HOME_URL is not a valid URL'],
    [{ [H]: 'http://plots.example/' }, 'EXPO_PUBLIC_SITE_HOME_URL must be an https'],
    [{ [H]: 'ftp://plots.example/' }, 'EXPO_PUBLIC_SITE_HOME_URL must be an https'],
    [{ [H]: 'https://plots.example/', [D]: 'other.example' }, 'does not match'],
    // a look-alike host that merely ends with the domain's text is not part of it
    [{ [H]: 'https://evilplots.example/', [D]: 'plots.example' }, 'does not match'],
    [{ [H]: 'https://plots.example/', [D]: 'https://plots.example' }, bareHost],
    [{ [H]: 'https://plots.example/', [D]: 'plots.example/path' }, bareHost],
    [{ [H]: 'https://plots.example/', [D]: 'plots.example:443' }, bareHost],
    [{ [H]: 'https://plots.example/', [D]: '*.plots.example' }, bareHost],
    [{ [H]: 'https://plots.example/', [D]: '.plots.example' }, bareHost],
    [{ [H]: 'https://plots.com/', [D]: 'com' }, 'a public suffix'],
    [{ [H]: 'https://plots.co.uk/', [D]: 'co.uk' }, 'a public suffix'],
    [{ [H]: 'https://plots.github.io/', [D]: 'github.io' }, 'a public suffix'],
    [{ [H]: 'https://intranet/' }, 'a public suffix'],
    [{ [H]: 'https://admin:s3cret@plots.example/' }, 'must not carry a user name or password'],
    [{ [D]: 'plots.example' }, `the built-in placeholder ${DEFAULT_SITE_HOME_URL}`],
    // where the build can tell it is a release, which refuses cleartext
    [{ [H]: 'http://localhost:8081/', NODE_ENV: 'production' }, 'a release build refuses'],
    // no DNS name looks like these: the message says so, not "a public suffix"
    [{ [H]: 'https://xn--zz.example/' }, 'not a valid host name'],
    [{ [H]: 'https://plots.xn--zz/' }, 'not a valid host name'],
    [{ [H]: 'https://plots_site.example/' }, 'not a valid host name'],
    [{ [H]: 'https://-plots.example/' }, 'not a valid host name'],
    [{ [H]: 'https://plots..example/' }, 'not a valid host name'],
    [{ [H]: `https://${'a'.repeat(64)}.example/` }, 'not a valid host name'],
    [{ [H]: 'https://xn--zz.example/', [D]: 'xn--zz.example' }, 'not a valid host name'],
    [{ [H]: 'https://plots.example/', [D]: 'plots_site.example' }, 'not a valid host name'],
  ])('%j is refused with a message saying what to write', (env, words) => {
    let message = '';
    try {
      resolveBuildSiteSettings(env);
    } catch (error) {
      expect((error as Error).name).toBe('SiteSettingsError');
      message = (error as Error).message;
    }
    expect(message).toContain(words);
    // A password set by mistake is not repeated on the screen or in a build log.
    expect(message).not.toContain('s3cret');
  });
});
