import {
  DEFAULT_SITE_HOME_URL,
  resolveBuildSiteSettings,
  siteSettingsOrExit,
} from './siteSettings';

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
      inAppHosts: [],
      otherSites: 'browser',
      orientation: 'any',
      siteCamera: false,
    });
  });

  const bareHost = 'EXPO_PUBLIC_SITE_DOMAIN must be a bare host name such as example.com';
  const ipRelease = 'Android verifies App Links only for domain names';
  it.each([
    [
      { [H]: 'plots.example' },
      'has no scheme: "plots.example". Write it as https://plots.example/.',
    ],
    [{ [H]: 'plots.example/start?a=1' }, 'Write it as https://plots.example/start?a=1.'],
    [
      { [H]: 'localhost:8765' },
      'has no scheme: "localhost:8765". Write it as http://localhost:8765/.',
    ],
    [{ [H]: '127.0.0.1:8081/demo/' }, 'Write it as http://127.0.0.1:8081/demo/.'],
    [{ [H]: 'https://exa mple.com/' }, 'EXPO_PUBLIC_SITE_HOME_URL is not a valid URL'],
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
    // a release on localhost: on the user's phone, the phone itself
    [{ [H]: 'https://localhost/', NODE_ENV: 'production' }, 'is on localhost'],
    [{ [H]: 'https://LocalHost:8443/demo/', NODE_ENV: 'production' }, 'is on localhost'],
    [{ [H]: 'https://plots.localhost/', NODE_ENV: 'production' }, 'is on localhost'],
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
    [
      { [H]: 'https://plots.example/', EXPO_PUBLIC_SITE_IN_APP_HOSTS: 'login\n.idp.example' },
      'EXPO_PUBLIC_SITE_IN_APP_HOSTS: "login\\n.idp.example" is not a host name',
    ],
    [
      { [H]: 'https://plots.example/', EXPO_PUBLIC_SITE_IN_APP_HOSTS: 'login_idp.example' },
      'EXPO_PUBLIC_SITE_IN_APP_HOSTS: "login_idp.example" is not a valid host name',
    ],
    [
      { [H]: 'https://plots.example/', EXPO_PUBLIC_OTHER_SITES: 'tab\u001b[2J' },
      'not "tab\\u001b[2J"',
    ],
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

const IN_APP = 'EXPO_PUBLIC_SITE_IN_APP_HOSTS';
const ORIENTATION = 'EXPO_PUBLIC_ORIENTATION';
const OTHER = 'EXPO_PUBLIC_OTHER_SITES';
const SITE = { [H]: 'https://plots.example/' };

describe('the orientation as the build resolves it', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'any'],
    [{ [ORIENTATION]: ' ' }, 'any'],
    [{ [ORIENTATION]: 'any' }, 'any'],
    [{ [ORIENTATION]: ' Portrait ' }, 'portrait'],
  ])('%j gives %s', (env, orientation) => {
    expect(resolveBuildSiteSettings({ ...SITE, ...env }).orientation).toBe(orientation);
  });
});

const CAMERA = 'EXPO_PUBLIC_SITE_CAMERA';

describe('camera and microphone as the build resolves them', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ [CAMERA]: ' ' }, false],
    [{ [CAMERA]: 'off' }, false],
    [{ [CAMERA]: ' On ' }, true],
  ])('%j gives %s', (env, allowed) => {
    expect(resolveBuildSiteSettings({ ...SITE, ...env }).siteCamera).toBe(allowed);
  });
});

