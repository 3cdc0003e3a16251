const { pageFacts, MAX_DEPTH } = require('./pageFacts');

const PAGE = 'https://site.test/dir/page';
const linksOf = (html) => pageFacts(html, PAGE).links.map((l) => l.url);

describe('what the report reads of a page', () => {
  // The URL parser drops leading and trailing C0 controls and spaces, and nothing else.
  it.each([
    [' https://evil.test/ ', 'https://evil.test/'],
    ['\u0001\u001fhttps://evil.test/\u0002', 'https://evil.test/'],
    ['\thttps://ev\nil.test/', 'https://evil.test/'],
    ['\u00a0https://evil.test/', 'https://site.test/dir/%C2%A0https://evil.test/'],
    ['\ufeffhttps://evil.test/', 'https://site.test/dir/%EF%BB%BFhttps://evil.test/'],
    ['\u2003https://evil.test/', 'https://site.test/dir/%E2%80%83https://evil.test/'],
    ['https://evil.test/\u00a0', 'https://evil.test/%C2%A0'],
  ])('href %j leads to %s', (href, url) => {
    const html = `<a href="${href.replace(/"/g, '&quot;')}">x</a>`;
    expect(linksOf(html)).toEqual([url]);
  });

  it.each([
    ['divs', '<div>', 100_000],
    ['tables', '<table><tr><td>', 2_000],
    ['templates', '<template>', 5_000],
    ['lists', '<ul><li>', 50_000],
  ])('reads nested %s up to the depth a browser keeps, and says so', (_, open, times) => {
    const html = `<a href="/before">b</a>${open.repeat(times)}<a href="/after">a</a>`;
    const facts = pageFacts(html, PAGE);
    expect(facts.links.map((l) => l.url)).toEqual(['https://site.test/before']);
    expect(facts.unread).toContain(`more than ${MAX_DEPTH} deep`);
  });

  it('reads every element of a page as deep as the limit', () => {
    // html and body take two levels; the link sits at the deepest level the parser keeps.
    const html = `${'<div>'.repeat(MAX_DEPTH - 3)}<a href="/deepest">d</a>`;
    const facts = pageFacts(html, PAGE);
    expect(facts.links.map((l) => l.url)).toEqual(['https://site.test/deepest']);
    expect(facts.unread).toBeUndefined();
  });

  it('keeps the order of the document, template markup after its element', () => {
    const html =
      '<a href="/1">1</a><template><a href="/3">3</a></template><div><a href="/2">2</a></div>';
    expect(linksOf(html)).toEqual([
      'https://site.test/1',
      'https://site.test/3',
      'https://site.test/2',
    ]);
  });

  it.each([
    [
      'a GET form, its fields in the query',
      '<form action="/s?old=1"><input name="q" value="a b"><input type="hidden" name="h" value="1"><input type="checkbox" name="c"><input type="submit" name="go" value="x"></form>',
      [
        ['get', 'https://site.test/s?q=a+b&h=1', ''],
        ['get', 'https://site.test/s?q=a+b&h=1&go=x', ''],
      ],
    ],
    [
      'a POST form, its action as written',
      '<form method="POST" action="/p?x=1" target="_blank"><input name="q"></form>',
      [['post', 'https://site.test/p?x=1', '_blank']],
    ],
    [
      'a button with its own action, method and target',
      '<form action="/s"><button formaction="https://idp.test/a" formmethod="post" formtarget="_blank">B</button></form>',
      [
        ['get', 'https://site.test/s', ''],
        ['post', 'https://idp.test/a', '_blank'],
      ],
    ],
    [
      'a named button, its value in the data',
      '<form action="/s"><button name="b" value="v">B</button></form>',
      [
        ['get', 'https://site.test/s', ''],
        ['get', 'https://site.test/s?b=v', ''],
      ],
    ],
    ['a dialog form, no navigation', '<form method="dialog"><button>Close</button></form>', []],
  ])('reads %s', (_, html, expected) => {
    const { links } = pageFacts(html, PAGE);
    expect(links.map((l) => [l.method, l.url, l.target])).toEqual(expected);
  });

  it.each([
    [
      '<link rel="stylesheet" href="http://cdn.test/a.css">',
      [['http://cdn.test/a.css', 'stylesheet']],
    ],
    ['<link rel="icon" href="http://cdn.test/i.png">', [['http://cdn.test/i.png', 'other']]],
    [
      '<link rel="modulepreload" href="http://cdn.test/m.js">',
      [['http://cdn.test/m.js', 'script']],
    ],
    [
      '<link rel="preload" as="style" href="http://cdn.test/p.css">',
      [['http://cdn.test/p.css', 'stylesheet']],
    ],
    ['<link rel="profile" href="http://gmpg.org/xfn/11">', []],
    ['<link rel="alternate" type="application/rss+xml" href="http://site.test/feed">', []],
    ['<link rel="canonical" href="http://site.test/">', []],
  ])('counts %s as %j of what the page fetches', (html, expected) => {
    expect(pageFacts(html, PAGE).resources.map((r) => [r.url, r.kind])).toEqual(expected);
  });

  it.each([
    ['<a href="javascript:window.open(%22/x%22)">x</a>', 'window.open("/x")'],
    ['<a href="javascript:void(0)">x</a>', 'void(0)'],
    ['<a href="javascript:alert(%E0%A4%A)">x</a>', 'alert(%E0%A4%A)'],
  ])('reads %s as the script %j', (html, script) => {
    expect(pageFacts(html, PAGE).scripts).toEqual([script]);
  });
});
