const { main } = require('./cli');
const { routes, FINGERPRINT, UNTRUSTED_HOST } = require('./fixtureSites');
const { startTestSite } = require('./testSite');

/** @type {Awaited<ReturnType<typeof startTestSite>>} */
let site;
beforeAll(async () => {
  site = await startTestSite({ routes, untrustedHost: UNTRUSTED_HOST });
}, 30_000);
afterAll(() => site.close());

async function run(args, env = {}) {
  let stdout = '';
  let stderr = '';
  const from = site.requests.length;
  const status = await main(args, {
    stdout: { write: (s) => (stdout += s) },
    stderr: { write: (s) => (stderr += s) },
    env,
    fetch: site.fetch,
  });
  return { status, stdout, stderr, requests: site.requests.slice(from) };
}

const check = (host, ...extra) =>
  run([`https://${host}/`, '--json', '--fingerprint', FINGERPRINT, ...extra]);

const NOT_CHECKED = [
  'links',
  'http-links',
  'sign-in',
  'downloads',
  'mixed-content',
  'popups',
  'camera',
  'framing',
].map((id) => [id, 'info', 'home page did not load']);

describe('npm run check:site', () => {
  it.each([
    [
      'ready.test',
      0,
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ['assetlinks', 'pass', `signed with ${FINGERPRINT}`],
        ['assetlinks-www', 'pass', `signed with ${FINGERPRINT}`],
        ['links', 'info', '6 links stay in the app: https://ready.test/about'],
        ['links', 'info', '2 links go to the maps app: geo:51.5,-0.1, https://www.google.com/maps'],
        ['links', 'info', '1 link goes to the dialer: tel:'],
        ['links', 'info', '1 link goes to the mail app: mailto:'],
        ['links', 'info', '1 link goes to another app: sms:'],
        ['links', 'info', '1 link opens in the browser: https://elsewhere.test/'],
        ['http-links', 'pass', '1 plain-http link to the site answers in its https form'],
        ['sign-in', 'pass', 'No links'],
        ['downloads', 'pass', '1 download answers without a sign-in'],
        ['mixed-content', 'pass', 'No plain-http'],
        ['popups', 'pass', 'No new windows'],
        ['camera', 'pass', 'No camera use'],
        ['framing', 'pass', 'No page forbids framing'],
      ],
    ],
    [
      'troubled.test',
      1,
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ['assetlinks', 'fail', 'Redirects to /assetlinks.json'],
        ['assetlinks-www', 'fail', `not the fingerprint ${FINGERPRINT}`],
        ['links', 'warn', 'A form posts to https://payments.elsewhere.test/pay'],
        ['links', 'info', '4 links stay in the app'],
        ['links', 'info', '1 link opens in an in-app browser tab: https://accounts.google.com/'],
        ['http-links', 'fail', 'http://troubled.test/gone is loaded as https://troubled.test/gone'],
        ['sign-in', 'fail', "the site's App Links do not verify for the app"],
        ['downloads', 'fail', 'data:text/plain,plan'],
        ['downloads', 'info', 'report.pdf answers 403 without a cookie'],
        ['mixed-content', 'fail', 'http://cdn.elsewhere.test/lib.js'],
        ['mixed-content', 'warn', 'http://troubled.test/logo.png'],
        ['popups', 'info', '1 link opens a new window (https://troubled.test/more)'],
        ['popups', 'warn', 'window.open'],
        ['camera', 'fail', 'getUserMedia'],
        ['camera', 'info', 'file input with capture'],
        ['framing', 'info', 'X-Frame-Options: DENY'],
      ],
    ],
    [
      'moved.test',
      1,
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'fail', 'redirects to https://elsewhere.test/, outside moved.test'],
        ['assetlinks', 'fail', 'Answers 404'],
        ['assetlinks-www', 'fail', 'Answers 404'],
        ...NOT_CHECKED,
      ],
    ],
    [
      'cleartext.test',
      1,
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'fail', 'redirects to plain http (http://cleartext.test/)'],
        ['assetlinks', 'fail', 'Answers 404'],
        ['assetlinks-www', 'fail', 'Answers 404'],
        ...NOT_CHECKED,
      ],
    ],
    [
      'untrusted.test',
      1,
      [
        ['tls', 'fail', 'not one a phone trusts (DEPTH_ZERO_SELF_SIGNED_CERT'],
        ['home', 'fail', 'could not be fetched'],
        ['assetlinks', 'fail', 'self-signed'],
        ['assetlinks-www', 'fail', 'Answers 404'],
        ...NOT_CHECKED,
      ],
    ],
  ])('%s: exit %i with its findings', async (host, status, expected) => {
    const result = await check(host);
    const findings = JSON.parse(result.stdout);
    expect(findings.map((f) => [f.check, f.level])).toEqual(expected.map(([c, l]) => [c, l]));
    findings.forEach((f, i) => expect(f.message).toContain(expected[i][2]));
    expect(result.status).toBe(status);
  });

  it('tells how each sign-in ends in the app', async () => {
    const { stdout } = await run(['https://signin.test/', '--json', '--fingerprint', FINGERPRINT], {
      EXPO_PUBLIC_SITE_IN_APP_HOSTS: 'login.idp.test',
    });
    const signIn = JSON.parse(stdout).filter((f) => f.check === 'sign-in');
    expect(signIn.map((f) => [f.level, f.message.slice(0, 60)])).toEqual([
      ['pass', expect.stringContaining('https://login.idp.test/authorize?client_id=x stays in')],
      ['pass', expect.stringContaining('Sign-in with Google (https://accounts.google.com/o/oa')],
      ['fail', expect.stringContaining('Sign-in with Apple')],
      ['fail', expect.stringContaining('Sign-in with GitHub')],
      ['warn', expect.stringContaining('Sign-in with Okta')],
      ['info', expect.stringContaining('What remains: a provider that sends a returning user')],
      ['warn', expect.stringContaining('A sign-in runs in a pop-up window')],
    ]);
    expect(signIn[1].message).toContain('comes back: signin.test and www.signin.test verify');
    expect(signIn[2].message).toContain('response_mode=form_post');
    expect(signIn[3].message).toContain('sends the user back to https://auth.signin.test/callback');
    expect(signIn[4].message).toContain('opens in the browser, outside the app');
    expect(signIn[6].message).toContain('Firebase signInWithPopup');
  });

  it("without the in-app host setting, the operator's own sign-in host is just another site", async () => {
    const { stdout } = await run(['https://signin.test/', '--json']);
    const links = JSON.parse(stdout).filter((f) => f.check === 'links');
    expect(links.map((f) => f.message)).toContainEqual(
      expect.stringContaining('open in the browser: https://login.idp.test/authorize'),
    );
  });

  it('asks only for GETs on the site, however far its links point', async () => {
    const { requests } = await check('troubled.test');
    expect(requests.length).toBeGreaterThan(3);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.host).toMatch(/(^|\.)troubled\.test$/);
    }
  });

  it.each([
    [['--pages', '1'], []],
    [
      ['--pages', '3'],
      ['https://ready.test/about', 'https://www.ready.test/plots?id=3'],
    ],
    [
      [],
      [
        'https://ready.test/about',
        'https://www.ready.test/plots?id=3',
        'https://ready.test/legacy',
      ],
    ],
  ])('with %j crawls the home page and then %j', async (args, pages) => {
    const { stderr } = await check('ready.test', ...args);
    const crawled = [...stderr.matchAll(/^… page \d+\/\d+: (.*)$/gm)].map((m) => m[1]);
    expect(crawled).toEqual(pages);
  });

  it('checks the site the build settings name, and prints findings with their four fields', async () => {
    const { status, stdout, stderr } = await run(['--json'], {
      EXPO_PUBLIC_SITE_HOME_URL: 'https://ready.test/',
    });
    const findings = JSON.parse(stdout);
    expect(status).toBe(0);
    expect(findings[0]).toEqual({
      check: 'tls',
      level: 'pass',
      message: expect.any(String),
      url: 'https://ready.test/',
    });
    for (const f of findings) expect(Object.keys(f)).toEqual(['check', 'level', 'message', 'url']);
    // Progress goes to stderr, so the JSON stays clean.
    expect(stderr).toContain('… page 2/20: https://ready.test/about');
  });

  it('prints a line per finding with its level, check, message and address', async () => {
    const { stdout } = await run(['https://troubled.test/']);
    expect(stdout).toContain('Site check of https://troubled.test/');
    expect(stdout).toMatch(/^fail {2}http-links {6}The link http:\/\/troubled\.test\/gone /m);
    expect(stdout).toMatch(/^ +at https:\/\/troubled\.test\/$/m);
    expect(stdout).toMatch(/\n6 fail, 3 warn, 6 info, 3 pass\n$/);
  });

  it.each([
    [['--pages', '0'], 'usage'],
    [['https://ready.test/', '--fingerprint', 'AB:CD'], 'not a SHA-256 fingerprint'],
    [['http://ready.test/'], 'must be an https address'],
    [[], 'No site to check'],
  ])('refuses %j with exit 2', async (args, message) => {
    const { status, stderr, requests } = await run(args);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(requests).toEqual([]);
  });
});
