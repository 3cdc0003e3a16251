import { URL } from 'whatwg-url-minimum';

import { FULL_PARSE_LIMIT, handOffHref } from './handOffUrl';
import { signInCallback } from './signInProviders';

const D = 'plotchecker.example';
const pad = 'a'.repeat(FULL_PARSE_LIMIT);

// Past FULL_PARSE_LIMIT the parser reads only the scheme and authority: what comes out must be
// what a parse of the whole link writes, or an error, never another URL.
describe('a long link as the parser writes it, read in part', () => {
  it.each([
    `https://elsewhere.example/${pad}`,
    `https://elsewhere.example/search?q=${pad}`,
    `https://elsewhere.example#${pad}`,
    `https://elsewhere.example?${pad}`,
    `HTTPS://Elsewhere.EXAMPLE:443/${pad}`,
    `http://elsewhere.example:8080/a/${pad}?b=%20#c`,
    `https://${D}/plots/${pad}?x=1&y=2#top`,
    `https://xn--r8jz45g.${D}/${pad}`,
    `tel:+1555${'0'.repeat(FULL_PARSE_LIMIT)}`,
    `Mailto:x@${D}?body=${pad}`,
    `geo:0,0?q=${pad}`,
    `x-probe:${pad}`,
    `market:details?id=${pad}`,
  ])('%#: the whole parse’s href', (url) => {
    expect(handOffHref(url)).toBe(new URL(url).href);
  });

  // The parser would change these past their authority: they are refused, not guessed at.
  it.each([
    `https://elsewhere.example/a b/${pad}`,
    `https://elsewhere.example/${pad}/../x`,
    `https://elsewhere.example/${pad}/./x`,
    `https://elsewhere.example/%2e%2E/${pad}`,
    `https://elsewhere.example/${pad}\\x`,
    `https://elsewhere.example/?q='${pad}`,
    `https://elsewhere.example/${pad}\u00e9`,
    `https://elsewhere.example/${pad}"<>`,
    `https://user:pw@elsewhere.example/${pad}`,
    `intent://scan/${pad}#Intent;scheme=zxing;end`,
    `x-probe:/${pad}`,
    `x-probe:${pad} x`,
  ])('%#: refused with a reason', (url) => {
    expect(() => handOffHref(url)).toThrow(/characters that would have to be read whole/);
  });

  it.each([
    `https://elsewhere.example/a b`,
    `https://elsewhere.example/a/../b`,
    `https://user:pw@elsewhere.example/`,
    `intent://scan/#Intent;scheme=zxing;end`,
  ])('%s: a short link is read whole', (url) => {
    expect(handOffHref(url)).toBe(new URL(url).href);
  });
});

describe('the sign-in’s way back, read pair by pair', () => {
  const back = `https://${D}/signed-in?next=%2Fplots`;
  it.each([
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(back)}`,
    `https://accounts.google.com/o/oauth2/v2/auth?state=${pad}&redirect_uri=${encodeURIComponent(back)}`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent(back)}#redirect_uri=x`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect%5Furi=a+b&redirect_uri=c`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=a%zz+b%`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=%FF%FE`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri`,
    `https://accounts.google.com/o/oauth2/v2/auth?x=1&&redirect_uri=&redirect_uri=2`,
    `https://accounts.google.com/o/oauth2/v2/auth#?redirect_uri=x`,
    `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=\u00e9 x`,
    `https://accounts.google.com/o/oauth2/v2/auth`,
  ])('%#: as URLSearchParams reads it', (url) => {
    expect(signInCallback(url)).toBe(new URL(url).searchParams.get('redirect_uri'));
  });
});
