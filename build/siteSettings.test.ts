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
    // a site on an IP address, during development only
    [{ [H]: 'https://10.0.0.5/' }, 'https://10.0.0.5/', '10.0.0.5'],
    [
      { [H]: 'https://0x7f.1:8443/', NODE_ENV: 'development' },
      'https://127.0.0.1:8443/',
      '127.0.0.1',
    ],
  ])('%j gives home %s on domain %s', (env, home, domain) => {
    expect(resolveBuildSiteSettings(env)).toEqual({
      siteHomeUrl: home,
      siteDomain: domain,
      configured: Boolean((env as Record<string, string | undefined>)[H]?.trim()),
    });
  });

  const bareHost = 'EXPO_PUBLIC_SITE_DOMAIN must be a bare host name such as example.com';
  const ipRelease = 'Android verifies App Links only for domain names';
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
    // nothing ever loads from port 0
    [{ [H]: 'https://plots.example:0/' }, 'has port 0'],
    [{ [H]: 'https://plots.example:00/a' }, 'has port 0'],
    [{ [H]: 'http://localhost:0/demo/' }, 'has port 0'],
    // a release on an IP address: no App Links, no certificate a phone trusts
    [{ [H]: 'https://10.0.0.5/', NODE_ENV: 'production' }, ipRelease],
    [{ [H]: 'https://[fe80::1]/', NODE_ENV: 'production' }, ipRelease],
    [{ [H]: 'https://0x7f.1/', NODE_ENV: 'production' }, ipRelease],
    [{ [H]: 'https://127.0.0.1:8443/', NODE_ENV: 'production' }, ipRelease],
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

// The value as the operator wrote it, on one line, whatever it holds.
describe('a refused setting in its message', () => {
  it.each<[Record<string, string>, string]>([
    [{ [H]: 'https://plots.example/', [D]: '0.1' }, 'EXPO_PUBLIC_SITE_DOMAIN "0.1" does not match'],
    [{ [H]: 'https://plots.example/', [D]: 'plots\n.example' }, '(got "plots\\n.example")'],
    [{ [H]: 'https://plots.example/', [D]: 'Plots_Site.example' }, '"Plots_Site.example"'],
    [{ [H]: 'https://Plots_Site.example/' }, 'the host of "https://Plots_Site.example/"'],
    [
      { [H]: 'https://plo ts\u001b]0;owned\u0007.example/' },
      '"https://plo ts\\u001b]0;owned\\u0007.example/"',
    ],
    [{ [H]: 'ftp://plots.example/\u009b2J\u2028x' }, '"ftp://plots.example/\\u009b2J\\u2028x"'],
    [{ [H]: 'https://plots.example:0/' }, '("https://plots.example:0/")'],
    [{ [H]: 'https://0x7f.1/', NODE_ENV: 'production' }, '"https://0x7f.1/"'],
    [{ [H]: 'https://intranet/' }, 'The domain of EXPO_PUBLIC_SITE_HOME_URL "https://intranet/"'],
  ])('%j: %s', (env, shown) => {
    let message = '';
    try {
      resolveBuildSiteSettings(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(shown);
    expect(message).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
  });
});
