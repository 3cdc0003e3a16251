/**
 * Runs the command's `main` in this process against a local test site that answers for many
 * made-up hosts, and compares the findings, exit status, progress lines and requests with what is
 * expected. `beforeAll` starts the one site and makes an empty project folder, which the tests
 * share. `run` hands `main` its streams, environment, project folder and fetch settings, and
 * returns what came out; `check` adds JSON output and the fingerprint. Findings are mostly
 * compared by position, so their order in the report is part of what is tested. A test that writes
 * the project's .env must remove it again, because later tests expect none.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { main } = require('./cli');
const { routes, FINGERPRINT, UNTRUSTED_HOST } = require('./fixtureSites');
const { startTestSite } = require('./testSite');

/** @type {Awaited<ReturnType<typeof startTestSite>>} */
let site;
// The report of the configured site reads the project's .env files: the tests give it a project
// folder of their own, so an operator's .env in the checkout never sends them to a real site.
let project = '';
beforeAll(async () => {
  site = await startTestSite({ routes, untrustedHost: UNTRUSTED_HOST });
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'check-site-project-'));
}, 30_000);
afterAll(() => {
  site.close();
  fs.rmSync(project, { recursive: true, force: true });
});

/** Writes the throwaway project's .env (or removes it, for null). */
function projectEnv(text) {
  const file = path.join(project, '.env');
  // `force` makes removal succeed when there is no .env, as in the row that tests the shell's
  // settings alone.
  if (text === null) fs.rmSync(file, { force: true });
  else fs.writeFileSync(file, text);
}

/**
 * Each call passes its own `env`, empty unless the test fills it, in place of `process.env`, so
 * EXPO_PUBLIC_ settings in the tester's shell are not what `main` is given. `main` resolves to the
 * exit status, which lets a refusal be tested without ending the test process.
 */
async function run(args, env = {}, fetch = {}) {
  let stdout = '';
  let stderr = '';
  // The site's request list grows across the whole file. Remembering its length here and slicing
  // from it afterwards leaves this run's requests, which holds as long as runs follow one another
  // and do not overlap.
  const from = site.requests.length;
  const status = await main(args, {
    stdout: { write: (s) => (stdout += s) },
    stderr: { write: (s) => (stderr += s) },
    env,
    projectRoot: project,
    fetch: { ...site.fetch, ...fetch },
  });
  return { status, stdout, stderr, requests: site.requests.slice(from) };
}

/**
 * The fingerprint decides how assetlinks.json is judged, so tests that depend on that verdict come
 * through here. Tests that need their own `env` or fetch settings, or no fingerprint, call `run`
 * directly.
 */
const check = (host, ...extra) =>
  run([`https://${host}/`, '--json', '--fingerprint', FINGERPRINT, ...extra]);

