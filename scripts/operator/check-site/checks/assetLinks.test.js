const { assetLinksFindings, judgeAssetLinks, LOGIN_RELATION } = require('./assetLinks');

const URL = 'https://site.example/.well-known/assetlinks.json';
/**
 * A well-formed fingerprint is 32 upper-case hex pairs joined by colons: 31 times "AB:" and a last
 * "AB" without a colon. The malformed cases below each bend one part of this shape.
 */
const FP = `${'AB:'.repeat(31)}AB`;
// Fingerprints of any shape: the check must refuse the wrong ones.
/** @param {string} packageName @param {unknown} [fingerprints] */
const statement = (packageName, fingerprints = [FP]) => ({
  relation: ['delegate_permission/common.handle_all_urls'],
  target: {
    namespace: 'android_app',
    package_name: packageName,
    sha256_cert_fingerprints: fingerprints,
  },
});
/**
 * Builds the response a fetch would give. A string body goes out byte for byte, which is how
 * broken JSON gets in, and anything else is serialised first. The extra headers are spread last,
 * so a case can add a location or replace the content type.
 */
const served = (body, type = 'application/json', status = 200, headers = {}) => ({
  url: URL,
  status,
  headers: { 'content-type': type, ...headers },
  body: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
  truncated: false,
});

describe('assetlinks.json as Android verifies it', () => {
  // Columns are the case name, the response, the fingerprint asked for and the expected level.
  // With undefined as the fingerprint, a well-formed grant to the package is enough for a pass.
  it.each([
    ['the package and the key', served([statement('com.plotchecker.app')]), FP, 'pass'],
    [
      'the package, no key asked for',
      served([statement('com.plotchecker.app')]),
      undefined,
      'pass',
    ],
    [
      'a charset on the type',
      served([statement('com.plotchecker.app')], 'application/json; charset=utf-8'),
      FP,
      'pass',
    ],
    ['another key', served([statement('com.plotchecker.app', ['00:11'])]), FP, 'fail'],
    ['another package', served([statement('com.elsewhere.app')]), FP, 'fail'],
    [
      'another relation',
      served([{ ...statement('com.plotchecker.app'), relation: ['x'] }]),
      FP,
      'fail',
    ],
    ['an object, not a list', served(statement('com.plotchecker.app')), FP, 'fail'],
    ['broken JSON', served('[{'), FP, 'fail'],
    ['served as text', served([statement('com.plotchecker.app')], 'text/plain'), FP, 'fail'],
    ['a redirect', served('', 'text/html', 301, { location: '/elsewhere' }), FP, 'fail'],
    ['a 404', served('', 'text/html', 404), FP, 'fail'],
    ['no connection', { url: URL, error: 'refused', code: 'ECONNREFUSED', tls: false }, FP, 'fail'],
  ])('%s: %s', async (_, response, fingerprint, level) => {
    const result = await judgeAssetLinks(response, {
      check: 'assetlinks',
      packageName: 'com.plotchecker.app',
      fingerprint,
    });
    // The url must be the address asked for even in the redirect case, not the one in its location
    // header.
    expect(result).toMatchObject({ check: 'assetlinks', level, url: URL });
  });

  // Android takes the fingerprints as a list of strings and rejects a statement otherwise.
  it.each([
    ['a list of strings', [FP], 'pass', 'signed with'],
    ['lower case', [FP.toLowerCase()], 'fail', 'in lower case'],
    ['a list in the list', [[FP]], 'fail', 'not an array of strings'],
    ['a number', [FP, 7], 'fail', 'not an array of strings'],
    ['null in the list', [null], 'fail', 'not an array of strings'],
    ['a string, not a list', FP, 'fail', 'not an array of strings'],
    ['an object', { 0: FP }, 'fail', 'not an array of strings'],
  ])('fingerprints as %s: %s', async (_, fingerprints, level, message) => {
    // Package and relation are right in each row, so only the shape of the fingerprint value
    // decides. The row [FP, 7] holds the wanted key and still fails: one entry that is not a
    // string voids the whole statement.
    const response = served([statement('com.plotchecker.app', fingerprints)]);
    const result = await judgeAssetLinks(response, {
      check: 'assetlinks',
      packageName: 'com.plotchecker.app',
      fingerprint: FP,
    });
    expect(result).toMatchObject({ level, message: expect.stringContaining(message) });
  });

  it('calls a file cut at the size cap too large, not broken JSON', async () => {
    // One bracket and 2,097,151 spaces make exactly 2 MiB. The array is never closed, so parsing
    // it would fail as well; the truncated flag has to be looked at before the JSON for the
    // message to name the size.
    const response = { ...served(`[${' '.repeat(2 * 1024 * 1024 - 1)}`), truncated: true };
    const result = await judgeAssetLinks(response, { check: 'assetlinks', packageName: 'p' });
    expect(result).toMatchObject({
      level: 'fail',
      message: expect.stringContaining('Is larger than 2 MiB'),
    });
  });

  it.each([
    [true, 'info'],
    [false, 'fail'],
  ])(
    'takes a name that does not resolve as nothing to verify only off the home page host (optional %s: %s)',
    async (optional, level) => {
      // A failed fetch has an error and a code in place of status, headers and body. The code
      // ENOTFOUND is what sets this apart from the refused connection above, which fails.
      const response = {
        url: 'https://www.site.example/x',
        error: 'no',
        code: 'ENOTFOUND',
        tls: false,
      };
      const check = { check: 'assetlinks-www', packageName: 'p', optional };
      expect((await judgeAssetLinks(response, check)).level).toBe(level);
    },
  );

  // Expected levels are listed as bare domain first, www second. The host that serves the home
  // page must resolve, and the other may be absent. When the home page is on neither, as with
  // shop.site.example, the bare domain is the one that must resolve.
  it.each([
    ['site.example', ['fail', 'info']],
    ['www.site.example', ['info', 'fail']],
    ['shop.site.example', ['fail', 'info']],
  ])('with the home page on %s, of two names that do not resolve, %j', async (homeHost, levels) => {
    const fetcher = {
      get: async (url) => ({ url, error: 'not found', code: 'ENOTFOUND', tls: false }),
    };
    const findings = await assetLinksFindings(/** @type {any} */ (fetcher), {
      siteDomain: 'site.example',
      homeUrl: `https://${homeHost}/`,
      local: false,
      packageName: 'p',
    });
    // Mapping to pairs and comparing with toEqual fixes the number and the order of the findings
    // as well as their levels.
    expect(findings.map((f) => [f.check, f.level])).toEqual([
      ['assetlinks', levels[0]],
      ['assetlinks-www', levels[1]],
    ]);
  });

  it('fetches nothing for a local site, and names no address it did not fetch', async () => {
    const asked = [];
    // Only records the address. What it resolves to is the new array length, not a response, so it
    // serves only as long as no request is made.
    const fetcher = { get: async (/** @type {string} */ url) => asked.push(url) };
    const findings = await assetLinksFindings(/** @type {any} */ (fetcher), {
      siteDomain: 'localhost',
      homeUrl: 'http://localhost:8765/start',
      local: true,
      packageName: 'p',
    });
    expect(asked).toEqual([]);
    // Both findings carry the home page address, since no assetlinks.json address was requested
    // that they could name.
    expect(findings.map((f) => [f.check, f.level, f.url])).toEqual([
      ['assetlinks', 'info', 'http://localhost:8765/start'],
      ['assetlinks-www', 'info', 'http://localhost:8765/start'],
    ]);
  });
});