describe('in-app hosts and other sites as the build resolves them', () => {
  it.each<[Record<string, string>, string[], string]>([
    [{}, [], 'browser'],
    [{ [IN_APP]: ' ', [OTHER]: '' }, [], 'browser'],
    [{ [IN_APP]: 'login.example-idp.com' }, ['login.example-idp.com'], 'browser'],
    // normalised like the domain, duplicates once, empty entries dropped
    [
      { [IN_APP]: ' Login.Example-IdP.com., *.Pay.Example ,,login.example-idp.com' },
      ['login.example-idp.com', '*.pay.example'],
      'browser',
    ],
    [{ [IN_APP]: '例え.jp' }, ['xn--r8jz45g.jp'], 'browser'],
    [{ [IN_APP]: 'plots.eu.auth0.com' }, ['plots.eu.auth0.com'], 'browser'],
    // one host under a public suffix is one site
    [{ [IN_APP]: 'plots.s3.amazonaws.com' }, ['plots.s3.amazonaws.com'], 'browser'],
    [{ [IN_APP]: '*.plots.s3.amazonaws.com' }, ['*.plots.s3.amazonaws.com'], 'browser'],
    [{ [IN_APP]: '*.city.kawasaki.jp' }, ['*.city.kawasaki.jp'], 'browser'],
    // localhost is the development machine's, outside production
    [{ [IN_APP]: 'login.localhost' }, ['login.localhost'], 'browser'],
    [
      { [IN_APP]: 'accounts.google.com.evil.example' },
      ['accounts.google.com.evil.example'],
      'browser',
    ],
    [{ [OTHER]: 'tab' }, [], 'tab'],
    [{ [OTHER]: ' Browser ' }, [], 'browser'],
  ])('%j gives in-app hosts %j, other sites in the %s', (env, hosts, other) => {
    expect(resolveBuildSiteSettings({ ...SITE, ...env })).toMatchObject({
      inAppHosts: hosts,
      otherSites: other,
    });
  });

  const notHost = 'is not a host name';
  it.each<[Record<string, string>, string]>([
    [{ [IN_APP]: 'https://login.example-idp.com' }, notHost],
    [{ [IN_APP]: 'login.example-idp.com/path' }, notHost],
    [{ [IN_APP]: 'login.example-idp.com:8443' }, notHost],
    [{ [IN_APP]: '*login.example-idp.com' }, notHost],
    [{ [IN_APP]: 'login.*.example' }, notHost],
    [{ [IN_APP]: '.example-idp.com' }, notHost],
    [{ [IN_APP]: 'user@login.example-idp.com' }, notHost],
    [{ [IN_APP]: '[::1]' }, notHost],
    [{ [IN_APP]: 'login_idp.example' }, 'not a valid host name'],
    [{ [IN_APP]: '192.168.1.10' }, 'is an IP address'],
    [{ [IN_APP]: '*.10.0.0.1' }, 'is an IP address'],
    [{ [IN_APP]: 'com' }, 'a public suffix'],
    [{ [IN_APP]: '*.co.uk' }, 'a public suffix'],
    [{ [IN_APP]: '*.github.io' }, 'a public suffix'],
    [{ [IN_APP]: 'login.example-idp.com, *.com' }, 'a public suffix'],
    // wildcards over a domain that holds public suffixes (the list's private section)
    [{ [IN_APP]: '*.amazonaws.com' }, 'takes in public suffixes that many sites share, such as'],
    [{ [IN_APP]: '*.windows.net' }, 'takes in public suffixes that many sites share, such as'],
    [{ [IN_APP]: '*.core.windows.net' }, 'such as web.core.windows.net'],
    [{ [IN_APP]: '*.amazoncognito.com' }, 'takes in public suffixes that many sites share'],
    [{ [IN_APP]: '*.kawasaki.jp' }, 'a public suffix'],
    [{ [IN_APP]: 'localhost', NODE_ENV: 'production' }, 'is this device itself (localhost)'],
    [{ [IN_APP]: '*.localhost', NODE_ENV: 'production' }, 'is this device itself (localhost)'],
    [{ [IN_APP]: 'login.localhost', NODE_ENV: 'production' }, 'is this device itself'],
    [{ [IN_APP]: 'accounts.google.com' }, `Google's sign-in (accounts.google.com)`],
    [{ [IN_APP]: 'Accounts.Google.com.' }, `Google's sign-in (accounts.google.com)`],
    [{ [IN_APP]: '*.google.com' }, '"disallowed_useragent"'],
    [{ [IN_APP]: '*.apple.com' }, `Apple's sign-in (appleid.apple.com)`],
    [{ [IN_APP]: 'login.microsoftonline.com' }, `Microsoft's sign-in`],
    [{ [IN_APP]: '*.live.com' }, `Microsoft's sign-in (login.live.com)`],
    [{ [IN_APP]: 'www.facebook.com' }, `Facebook's sign-in`],
    [{ [IN_APP]: '*.facebook.com' }, `Facebook's sign-in`],
    [
      { [IN_APP]: 'github.com' },
      `Leave it out: the app opens GitHub's sign-in in an in-app browser tab`,
    ],
    [{ [IN_APP]: '*.github.com' }, `GitHub's sign-in`],
    [{ [OTHER]: 'app' }, 'EXPO_PUBLIC_OTHER_SITES must be "browser"'],
    [{ [OTHER]: 'tabs' }, 'not "tabs"'],
    [{ [ORIENTATION]: 'landscape' }, 'EXPO_PUBLIC_ORIENTATION must be "any"'],
    [{ [ORIENTATION]: 'upright' }, 'not "upright"'],
    [{ [CAMERA]: 'yes' }, 'EXPO_PUBLIC_SITE_CAMERA must be "off"'],
    [{ [CAMERA]: 'camera' }, 'not "camera"'],
  ])('%j is refused: %s', (env, words) => {
    expect(() => resolveBuildSiteSettings({ ...SITE, ...env })).toThrow(
      expect.objectContaining({
        name: 'SiteSettingsError',
        message: expect.stringContaining(words),
      }),
    );
  });
});

