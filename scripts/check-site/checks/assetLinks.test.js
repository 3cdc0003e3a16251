const { judgeAssetLinks } = require('./assetLinks');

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

  it('lets a www name that does not resolve pass as having nothing to verify', () => {
    const response = {
      url: 'https://www.site.example/x',
      error: 'no',
      code: 'ENOTFOUND',
      tls: false,
    };
    expect(judgeAssetLinks(response, { check: 'assetlinks-www', packageName: 'p' }).level).toBe(
      'info',
    );
  });
});