// Statements as the Digital Asset Links compatibility suite (compatibility-tests/v1, groups
// 2000 to 2300) has them: one that does not parse is skipped and grants nothing.
// The links and the passkeys are granted by a relation each, and judged each on its own.
describe('the relation judged', () => {
  const LINKS = 'delegate_permission/common.handle_all_urls';
  const LOGINS = 'delegate_permission/common.get_login_creds';
  // Replaces the relation list and leaves package and key valid, so a fail in these tests can only
  // come from the relation.
  const withRelations = (relation) => served([{ ...statement('com.plotchecker.app'), relation }]);
  it.each([
    ['the links relation only', [LINKS], 'pass', 'fail'],
    ['the login-credentials relation only', [LOGINS], 'fail', 'pass'],
    ['both', [LOGINS, LINKS], 'pass', 'pass'],
    ['another relation', ['delegate_permission/common.use_as_origin'], 'fail', 'fail'],
  ])('%s (%j): links %s, passkeys %s', async (_, relation, links, passkeys) => {
    // With no relation among the options, the links relation is the one judged: the first row
    // passes with an empty extra. Passkeys have to pass LOGIN_RELATION explicitly.
    const judged = (check, extra) =>
      judgeAssetLinks(withRelations(relation), {
        check,
        packageName: 'com.plotchecker.app',
        fingerprint: FP,
        ...extra,
      });
    expect(await judged('assetlinks', {})).toMatchObject({ level: links });
    expect(await judged('passkeys', { relation: LOGIN_RELATION })).toMatchObject({
      level: passkeys,
    });
  });

  it('says what the passkeys lose without the relation', async () => {
    const result = await judgeAssetLinks(withRelations([LINKS]), {
      check: 'passkeys',
      packageName: 'com.plotchecker.app',
      fingerprint: FP,
      relation: LOGIN_RELATION,
    });
    // Compared whole, not by fragment, so any change to the wording, the command it quotes or the
    // relation it names has to be made here too.
    expect(result.message).toBe(
      `Grants ${LOGINS} to no app named com.plotchecker.app. Publish the statement that \`npm run assetlinks -- <fingerprint>\` prints, or the site's passkeys fail in the app.`,
    );
  });
});

