import { Linking } from 'react-native';

import { recentUpgrades, UPGRADE_MEMORY_MS } from '@plot-checker/rules/recentUpgrades';
import { siteOf } from '@plot-checker/rules/siteSettings';
import { isAppPage } from '@plot-checker/rules/appPage';
import { CASES, HOSTS, RESOURCE } from '../../test/appPageCases';
import { decideNavigation } from './decideNavigation';

const D = 'plotchecker.example';
const site = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D });
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the veto', () => {
  it('answers at once and starts the hand-off after the answer, to run on its own', async () => {
    let settle: () => void = () => {};
    const launch = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const loadInstead = jest.fn();
    expect(decideNavigation('tel:123', { site, launch, loadInstead })).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    await flush();
    expect(launch).toHaveBeenCalledWith('tel:123');
    settle();
    expect(decideNavigation(`https://${D}/a`, { site, launch, loadInstead })).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(loadInstead).not.toHaveBeenCalled();
  });

  it('cancels a plain-http site link and loads its https form instead, handing off nothing', () => {
    const launch = jest.fn(() => Promise.resolve());
    const loadInstead = jest.fn();
    const effects = { site, launch, loadInstead };
    expect(decideNavigation(`http://www.${D}/plots?id=3#map`, effects)).toBe(false);
    expect(loadInstead.mock.calls).toEqual([[`https://www.${D}/plots?id=3#map`]]);
    expect(launch).not.toHaveBeenCalled();
  });
});

// Through the veto and the real launcher down to Linking: what goes ahead in the web view,
// what it loads instead, and what other apps are asked to open.
describe('hostile links, end to end', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // Android answers no for intent: links, which the app resolves itself.
    (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(false);
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  const fallback = encodeURIComponent('https://fallback.example/');
  it.each<[string, { proceeds?: true; loads?: string; opens?: string; refused?: true }]>([
    // the parser drops these, so the rules must too
    [' https://evil.example/', { opens: 'https://evil.example/' }],
    ['\u0000\u001fhttps://evil.example/\u0020', { opens: 'https://evil.example/' }],
    ['ht\ttps://evil.example/', { opens: 'https://evil.example/' }],
    ['https://evil\n.exa\rmple/', { opens: 'https://evil.example/' }],
    [`\thttp://www.${D}/a`, { loads: `https://www.${D}/a` }],
    [`https://${D}/\n`, { proceeds: true }],
    [' tel:+441234', { opens: 'tel:+441234' }],
    ['java\nscript:void(0)', { proceeds: true }],
    // hosts this parser and the URL standard read differently go to the browser as written:
    // a punycode form of its own, a host the standard refuses, a label of newer Unicode
    [`http://\u13a0.${D}/`, { opens: `http://\u13a0.${D}/` }],
    [`https://\u0660.${D}/`, { opens: `https://\u0660.${D}/` }],
    [`https://\u0897.${D}/`, { opens: `https://\u0897.${D}/` }],
    [`http://%E1%8E%A0.${D}/a`, { opens: `http://%E1%8E%A0.${D}/a` }],
    [
      `https://\u00e9lan.${D}@elsewhere.example/`,
      { opens: `https://%C3%A9lan.${D}@elsewhere.example/` },
    ],
    [`http://xn--58d.${D}/`, { loads: `https://xn--58d.${D}/` }],
    // local data and code, whichever rule hands them off
    ['content://com.android.contacts/contacts', { refused: true }],
    ['jar:file:///sdcard/x.jar!/a', { refused: true }],
    ['android.resource://com.example/raw/x', { refused: true }],
    ['Android.Resource://com.example/raw/x', { refused: true }],
    [`filesystem:https://${D}/temporary/x`, { refused: true }],
    ['javascript:alert("google.com/maps")', { refused: true }],
    ['file:///sdcard/a?maps.google.com', { refused: true }],
    ['data:text/html,google.com/maps', { refused: true }],
    ['about:blank#maps.google.com', { refused: true }],
    [' blob:https://x/google.com/maps', { refused: true }],
    [
      `intent://x#Intent;scheme=android.resource;S.browser_fallback_url=${fallback};end`,
      { opens: 'https://fallback.example/' },
    ],
    [
      `intent://x#Intent;scheme=filesystem;S.browser_fallback_url=${fallback};end`,
      { opens: 'https://fallback.example/' },
    ],
  ])('%j', async (url, expected) => {
    const loadInstead = jest.fn();
    const proceeds = decideNavigation(url, { site, loadInstead });
    await flush();
    const opened = (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0]);
    expect({
      proceeds,
      loads: loadInstead.mock.calls.map((c) => c[0]),
      opens: opened,
      debugLines: debug.mock.calls.length,
    }).toEqual({
      proceeds: expected.proceeds ?? false,
      loads: expected.loads ? [expected.loads] : [],
      opens: expected.opens ? [expected.opens] : [],
      debugLines: expected.refused ? 1 : 0,
    });
  });
});

