import { URL } from 'whatwg-url-minimum';

import { classifyNavigation, httpsForm } from './navigationPolicy';
import { isHostInDomain } from './siteSettings';
import { cleanUrl, webAddress } from './urlText';

const D = 'plotchecker.example';
const LONG = 'a'.repeat(100_000);

/** The answer the rules gave when they parsed the whole URL. */
function fullParse(url: string) {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {}
  const web = parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
  const page = web && parsed !== null && isHostInDomain(parsed.hostname, D) ? parsed : null;
  return {
    address: web && parsed ? { protocol: parsed.protocol, hostname: parsed.hostname } : null,
    upgradeTo: page?.protocol === 'http:' ? page.href.replace(/^http:/, 'https:') : null,
  };
}

describe('the URL text as the parser reads it', () => {
  it.each([
    [' \u0000https://x.example/\u001f ', 'https://x.example/'],
    ['ht\ttps://x.exa\nmple/a\rb', 'https://x.example/ab'],
    ['https://x.example/a\tb', 'https://x.example/ab'],
    ['https://x.example/a\nb', 'https://x.example/ab'],
    ['https://x.example/a\rb', 'https://x.example/ab'],
    ['https://x.example/a b', 'https://x.example/a b'],
    ['\u00a0https://x.example/', '\u00a0https://x.example/'],
    ['', ''],
  ])('%j → %j', (text, cleaned) => {
    expect(cleanUrl(text)).toBe(cleaned);
  });
});

// The host is read from the authority alone; the answer must be the whole parse's, however
// long and odd the rest of the URL.
describe('the host read from the authority, against a parse of the whole URL', () => {
  it.each([
    `https://${D}/?q=${LONG}`,
    `https://elsewhere.example/search?q=${LONG}&to=${D}`,
    `http://www.${D}/${LONG}#${LONG}`,
    `http://${D}#${LONG}`,
    `HTTP://WWW.PlotChecker.Example:80/a?${LONG}`,
    `http://${D}:443/a`,
    `http://${D}:8080?x`,
    `http:${D}/a`,
    `http:\\\\${D}\\a\\b`,
    `https:///${D}/a`,
    `https://${D}@elsewhere.example/?${LONG}`,
    `https://elsewhere.example@${D}/?${LONG}`,
    `http://user:pw@${D}/a?${LONG}`,
    `https://a@b@${D}/`,
    `https://elsewhere.example\\@${D}/`,
    `https://user@/x`,
    `https://${D}:99999/`,
    `https://${D}:8a/`,
    'https://',
    'https://?x',
    'http://[::1',
    'http://[::1]:8081/demo',
    'https://%5Bfoo/',
    `https://${D}%2Eelsewhere.example/`,
    `https://elsewhere.example%2F@${D}/`,
    `https://xn--r8jz45g.${D}/`,
    `https://${D}./a`,
    `https://${D}${'/..'.repeat(1000)}?x`,
    'tel:+4412',
    `mailto:x@${D}`,
    `file://${D}/a`,
  ])('%#: same host and scheme, same decision', (raw) => {
    const url = cleanUrl(raw);
    const whole = fullParse(url);
    const fast = webAddress(url);
    expect(fast && { protocol: fast.protocol, hostname: fast.hostname }).toEqual(whole.address);
    // The decision the rules took on the whole parse.
    const expected = whole.upgradeTo
      ? 'upgrade'
      : whole.address !== null && isHostInDomain(whole.address.hostname, D)
        ? 'proceed'
        : null;
    const decided = classifyNavigation(url, D);
    if (expected !== null) expect(decided).toBe(expected);
    else expect(decided).not.toBe('upgrade');
    // The same page once the engine reads it.
    if (whole.upgradeTo !== null) {
      expect(new URL(httpsForm(url)).href).toBe(new URL(whole.upgradeTo).href);
    }
  });
});

// No page is named by an authority of thousands of characters, and a page can make one
// megabytes long: such a URL is no web address to the rules, so never a page of the site.
describe('an authority too long to read', () => {
  it.each([
    `https://${LONG}@elsewhere.example/`,
    `https://${LONG}@${D}/`,
    `https://${'a'.repeat(4_000)}:${'b'.repeat(100)}@${D}/`,
    `http://${LONG}@${D}/`,
    `https://${LONG}.${D}/`,
    `https:${'/'.repeat(17)}${D}/`,
    `https:${'\\'.repeat(1_000)}${D}/`,
  ])('%#: no address, handed off', (url) => {
    expect(webAddress(url)).toBeNull();
    expect(classifyNavigation(url, D)).toBe('handOff');
  });

  it.each([`https://${'a'.repeat(4_000)}@${D}/`, `https:${'/'.repeat(16)}${D}/`])(
    '%#: just within the bound, read as the whole parse reads it',
    (url) => {
      expect(webAddress(url)?.hostname).toBe(new URL(url).hostname);
      expect(classifyNavigation(url, D)).toBe('proceed');
    },
  );
});

// Node's URL follows the URL standard (its Unicode tables included), as the engine does. Where
// this parser has no such tables the rules read no host; where it reads one, it is the
// standard's.
describe('the host as the URL standard reads it', () => {
  const { URL: StandardURL } = jest.requireActual<typeof import('node:url')>('node:url');
  const standardHost = (url: string) => {
    try {
      return new StandardURL(url).hostname;
    } catch {
      return null;
    }
  };

  it.each([
    `HTTPS://WWW.PlotChecker.Example/`,
    `https://xn--58d.${D}/`,
    `https://xn--gyb.${D}/`,
    `https://xn--r8jz45g.${D}/`,
    `https://%41.${D}/`,
    `https://${D}%2E/`,
    'https://0x7f.1/',
    'http://0.1/',
    'http://[::FFFF:1.2.3.4]/',
    `https://a_b.${D}/`,
    `https://a..${D}/`,
    `https://xn--.${D}/`,
  ])('%s: the standard’s host, or none', (url) => {
    expect(webAddress(url)?.hostname ?? null).toBe(standardHost(url));
  });

  it.each([
    // the parser's punycode differs from the standard's (xn--58d)
    `http://\u13a0.${D}/`,
    // the standard refuses it
    `https://\u0660.${D}/`,
    // the standard accepts it (xn--gyb), the parser refuses it
    `https://\u0897.${D}/`,
    `https://%E1%8E%A0.${D}/`,
  ])('%s: no host read, so not the site', (url) => {
    expect(webAddress(url)).toBeNull();
    expect(classifyNavigation(url, D)).toBe('handOff');
  });
});