describe('statements the protocol skips', () => {
  const P = 'com.plotchecker.app';
  // Starts without a fingerprint list, unlike the statement helper above, so a case can leave the
  // list out or misspell its key.
  const target = (extra) => ({ namespace: 'android_app', package_name: P, ...extra });
  /** @param {object} t @param {unknown} [relation] */
  const grant = (t, relation = ['delegate_permission/common.handle_all_urls']) => ({
    relation,
    target: t,
  });
  // Each row breaks one rule and is expected to name it. The GG:HH row has the full 32 pairs, so
  // only its digits are wrong, while the 31-byte row has good digits and one pair too few. The row
  // without a relation is written out as an object because leaving out grant's second argument
  // would fill in the default relation.
  it.each([
    ['no fingerprint list', [grant(target({}))], 'has no sha256_cert_fingerprints'],
    [
      'a misspelt key',
      [grant(target({ Sha256_cert_fingerprints: [FP] }))],
      'it has Sha256_cert_fingerprints',
    ],
    ['an empty list', [grant(target({ sha256_cert_fingerprints: [] }))], 'lists no fingerprint'],
    ['""', [grant(target({ sha256_cert_fingerprints: [''] }))], 'not a SHA-256 fingerprint'],
    ['"B A D"', [grant(target({ sha256_cert_fingerprints: ['B A D'] }))], '"B A D"'],
    [
      'GG:HH:…',
      [grant(target({ sha256_cert_fingerprints: [`GG:HH:${'AB:'.repeat(29)}AB`] }))],
      'not a SHA-256 fingerprint',
    ],
    [
      '31 bytes',
      [grant(target({ sha256_cert_fingerprints: [`${'AB:'.repeat(30)}AB`] }))],
      'not a SHA-256 fingerprint',
    ],
    [
      'a placeholder',
      [grant(target({ sha256_cert_fingerprints: ['REPLACE_WITH_SHA256_FINGERPRINT'] }))],
      '"REPLACE_WITH_SHA256_FINGERPRINT"',
    ],
    [
      'a relation not an array',
      [
        grant(
          target({ sha256_cert_fingerprints: [FP] }),
          'delegate_permission/common.handle_all_urls',
        ),
      ],
      'not an array',
    ],
    [
      'a relation with a wildcard',
      [grant(target({ sha256_cert_fingerprints: [FP] }), ['delegate_permission/*'])],
      'not a relation',
    ],
    [
      'no relation',
      [{ target: target({ sha256_cert_fingerprints: [FP] }) }],
      'has no relation array',
    ],
    [
      'an unknown namespace',
      [grant({ namespace: 'internets', package_name: P, sha256_cert_fingerprints: [FP] })],
      'unrecognised namespace',
    ],
    [
      'include beside a target',
      [
        {
          include: 'https://site.example/more.json',
          ...grant(target({ sha256_cert_fingerprints: [FP] })),
        },
      ],
      'include beside relation or target',
    ],
    ['an empty list of statements', [], 'empty list'],
  ])('%s fails, with or without --fingerprint, and says why', async (_, body, why) => {
    // Leaving the fingerprint out must not soften the verdict: when no valid statement for the
    // package remains, the level is fail, not warn.
    for (const fingerprint of [undefined, FP]) {
      const result = await judgeAssetLinks(served(body), {
        check: 'assetlinks',
        packageName: P,
        fingerprint,
      });
      expect(result).toMatchObject({ level: 'fail', message: expect.stringContaining(why) });
    }
  });

  it('without --fingerprint, warns of a skipped statement beside a valid one: it may carry the release key', async () => {
    // The skipped statement holds FP in lower case and the valid one holds a different key. With
    // no fingerprint to compare, the judge cannot tell which key matters, so a plain pass would
    // hide the skipped one.
    const body = [
      grant(target({ sha256_cert_fingerprints: [FP.toLowerCase()] })),
      statement(P, [`${'CD:'.repeat(31)}CD`]),
    ];
    const result = await judgeAssetLinks(served(body), { check: 'assetlinks', packageName: P });
    expect(result).toMatchObject({
      level: 'warn',
      message: expect.stringContaining('in lower case'),
    });
  });

  it('takes the valid statement beside a skipped one', async () => {
    // Neither the empty object nor the malformed fingerprint spoils the file: statements are
    // judged one by one. As the wanted key is given and found in the third, the result is a pass
    // and not the warning of the test above.
    const body = [{}, grant(target({ sha256_cert_fingerprints: ['B A D'] })), statement(P)];
    const result = await judgeAssetLinks(served(body), {
      check: 'assetlinks',
      packageName: P,
      fingerprint: FP,
    });
    expect(result.level).toBe('pass');
  });
});

