const { assetLinksFindings, judgeAssetLinks } = require('./assetLinks');

const URL = 'https://site.example/.well-known/assetlinks.json';
const FP = `${'AB:'.repeat(31)}AB`;
const statement = (packageName, fingerprints = [FP]) => ({
  relation: ['delegate_permission/common.handle_all_urls'],
  target: {
    namespace: 'android_app',
    package_name: packageName,
    sha256_cert_fingerprints: fingerprints,
  },
});
const served = (body, type = 'application/json', status = 200, headers = {}) => ({
  url: URL,
  status,
  headers: { 'content-type': type, ...headers },
  body: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
  truncated: false,
});

describe('assetlinks.json as Android verifies it', () => {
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
  ])('%s: %s', (_, response, fingerprint, level) => {
    const result = judgeAssetLinks(response, {
      check: 'assetlinks',
      packageName: 'com.plotchecker.app',
      fingerprint,
    });
    expect(result).toMatchObject({ check: 'assetlinks', level, url: URL });
  });

  // Android takes the fingerprints as a list of strings and rejects a statement otherwise.
  it.each([
    ['a list of strings', [FP], 'pass', 'signed with'],
    ['lower case', [FP.toLowerCase()], 'pass', 'signed with'],
    ['a list in the list', [[FP]], 'fail', 'not an array of strings'],
    ['a number', [FP, 7], 'fail', 'not an array of strings'],
    ['null in the list', [null], 'fail', 'not an array of strings'],
    ['a string, not a list', FP, 'fail', 'not an array of strings'],
    ['an object', { 0: FP }, 'fail', 'not an array of strings'],
  ])('fingerprints as %s: %s', (_, fingerprints, level, message) => {
    const response = served([statement('com.plotchecker.app', fingerprints)]);
    const result = judgeAssetLinks(response, {
      check: 'assetlinks',
      packageName: 'com.plotchecker.app',
      fingerprint: FP,
    });
    expect(result).toMatchObject({ level, message: expect.stringContaining(message) });
  });

  it('calls a file cut at the size cap too large, not broken JSON', () => {
    const response = { ...served(`[${' '.repeat(2 * 1024 * 1024 - 1)}`), truncated: true };
    const result = judgeAssetLinks(response, { check: 'assetlinks', packageName: 'p' });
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
    (optional, level) => {
      const response = {
        url: 'https://www.site.example/x',
        error: 'no',
        code: 'ENOTFOUND',
        tls: false,
      };
      const check = { check: 'assetlinks-www', packageName: 'p', optional };
      expect(judgeAssetLinks(response, check).level).toBe(level);
    },
  );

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
      homeHost,
      local: false,
      packageName: 'p',
    });
    expect(findings.map((f) => [f.check, f.level])).toEqual([
      ['assetlinks', levels[0]],
      ['assetlinks-www', levels[1]],
    ]);
  });
});