/**
 * The page checks that `checkSite` reports as info when the home page does not load, in the order
 * of its `PAGE_CHECKS`. There is no passkeys entry, because `checkWith` returns before it gets to
 * that check. A check added to one list must be added to the other at the same place.
 */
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
  // Each row is a host, the exit status and the complete list of findings, each given as check,
  // level and a part of its message. Some rows depend on one another: in troubled.test the
  // assetlinks failures make `appLinksVerified` false, which is why its sign-in finding says the
  // App Links do not verify.
  it.each([
    [
      'ready.test',
      0,
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ['assetlinks', 'pass', `signed with ${FINGERPRINT}`],
        ['assetlinks-www', 'pass', `signed with ${FINGERPRINT}`],
        ['links', 'info', '5 links stay in the app: https://ready.test/about'],
        [
          'links',
          'info',
          '1 link is a file for the download manager: https://ready.test/files/plan.pdf',
        ],
        [
          'links',
          'info',
          '3 links go to the maps app: geo:51.5,-0.1, https://www.google.com/maps/place/plot, https://maps.app.goo.gl/abc123.',
        ],
        ['links', 'info', '1 link goes to the dialer: tel:'],
        ['links', 'info', '1 link goes to the mail app: mailto:'],
        ['links', 'info', '1 link goes to another app: sms:'],
        ['links', 'info', '1 link opens in the browser: https://elsewhere.test/'],
        ['http-links', 'pass', '1 plain-http link to the site answers in its https form'],
        ['sign-in', 'pass', 'No links'],
        ['downloads', 'pass', '1 download answers without a sign-in'],
        ['mixed-content', 'pass', 'No plain-http'],
        ['popups', 'pass', 'No new windows'],
        ['camera', 'pass', 'No camera or microphone use'],
        [
          'passkeys',
          'pass',
          `https://ready.test/app.js uses WebAuthn (passkeys). Grants com.plotchecker.app the site's passkeys (delegate_permission/common.get_login_creds) signed with ${FINGERPRINT}.`,
        ],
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
        ['links', 'info', '3 links stay in the app'],
        [
          'links',
          'info',
          '1 link is a file for the download manager: https://troubled.test/private/report.pdf',
        ],
        ['links', 'info', '1 link opens in an in-app browser tab: https://accounts.google.com/'],
        ['http-links', 'fail', 'http://troubled.test/gone is loaded as https://troubled.test/gone'],
        ['sign-in', 'fail', "the site's App Links do not verify for the app"],
        ['downloads', 'info', 'data:text/plain,plan'],
        ['downloads', 'info', '1 frame of another origin (https://reports.elsewhere.test/viewer)'],
        ['downloads', 'info', 'report.pdf answers 403 without a cookie'],
        ['mixed-content', 'fail', 'http://cdn.elsewhere.test/lib.js'],
        ['mixed-content', 'warn', 'http://troubled.test/logo.png'],
        ['popups', 'info', '1 link opens a new window (https://troubled.test/more)'],
        ['popups', 'warn', 'window.open'],
        ['camera', 'fail', 'Script asks for the camera (getUserMedia)'],
        ['camera', 'info', 'file input with capture'],
        ['passkeys', 'fail', 'camera.js uses WebAuthn (passkeys). Redirects to /assetlinks.json'],
        ['notifications', 'warn', 'no PushManager'],
        ['notifications', 'info', 'only in a build with notifications'],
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
        [
          'tls',
          'fail',
          'not one a phone trusts (DEPTH_ZERO_SELF_SIGNED_CERT: self-signed certificate)',
        ],
        ['home', 'fail', 'could not be fetched'],
        ['assetlinks', 'fail', 'self-signed'],
        ['assetlinks-www', 'fail', 'Answers 404'],
        ...NOT_CHECKED,
      ],
    ],
  ])('%s: exit %i with its findings', async (host, status, expected) => {
    // The host's `--fingerprint` comes from `check`, and the assetlinks messages in the table name
    // that same value.
    const result = await check(host);
    const findings = JSON.parse(result.stdout);
    // Only the report's own advice, never Node's.
    expect(result.stdout).not.toContain('--use-system-ca');
    // Comparing the whole list of checks and levels first catches a missing, extra or moved
    // finding. Once it passes, both lists have the same length, so the message comparison by index
    // below pairs the right entries.
    expect(findings.map((f) => [f.check, f.level])).toEqual(expected.map(([c, l]) => [c, l]));
    findings.forEach((f, i) => expect(f.message).toContain(expected[i]?.[2]));
    // A single fail is enough for exit 1, while warnings and infos alone leave it at 0.
    expect(result.status).toBe(status);
  });

  // The in-app host setting makes login.idp.test a sign-in that stays in the app. A later test
  // opens the same site without the setting and finds that address opening in the browser.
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
    // These indexes count within the sign-in findings alone, in report order: 1 is Google, 2
    // Apple, 3 GitHub, 4 Okta and 6 the pop-up. A new sign-in finding placed before them shifts
    // the numbers.
    expect(signIn[1].message).toContain('comes back: signin.test and www.signin.test verify');
    expect(signIn[2].message).toContain('response_mode=form_post');
    expect(signIn[3].message).toContain('sends the user back to https://auth.signin.test/callback');
    expect(signIn[4].message).toContain('opens in the browser, outside the app');
    expect(signIn[6].message).toContain('Firebase signInWithPopup');
  });

  // Whole messages are matched here, because what matters often stands late in the address, such
  // as `response_mode=form_post` or the `redirect_uri`. The first two entries are the same
  // provider, once reached through the site's own redirect and once linked directly.
  it('judges each sign-in as it ends: through redirects, by what forms submit, one verdict for a POST', async () => {
    const { stdout } = await check('providers.test');
    const findings = JSON.parse(stdout);
    const signIn = findings.filter((f) => f.check === 'sign-in');
    expect(signIn.map((f) => [f.level, f.message])).toEqual([
      [
        'fail',
        expect.stringMatching(
          /^Sign-in with Apple \(https:\/\/providers\.test\/auth\/apple, which redirects to https:\/\/appleid\.apple\.com\/.*response_mode=form_post/,
        ),
      ],
      [
        'fail',
        expect.stringMatching(
          /^Sign-in with Apple \(https:\/\/appleid\.apple\.com\/auth\/authorize\?client_id=x&response_mode=form_post/,
        ),
      ],
      [
        'pass',
        expect.stringContaining(
          'client_id=x&redirect_uri=https%3A%2F%2Fproviders.test%2Fcb) opens in an in-app browser tab',
        ),
      ],
      ['fail', expect.stringContaining('sends the user back to https://other.test/cb')],
      [
        'fail',
        expect.stringContaining('http://providers.test/cb, plain http: App Links are https only'),
      ],
      [
        'fail',
        expect.stringContaining(
          'A form posts to https://accounts.google.com/o/oauth2/v2/auth (sign-in with Google)',
        ),
      ],
      [
        'warn',
        expect.stringContaining(
          'Sign-in with GitHub (https://github.com/login/oauth/authorize?client_id=x) has no redirect_uri',
        ),
      ],
      // A GET form sends its fields in place of the action's query, formaction or not.
      [
        'warn',
        expect.stringContaining(
          'Sign-in with Microsoft (https://login.microsoftonline.com/common/oauth2/v2.0/authorize?q=) has no redirect_uri',
        ),
      ],
      ['info', expect.stringContaining('What remains')],
      ['fail', expect.stringContaining('POST to its login_uri (https://providers.test/login)')],
    ]);
    // Index 9 is the tenth and last finding, the one about the POST to `login_uri`.
    expect(signIn[9].message).toContain("Use Google's OAuth 2.0 redirect flow");
    // The POST form has its one verdict here, none in the links check.
    const links = findings.filter((f) => f.check === 'links').map((f) => f.message);
    // The form posting to Google is already judged as a sign-in above. If the links check also
    // reported it, the operator would read two verdicts for one form.
    expect(links.join(' ')).not.toContain('A form posts');
  });

  it('reads scripts by their syntax, and a script it cannot read makes no check clean', async () => {
    const { stdout } = await run(['https://scripted.test/', '--json']);
    const findings = JSON.parse(stdout).filter((f) =>
      ['sign-in', 'downloads', 'popups', 'camera', 'scripts'].includes(f.check),
    );
    // broken.js cannot be parsed, so `unreadScriptFindings` turns the passes of the script checks
    // into infos that keep their address: sign-in and camera are such cases. The popups warning
    // stays as it is, since that step changes passes alone. The scripts finding takes the address
    // of the first unread script.
    expect(findings.map((f) => [f.check, f.level, f.url])).toEqual([
      ['sign-in', 'info', 'https://scripted.test/'],
      ['downloads', 'info', 'https://scripted.test/'],
      ['popups', 'warn', 'https://scripted.test/bundle.js'],
      ['camera', 'info', 'https://scripted.test/'],
      ['scripts', 'warn', 'https://scripted.test/broken.js'],
    ]);
    expect(findings[1].message).toContain(
      "Script makes a file in the page and downloads it (a blob: or data: address given to a download link): the app saves such files to the phone's Downloads (up to 100 MB each",
    );
    // The rewritten message is the former pass with its final full stop dropped and this ending
    // added.
    expect(findings[3].message).toContain('in what was read: see scripts');
    expect(findings[4].message).toContain('does not parse as JavaScript');
  });

  describe('the camera and the microphone where the page runs them', () => {
    // Reduces a run to its camera findings as level, message and address, and passes the requests
    // on so that a test can also see which modules and frames were fetched.
    const camera = async (host, env = {}) => {
      const { stdout, requests } = await run([`https://${host}/`, '--json'], env);
      return {
        found: JSON.parse(stdout)
          .filter((f) => f.check === 'camera')
          .map((f) => [f.level, f.message, f.url]),
        requests,
      };
    };

    it.each([
      ['modular.test', 'the camera', 'https://modular.test/lib/scanner.js'],
      ['framed.test', 'the microphone', 'https://framed.test/tools/recorder'],
    ])('%s: %s, at %s', async (host, what, url) => {
      // Both runs visit the same host and differ in the camera setting alone. The finding keeps
      // its address, that of the module or frame holding the call, and its level goes from fail to
      // info.
      const off = await camera(host);
      expect(off.found).toEqual([
        [
          'fail',
          expect.stringMatching(
            new RegExp(
              `^Script asks for ${what} \\(getUserMedia\\): the build does not allow them \\(EXPO_PUBLIC_SITE_CAMERA is off\\), so the page gets NotAllowedError at once`,
            ),
          ),
          url,
        ],
      ]);
      const on = await camera(host, { EXPO_PUBLIC_SITE_CAMERA: 'on' });
      expect(on.found).toEqual([
        [
          'info',
          expect.stringContaining(
            `Script asks for ${what} (getUserMedia): EXPO_PUBLIC_SITE_CAMERA=on`,
          ),
          url,
        ],
      ]);
    });

    it('reads a module imported twice once, and no module or frame of another site', async () => {
      const { requests } = await camera('modular.test');
      // Host and path are joined so that a file of the same name on another host is not counted
      // with the site's own.
      const paths = requests.map((r) => `${r.host}${r.path}`);
      expect(paths.filter((p) => p === 'modular.test/lib/scanner.js')).toHaveLength(1);
      expect(paths.some((p) => /^(widgets|cdn)\.elsewhere\.test/.test(p))).toBe(false);
    });

    // The site mentions getUserMedia without calling it, so a search for the name in the text
    // would report a camera here. The pass carries the home page's address, as no script is to
    // blame.
    it('a script that only names getUserMedia or tests for it uses no camera', async () => {
      expect((await camera('tested.test')).found).toEqual([
        ['pass', expect.stringContaining('No camera or microphone use'), 'https://tested.test/'],
      ]);
    });
  });

  it("reads the site's style sheets for what they fetch, and counts only links that fetch", async () => {
    const { stdout } = await run(['https://styled.test/', '--json']);
    const mixed = JSON.parse(stdout).filter((f) => f.check === 'mixed-content');
    expect(mixed.map((f) => [f.level, f.message.split(':')[0], f.url])).toEqual([
      ['fail', '1 script, style sheet or frame over plain http (http', 'https://styled.test/'],
      ['warn', '1 image, media file or icon over plain http (http', 'https://styled.test/'],
    ]);
    expect(mixed[0].message).toContain('http://fonts.elsewhere.test/f.css');
    expect(mixed[1].message).toContain('http://img.elsewhere.test/hero.jpg');
  });

  it("without the in-app host setting, the operator's own sign-in host is just another site", async () => {
    const { stdout } = await run(['https://signin.test/', '--json']);
    const links = JSON.parse(stdout).filter((f) => f.check === 'links');
    // Looks for the message at whatever position it has, since the site's other links add findings
    // that do not matter here.
    expect(links.map((f) => f.message)).toContainEqual(
      expect.stringContaining('open in the browser: https://login.idp.test/authorize'),
    );
  });

  // The hosts in the table below serve no assetlinks.json, on the domain or on its www host. Both
  // findings are fails, so each of those runs exits 1 even where the home page and its checks
  // pass.
  const NO_ASSETLINKS = [
    ['assetlinks', 'fail', 'Answers 404'],
    ['assetlinks-www', 'fail', 'Answers 404'],
  ];
  // What the page checks say when nothing is found. The links finding is left out because its text
  // differs by host; the rows put it just before this list, which follows the report's order from
  // http-links on.
  const QUIET_PAGES = [
    ['http-links', 'pass', 'No plain-http links'],
    ['sign-in', 'pass', 'No links'],
    ['downloads', 'pass', 'No blob: or data: downloads'],
    ['mixed-content', 'pass', 'No plain-http'],
    ['popups', 'pass', 'No new windows'],
    ['camera', 'pass', 'No camera or microphone use'],
    ['framing', 'pass', 'No page forbids framing'],
  ];

  // In the first three rows the home page loads and a bound is met while reading: what was read is
  // still judged, and a pages warning comes last. In deep.test the link above the nesting limit is
  // still counted. In the other three the home page itself fails, so the page checks are reported
  // as not checked.
  it.each([
    [
      'bomb.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ...NO_ASSETLINKS,
        ['links', 'info', 'no links or forms'],
        ...QUIET_PAGES,
        ['pages', 'warn', 'the page is larger than 2 MiB'],
      ],
    ],
    [
      'deep.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ...NO_ASSETLINKS,
        ['links', 'info', '1 link stays in the app: https://deep.test/in.'],
        ...QUIET_PAGES,
        ['pages', 'warn', 'its elements nest more than 512 deep'],
      ],
    ],
    [
      'slow.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'pass', 'answers 200'],
        ...NO_ASSETLINKS,
        ['links', 'info', '2 links stay in the app'],
        ...QUIET_PAGES,
        ['pages', 'warn', 'the site answered too slowly: no complete answer within 3 s'],
      ],
    ],
    [
      'badlocation.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'fail', 'redirects to an address that does not parse (https://[)'],
        ...NO_ASSETLINKS,
        ...NOT_CHECKED,
      ],
    ],
    [
      'badheader.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'fail', 'the answer is not HTTP that can be read (Parse Error'],
        ...NO_ASSETLINKS,
        ...NOT_CHECKED,
      ],
    ],
    [
      'toscript.test',
      [
        ['tls', 'pass', 'trusted'],
        ['home', 'fail', 'redirects to javascript:alert(1), which is not a web address'],
        ...NO_ASSETLINKS,
        ...NOT_CHECKED,
      ],
    ],
  ])(
    '%s: at a bound or a broken answer, a finding and the other checks',
    async (host, expected) => {
      // The slow page never ends; every other answer must come within the bound, also on a
      // machine busy with other work, so the bound is far above what a local answer takes.
      const result = await run([`https://${host}/`, '--json'], {}, { timeoutMs: 3000 });
      const findings = JSON.parse(result.stdout);
      // A broken answer must cost one finding and not the report, so the list has to be complete
      // here too, with the checks that do not depend on the bad page still present.
      expect(findings.map((f) => [f.check, f.level])).toEqual(expected.map(([c, l]) => [c, l]));
      findings.forEach((f, i) => expect(f.message).toContain(expected[i]?.[2]));
      expect(result.status).toBe(1);
    },
    20_000,
  );

  // `--timeout` bounds the whole run in seconds, whereas `timeoutMs` in the table above bounds a
  // single answer in milliseconds. The two give different reasons in the pages finding.
  it('stops at the end of the run (--timeout) and says where', async () => {
    const { stdout } = await run(['https://slow.test/', '--json', '--timeout', '3']);
    const unread = JSON.parse(stdout).filter((f) => f.check === 'pages');
    // The drip page was being read when the time ran out; the ok page came after it and was not
    // begun. Both must be named, since a page left out silently would look as if it had been
    // checked.
    expect(unread.map((f) => [f.url, f.message])).toEqual([
      [
        'https://slow.test/drip',
        expect.stringContaining('the site answered too slowly: the run used up its time'),
      ],
      ['https://slow.test/ok', expect.stringContaining('the run had used up its time')],
    ]);
  }, 20_000);

  it("prints the site's text with its control characters escaped", async () => {
    const { stdout } = await run(['https://controls.test/']);
    expect(stdout).toContain('Unexpected token');
    // The doubled backslash means the four visible characters `\x1b` are expected in the output,
    // not the escape character itself. Finding them also shows that the site's text reached the
    // report, without which the next check would prove nothing.
    expect(stdout).toContain('\\x1b[2J');
    // The ranges cover the control characters below the space, DEL and those up to U+009F. U+000A
    // is left out because the report itself is made of lines.
    expect(stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
  });

  // A browser strips plain spaces and control characters before an address, but not U+00A0 or
  // U+FEFF, so such a link is relative and stays on the site. JavaScript's `trim()` removes both,
  // which would turn these into links to evil.test. They appear below as %C2%A0 and %EF%BB%BF,
  // their UTF-8 bytes.
  it('resolves links as the browser does: a no-break space or a mark before the address keeps the link on the site', async () => {
    const { stdout } = await check('controls.test');
    const links = JSON.parse(stdout).filter((f) => f.check === 'links');
    expect(links).toEqual([
      expect.objectContaining({
        message:
          '2 links stay in the app: https://controls.test/%C2%A0https://evil.test/x, https://controls.test/%EF%BB%BFhttps://evil.test/y.',
      }),
    ]);
  });

  it('reads a page served under two addresses once, and lists its link once', async () => {
    const { stdout, stderr } = await check('alias.test');
    expect(stderr).toContain('… 2 pages and 0 scripts read');
    const popups = JSON.parse(stdout).find((f) => f.check === 'popups');
    // Had the link been taken once for each address of the page, the message would start with "2
    // links".
    expect(popups.message).toContain('1 link opens a new window (https://alias.test/index.html)');
  });

  it('follows an assetlinks.json include to another host, over https, and names the file', async () => {
    const { stdout, requests } = await check('included.test');
    const findings = JSON.parse(stdout);
    // The domain and its www host are judged separately. The domain's include leads straight to a
    // file that grants the app, so it passes; the www host's include answers with a redirect,
    // which is not followed, so its grant stays open and is a warning.
    expect(findings.find((f) => f.check === 'assetlinks')).toMatchObject({
      level: 'pass',
      message: `Grants com.plotchecker.app signed with ${FINGERPRINT} (in https://partner.test/app-links.json, which it includes).`,
    });
    expect(findings.find((f) => f.check === 'assetlinks-www')).toMatchObject({
      level: 'warn',
      message: expect.stringContaining(
        'https://partner.test/moved.json (it redirects to /app-links.json, which the report does not follow',
      ),
    });
    // Only the include files are asked for off the site: the crawl stays on it.
    expect(
      requests
        .filter((r) => r.host === 'partner.test')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/app-links.json', '/moved.json']);
    // Shows that the crawl did go on past the home page. Without it, the short list of partner
    // requests above could also come from a run that crawled nothing.
    expect(requests.filter((r) => r.host === 'included.test').map((r) => r.path)).toContain(
      '/about',
    );
  });

  it('reads an answer the cache has let go of again when a second reader needs its body', async () => {
    const { stdout, stderr, requests } = await check('relinked.test');
    // The page reached again through a redirect is known by its digest, not read twice.
    expect(stderr).toContain('… 2 pages and 1 script read');
    expect(requests.filter((r) => r.path === '/b')).toHaveLength(1);
    // The script was first fetched as a link; its text is read when a page loads it.
    const popups = JSON.parse(stdout).find((f) => f.check === 'popups');
    expect(popups.message).toContain('window.open');
    // Two requests are right here: one when the address was tried as a link, and one when a page
    // loads it as a script and its text is needed. With no second request, the `window.open`
    // expected above would need the first body to have been kept.
    expect(requests.filter((r) => r.path === '/lib.js')).toHaveLength(2);
  });

  it('asks only for GETs on the site, however far its links point', async () => {
    const { requests } = await check('troubled.test');
    // Guards the loop below, which would pass without checking anything if the run made no
    // requests.
    expect(requests.length).toBeGreaterThan(3);
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.host).toMatch(/(^|\.)troubled\.test$/);
    }
  });

  // The number counts the home page, so 1 leaves nothing to crawl and 3 leaves two pages. Without
  // the option the limit is 20, more than this site has, so the third page is reached as well.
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
    // Progress lines look like "… page 2/20: address", and the captured part is the address. The
    // home page has a line of its own, worded differently, and so is not in the list.
    const crawled = [...stderr.matchAll(/^… page \d+\/\d+: (.*)$/gm)].map((m) => m[1]);
    expect(crawled).toEqual(pages);
  });

  it('crawls only pages of the site: no sign-in endpoint or download, and an error takes no --pages slot', async () => {
    const { stderr } = await check('troubled.test', '--pages', '2');
    const crawled = [...stderr.matchAll(/^… page \d+\/\d+: (.*)$/gm)].map((m) => m[1]);
    // With a limit of 2 there is one slot besides the home page. /gone is asked for first and
    // answers with an error, which leaves the slot free, so /more is still read; the count of 2
    // pages is the home page and /more.
    expect(crawled).toEqual(['https://troubled.test/gone', 'https://troubled.test/more']);
    expect(stderr).toContain('… 2 pages and 2 scripts read');
  });

  it.each([
    ['the shell', null, { EXPO_PUBLIC_SITE_HOME_URL: 'https://ready.test/' }],
    ['.env', 'EXPO_PUBLIC_SITE_HOME_URL=https://ready.test/\n', {}],
    [
      'the shell over .env',
      'EXPO_PUBLIC_SITE_HOME_URL=https://troubled.test/\n',
      { EXPO_PUBLIC_SITE_HOME_URL: 'https://ready.test/' },
    ],
  ])(
    'checks the site the build settings name in %s, and prints findings with their four fields',
    async (_, dotEnv, env) => {
      projectEnv(dotEnv);
      const { status, stdout, stderr } = await run(['--json'], env);
      // Removed before the expectations, so that a failing one does not leave the file behind for
      // later tests.
      projectEnv(null);
      const findings = JSON.parse(stdout);
      // ready.test exits 0 and troubled.test exits 1, so in the last row this already tells that
      // the shell's setting won over the .env.
      expect(status).toBe(0);
      expect(findings[0]).toEqual({
        check: 'tls',
        level: 'pass',
        message: expect.any(String),
        url: 'https://ready.test/',
      });
      // Comparing the key lists fixes the order of the fields too, and rules out extra ones.
      for (const f of findings)
        expect(Object.keys(f)).toEqual(['check', 'level', 'message', 'url']);
      // Progress goes to stderr, so the JSON stays clean.
      expect(stderr).toContain('… page 2/20: https://ready.test/about');
    },
  );

  it('prints a line per finding with its level, check, message and address', async () => {
    const { stdout } = await run(['https://troubled.test/']);
    expect(stdout).toContain('Site check of https://troubled.test/');
    // The check's name is padded to 16 characters: http-links has 10 and is followed by 6 spaces,
    // and links, in the next test, has 5 and is followed by 11.
    expect(stdout).toMatch(/^fail {2}http-links {6}The link http:\/\/troubled\.test\/gone /m);
    expect(stdout).toMatch(/^ +at https:\/\/troubled\.test\/$/m);
    // The table at the top has 7 fails and 2 passes for this host. This run gives no
    // `--fingerprint`, so the www finding, which failed there for not matching it, no longer does:
    // 6 fails and 3 passes, 23 findings either way.
    expect(stdout).toMatch(/\n6 fail, 4 warn, 10 info, 3 pass\n$/);
  });

  it('reports on a page with a link of megabytes, and exits by its findings', async () => {
    const { status, stdout, stderr } = await run(['https://long-link.test/']);
    expect(stderr).not.toMatch(/RangeError|stopped/);
    expect(stdout).toContain('Site check of https://long-link.test/');
    expect(stdout).toMatch(
      /^info {2}links {11}1 link opens in the browser: https:\/\/elsewhere\.test\/%C3%A9/m,
    );
    const summary = /\n(\d+) fail, \d+ warn, \d+ info, \d+ pass\n$/.exec(stdout);
    expect(summary).not.toBeNull();
    // The expected status is worked out from the printed summary, so the test holds the two
    // together without fixing how many fails this site has.
    expect(status).toBe(Number(summary?.[1]) > 0 ? 1 : 0);
    // The link alone is megabytes long, so a longest line under 1400 characters shows that
    // addresses are shortened before they are printed.
    expect(Math.max(...stdout.split('\n').map((line) => line.length))).toBeLessThan(1400);
  });

  // The file is present during the run, and the status is still the 0 that ready.test gets without
  // it.
  it('reads no .env for an address given', async () => {
    projectEnv('EXPO_PUBLIC_SITE_IN_APP_HOSTS=com\n');
    const { status } = await run(['https://ready.test/', '--json']);
    projectEnv(null);
    expect(status).toBe(0);
  });

  it.each([
    [['--pages', '0'], '--pages must be a whole number of pages, at least 1: "0"'],
    [['--pages', 'abc'], '--pages must be a whole number of pages, at least 1: "abc"'],
    [['--timeout', '0'], '--timeout must be a whole number of seconds'],
    [['https://ready.test/', 'https://troubled.test/'], 'give one address to check, not 2'],
    [['https://ready.test/', '--fingerprint', 'AB:CD'], 'not a SHA-256 fingerprint'],
    [['http://ready.test/'], 'The address given must be an https address'],
    [
      ['localhost:8765'],
      'The address given has no scheme: "localhost:8765". Write it as http://localhost:8765/.',
    ],
    [
      ['https://ready.test/', '--domain', 'other.test'],
      '--domain "other.test" does not match the address given "https://ready.test/"',
    ],
    [[], 'No site to check'],
  ])('refuses %j with exit 2', async (args, message) => {
    // The row without arguments relies on an empty `env` and on earlier tests having removed their
    // .env; otherwise there would be a site to check.
    const { status, stderr, requests } = await run(args);
    // Exit 2 means the command was not understood, which a calling script can tell from 1, a
    // report with fails.
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    // The arguments are judged before anything is sent, so even the rows that name a valid site
    // first cause no request.
    expect(requests).toEqual([]);
  });
});