// Include files as the suite's group 5000 has them.
describe('include statements', () => {
  const P = 'com.plotchecker.app';
  // Judges a small site given as a map of address to body. The file at URL is handed over as
  // already fetched, so the fetched list in the result holds only what the judge requested itself.
  const judge = (files, fingerprint = FP) => {
    const answer = (url) => {
      // An address absent from the map answers 404, which is how the cases with an include that is
      // not there are made.
      if (!(url in files)) return served('', 'text/html', 404);
      const { redirectTo } = files[url];
      // An entry with redirectTo becomes a 301; arrays and strings have no such property and are
      // served as bodies.
      return redirectTo === undefined
        ? served(files[url])
        : served('', 'text/html', 301, { location: redirectTo });
    };
    // The url is set after the spread because served fills in the constant URL, and messages about
    // an include have to name the include's own address.
    const fetcher = { get: jest.fn(async (url) => ({ ...answer(url), url })) };
    const result = judgeAssetLinks(
      { ...served(files[URL]), url: URL },
      {
        check: 'assetlinks',
        packageName: P,
        fingerprint,
        fetcher,
      },
    );
    // The calls are read once the verdict has settled; read earlier, they would lack requests made
    // after an await.
    return result.then((r) => ({ ...r, fetched: fetcher.get.mock.calls.map(([u]) => u) }));
  };
  const MORE = 'https://site.example/more.json';
  const SHARED = 'https://elsewhere.example/links.json';

  // Columns are the case name, the files, the expected level and a fragment of the message. The
  // redirect row warns although the final file holds a valid grant: the report does not follow the
  // redirect, so it can neither confirm nor deny the grant.
  it.each([
    [
      'an include that grants',
      { [URL]: [{ include: MORE }], [MORE]: [statement(P)] },
      'pass',
      `in ${MORE}`,
    ],
    [
      'an include with other fields of its own',
      { [URL]: [{ include: MORE, note: 'x' }], [MORE]: [statement(P)] },
      'pass',
      `in ${MORE}`,
    ],
    [
      'a broken include beside a grant',
      { [URL]: [{ include: MORE }, statement(P)], [MORE]: '[{' },
      'pass',
      'signed with',
    ],
    [
      'a broken include alone',
      { [URL]: [{ include: MORE }], [MORE]: '[{' },
      'fail',
      `${MORE} is not valid JSON`,
    ],
    [
      'an include of plain http',
      {
        [URL]: [{ include: 'http://site.example/more.json' }],
        'http://site.example/more.json': [statement(P)],
      },
      'fail',
      'is not https',
    ],
    ['a missing include', { [URL]: [{ include: MORE }] }, 'fail', `${MORE} answers 404`],
    // Android fetches an include wherever it points.
    [
      'an include on another host that grants',
      { [URL]: [{ include: SHARED }], [SHARED]: [statement(P)] },
      'pass',
      `in ${SHARED}, which it includes`,
    ],
    [
      'an include on another host that is missing',
      { [URL]: [{ include: SHARED }] },
      'fail',
      `${SHARED} answers 404`,
    ],
    [
      'an include on another host of plain http',
      { [URL]: [{ include: 'http://elsewhere.example/links.json' }] },
      'fail',
      'http://elsewhere.example/links.json in https://site.example/.well-known/assetlinks.json is not https',
    ],
    [
      'an include that redirects',
      {
        [URL]: [{ include: SHARED }],
        [SHARED]: { redirectTo: 'https://elsewhere.example/v2/links.json' },
        'https://elsewhere.example/v2/links.json': [statement(P)],
      },
      'warn',
      `${SHARED} (it redirects to https://elsewhere.example/v2/links.json, which the report does not follow`,
    ],
    [
      'an include that grants another key',
      { [URL]: [{ include: MORE }], [MORE]: [statement(P, ['00:11'])] },
      'fail',
      'is not a SHA-256 fingerprint',
    ],
  ])('%s', async (_, files, level, message) => {
    const result = await judge(files);
    expect(result).toMatchObject({ level, message: expect.stringContaining(message) });
  });

  // As large sites publish them: several apps and relations, a web statement, and the www
  // host's file pointing at the bare domain's.
  it('reads a real-world shape: a www file that includes the domain file of several apps', async () => {
    const WWW = 'https://www.site.example/.well-known/assetlinks.json';
    // The grant sits in the third statement of the included file, behind a web target and another
    // package, and the wanted key is second in its list. Passing needs the search to go on past
    // entries that do not match.
    const files = {
      [URL]: [
        {
          relation: ['delegate_permission/common.get_login_creds'],
          target: { namespace: 'web', site: 'https://site.example' },
        },
        {
          relation: [
            'delegate_permission/common.handle_all_urls',
            'delegate_permission/common.get_login_creds',
          ],
          target: {
            namespace: 'android_app',
            package_name: 'com.site.other',
            sha256_cert_fingerprints: [`${'CD:'.repeat(31)}CD`],
          },
        },
        statement(P, [`${'EF:'.repeat(31)}EF`, FP]),
      ],
      [WWW]: [{ include: 'https://site.example/.well-known/assetlinks.json' }],
    };
    const fetcher = {
      inDomain: (host) => host.endsWith('site.example'),
      // Knows just the two addresses in files. Any other has no body to build a buffer from, so
      // the call would reject instead of answering 404.
      get: async (url) => ({ ...served(files[url]), url }),
    };
    const result = await judgeAssetLinks(
      { ...served(files[WWW]), url: WWW },
      { check: 'assetlinks-www', packageName: P, fingerprint: FP, fetcher },
    );
    expect(result).toMatchObject({
      level: 'pass',
      message: `Grants ${P} signed with ${FP} (in ${URL}, which it includes).`,
    });
  });

  // Android follows includes three levels deep: a grant at the fourth is none.
  it.each([
    [3, 'pass', `in https://site.example/3.json`],
    [4, 'fail', 'https://site.example/4.json in https://site.example/3.json is 4 includes deep'],
  ])('a grant %i includes deep: %s', async (depth, level, message) => {
    const files = { [URL]: [{ include: 'https://site.example/1.json' }] };
    // Chains the files up to the one before the last. For depth 3 it writes 1 to 2 and 2 to 3, and
    // 3.json then gets the grant; for depth 4 the grant moves to 4.json, one level past the limit.
    for (let i = 1; i < depth; i += 1) {
      files[`https://site.example/${i}.json`] = [{ include: `https://site.example/${i + 1}.json` }];
    }
    files[`https://site.example/${depth}.json`] = [statement(P)];
    const result = await judge(files);
    expect(result).toMatchObject({ level, message: expect.stringContaining(message) });
  });

  // Past the file bound (a wide tree, each file in Android's depth) the report cannot tell.
  it('says a grant past its file bound may be there', async () => {
    const files = {
      [URL]: Array.from({ length: 12 }, (_, i) => ({ include: `https://site.example/${i}.json` })),
    };
    for (let i = 0; i < 12; i += 1) files[`https://site.example/${i}.json`] = [];
    // Has to come after the loop, which would otherwise overwrite the grant with an empty list. It
    // is the twelfth include, beyond the bound of 10 files, so the verdict is warn: the files read
    // grant nothing, but not all were read.
    files['https://site.example/11.json'] = [statement(P)];
    const result = await judge(files);
    expect(result).toMatchObject({
      level: 'warn',
      message: expect.stringContaining("past the report's 10 files"),
    });
  });

  it('follows a loop of includes once each and stops at its bounds', async () => {
    // MORE points back at the first file and also opens a long chain. Counting from URL, MORE is 1
    // deep, 0.json is 2, 1.json is 3 and 2.json is 4, where the depth limit ends it well before
    // the chain's 20 files run out.
    const loop = {
      [URL]: [{ include: MORE }],
      [MORE]: [{ include: URL }, { include: 'https://site.example/0.json' }],
    };
    for (let i = 0; i < 20; i += 1) {
      loop[`https://site.example/${i}.json`] = [{ include: `https://site.example/${i + 1}.json` }];
    }
    const result = await judge(loop);
    expect(result.level).toBe('fail');
    expect(result.message).toContain('is 4 includes deep: Android follows includes 3 levels deep');
    expect(result.fetched.length).toBeLessThanOrEqual(10);
    // A set drops duplicates, so equal sizes mean no address was requested twice.
    expect(new Set(result.fetched).size).toBe(result.fetched.length);
  });
});
