const { styleResources } = require('./styleFacts');

const SHEET = 'https://site.test/css/main.css';
const read = (css) => styleResources(css, SHEET).map((r) => [r.url, r.kind]);

describe('what a style sheet fetches', () => {
  it.each([
    ['@import url(http://cdn.test/a.css);', [['http://cdn.test/a.css', 'stylesheet']]],
    ['@import "b.css" screen;', [['https://site.test/css/b.css', 'stylesheet']]],
    ["@IMPORT 'http://cdn.test/c.css';", [['http://cdn.test/c.css', 'stylesheet']]],
    ['body { background: url( "http://img.test/x.png" ) }', [['http://img.test/x.png', 'image']]],
    ['@font-face { src: url(/f.woff2) format("woff2") }', [['https://site.test/f.woff2', 'image']]],
    ['.i { background: url(data:image/png;base64,AAAA) }', []],
    ['/* @import "http://old.test/x.css"; url(http://old.test/y.png) */ a {}', []],
    [
      'a { b: url(http://ok.test/1.png) } /* not closed url(http://no.test/)',
      [['http://ok.test/1.png', 'image']],
    ],
    ['a { b: url(http://unclosed.test/', []],
    ['@import "http://unclosed.test/', []],
    ['url()', []],
  ])('%s: %j', (css, expected) => {
    expect(read(css)).toEqual(expected);
  });

  it('reads a sheet of nothing but openings that never close', () => {
    expect(read('url('.repeat(500_000))).toEqual([]);
    expect(read(`${'url('.repeat(500_000)})`)).toHaveLength(1);
    expect(read(`${'@import "'.repeat(200_000)}"`)).toHaveLength(100_000);
    expect(read('/*x*/'.repeat(100_000) + 'url(http://last.test/z.png)')).toEqual([
      ['http://last.test/z.png', 'image'],
    ]);
  });
});
