/**
 * Checks how an import specifier resolves against the script that holds it: relative, rooted and
 * absolute http forms give a full address, the others undefined.
 */
const { importTarget } = require('./pageScripts');

describe('the address an import names', () => {
  it.each([
    ['./lib/scan.js', 'https://s.test/app/main.js', 'https://s.test/app/lib/scan.js'],
    ['../vendor/qr.js', 'https://s.test/app/main.js', 'https://s.test/vendor/qr.js'],
    ['/boot.js', 'https://s.test/app/main.js', 'https://s.test/boot.js'],
    ['https://cdn.test/x.js', 'https://s.test/', 'https://cdn.test/x.js'],
    // a bare name needs an import map: the browser resolves nothing from it alone
    ['react', 'https://s.test/main.js', undefined],
    ['lib/scan.js', 'https://s.test/main.js', undefined],
    ['data:text/javascript,1', 'https://s.test/main.js', undefined],
  ])('%s from %s: %s', (specifier, base, target) => {
    // `./lib/scan.js` from `/app/main.js` replaces the last path segment, `main.js`, and gives
    // `/app/lib/scan.js`.
    expect(importTarget(specifier, base)).toBe(target);
  });
});