describe('a redirect back to http', () => {
  const http = `http://${D}/a`;
  const https = `https://${D}/a`;

  function veto() {
    let clock = 0;
    const upgrades = recentUpgrades(() => clock);
    const launch = jest.fn(() => Promise.resolve());
    const loadInstead = jest.fn();
    const effects = { site, launch, loadInstead, upgrades };
    return {
      decide: (url: string) => decideNavigation(url, effects),
      launch,
      loadInstead,
      upgrades,
      advance: (ms: number) => (clock += ms),
    };
  }

  it('upgrades once, then hands the page to the browser instead of bouncing', async () => {
    const v = veto();
    expect(v.decide(http)).toBe(false);
    expect(v.decide(https)).toBe(true);
    expect(v.decide(http)).toBe(false);
    await flush();
    expect(v.loadInstead.mock.calls).toEqual([[https]]);
    expect(v.launch.mock.calls).toEqual([[http]]);
  });

  it.each([
    [
      'a page started in between (the upgrade landed)',
      (v: ReturnType<typeof veto>) => v.upgrades.forget(),
    ],
    [
      'the upgrade is no longer recent',
      (v: ReturnType<typeof veto>) => v.advance(UPGRADE_MEMORY_MS),
    ],
  ])('upgrades again when %s', async (_name, between) => {
    const v = veto();
    v.decide(http);
    between(v);
    v.decide(http);
    await flush();
    expect(v.loadInstead.mock.calls).toEqual([[https], [https]]);
    expect(v.launch).not.toHaveBeenCalled();
  });
});

// A page can make a link megabytes long: the veto cleans it once, whatever the rule decides.
describe('one cleaning per decision', () => {
  it.each([
    ['a page of the site', `https://${D}/a`],
    ['a plain-http page of the site', `http://${D}/a`],
    ['another site', 'https://elsewhere.example/'],
    ['a sign-in', 'https://accounts.google.com/o/oauth2/v2/auth?x=1'],
    ['a telephone link', 'tel:123'],
    ['a maps link', 'https://maps.google.com/?q=1'],
  ])('%s', async (_kind, url) => {
    const urlText = jest.requireActual<typeof import('@plot-checker/rules/urlText')>(
      '@plot-checker/rules/urlText',
    );
    const cleanUrl = jest.spyOn(urlText, 'cleanUrl');
    decideNavigation(url, {
      site,
      launch: () => Promise.resolve(),
      openTab: () => Promise.resolve(),
      loadInstead: () => {},
    });
    await flush();
    expect(cleanUrl).toHaveBeenCalledTimes(1);
    cleanUrl.mockRestore();
  });
});

// The web view loads a page its native twin knows for the site's (isAppPage) without waiting for
// this veto, which still hears of it. That is sound only where asking would come to the same:
// the page loads, and the veto does nothing else (no hand-off, no tab, no other load, nothing
// remembered) that the load going ahead first could spoil.
describe('the pages the web view loads before the veto answers', () => {
  const withHosts = siteOf({ siteHomeUrl: `https://${D}/`, siteDomain: D, inAppHosts: HOSTS });
  it.each(CASES.filter(([url]) => isAppPage(url, D, RESOURCE)))(
    '%j: the veto lets it load, and does nothing else',
    (url) => {
      const effects = {
        site: withHosts,
        launch: jest.fn(async () => {}),
        openTab: jest.fn(async () => {}),
        loadInstead: jest.fn(),
        upgrades: recentUpgrades(),
      };
      const remember = jest.spyOn(effects.upgrades, 'remember');
      expect(decideNavigation(url, effects)).toBe(true);
      for (const effect of [effects.launch, effects.openTab, effects.loadInstead, remember]) {
        expect(effect).not.toHaveBeenCalled();
      }
    },
  );
});