// A setting set to nothing is a value lost on the way (`EXPO_PUBLIC_SITE_HOME_URL=` in .env):
// a release must not ship the placeholder for it, nor for a site never set.
describe('a release without a site', () => {
  const PROD = { NODE_ENV: 'production' };
  it.each<[Record<string, string>, string]>([
    [{ [H]: '' }, 'EXPO_PUBLIC_SITE_HOME_URL is set but empty'],
    [{ [H]: '   ' }, 'EXPO_PUBLIC_SITE_HOME_URL is set but empty'],
    [{ [H]: '\t' }, 'EXPO_PUBLIC_SITE_HOME_URL is set but empty'],
    [{ ...SITE, [D]: ' ' }, 'EXPO_PUBLIC_SITE_DOMAIN is set but empty'],
    [{ ...SITE, [IN_APP]: '' }, 'EXPO_PUBLIC_SITE_IN_APP_HOSTS is set but empty'],
    [{ ...SITE, [OTHER]: '' }, 'EXPO_PUBLIC_OTHER_SITES is set but empty'],
    [{ ...SITE, [CAMERA]: ' ' }, 'EXPO_PUBLIC_SITE_CAMERA is set but empty'],
    [
      { [H]: '', [D]: '' },
      'EXPO_PUBLIC_SITE_HOME_URL and EXPO_PUBLIC_SITE_DOMAIN are set but empty',
    ],
    // an empty one is refused even where a trial export may go without a site
    [{ [H]: '', PLOT_CHECKER_TRIAL_EXPORT: '1' }, 'EXPO_PUBLIC_SITE_HOME_URL is set but empty'],
    [{}, 'EXPO_PUBLIC_SITE_HOME_URL is not set'],
    [{ [D]: 'plots.example' }, 'EXPO_PUBLIC_SITE_HOME_URL is not set'],
  ])('%j is refused: %s', (env, message) => {
    expect(() => resolveBuildSiteSettings({ ...PROD, ...env })).toThrow(message);
  });

  it.each<[Record<string, string>, string]>([
    [SITE, 'https://plots.example/'],
    // a path: the page the app opens first (the domain, not the path, bounds the site)
    [
      { [H]: 'https://plots.example/app/start?from=app' },
      'https://plots.example/app/start?from=app',
    ],
    // a trial export (checks, benchmarks) carries the placeholder
    [{ PLOT_CHECKER_TRIAL_EXPORT: '1' }, DEFAULT_SITE_HOME_URL],
  ])('%j goes through with %s', (env, home) => {
    expect(resolveBuildSiteSettings({ ...PROD, ...env }).siteHomeUrl).toBe(home);
  });
});

describe('an empty setting in development', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    jest.spyOn(process.stderr, 'write').mockImplementation((text) => {
      written.push(String(text));
      return true;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('says in one line, once, that the app goes without it; nothing for one not set', () => {
    expect(siteSettingsOrExit({ NODE_ENV: 'development' }).siteHomeUrl).toBe(DEFAULT_SITE_HOME_URL);
    expect(written).toEqual([]);
    const env = { [H]: ' ', NODE_ENV: 'development' };
    expect(siteSettingsOrExit(env).siteHomeUrl).toBe(DEFAULT_SITE_HOME_URL);
    // The dev server reads the config at every reload: the line comes once.
    siteSettingsOrExit(env);
    expect(written).toEqual([
      'EXPO_PUBLIC_SITE_HOME_URL is set but empty, taken as not set (the app shows the demo site from the dev server, or the placeholder https://plotchecker.example/ without one); a production export or release build stops on it.\n',
    ]);
  });
});
