const { assetLinks, packageName } = require('./assetlinks');
const { judgeAssetLinks, LOGIN_RELATION } = require('./check-site/checks/assetLinks');

const FP = `${'AB:'.repeat(31)}AB`;
const URL = 'https://site.example/.well-known/assetlinks.json';

// What the maker prints is what the report, reading it as Android does, finds granted: the
// app's links and, for a site that signs in with passkeys, the login credentials.
describe('the assetlinks.json the maker prints', () => {
  const served = {
    url: URL,
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(JSON.stringify(assetLinks(packageName(), [FP]))),
    truncated: false,
  };

  it.each([
    ['the links', 'assetlinks', undefined],
    ["the site's passkeys", 'passkeys', LOGIN_RELATION],
  ])('grants the app %s', async (_, check, relation) => {
    const result = await judgeAssetLinks(served, {
      check,
      packageName: packageName(),
      fingerprint: FP,
      ...(relation === undefined ? {} : { relation }),
    });
    expect(result).toMatchObject({ check, level: 'pass' });
  });
});
