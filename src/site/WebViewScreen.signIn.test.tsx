// Signing in: a big provider's page opens in the in-app tab over the app, and the sign-in
// comes back as a link to the site; the operator's own sign-in host stays in the web view.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetNetwork } from '../../test/networkDouble';
import { installLinkEvents, loadedSiteScreen, type LinkEvents } from '../../test/siteScreen';
import { failTabs, openedTabs, resetTabs, type FakeTab } from '../../test/webBrowserDouble';
import { resetEngines, type FakeEngine } from '../../test/webViewDouble';
import { siteOf, type Site } from '@plot-checker/rules/siteSettings';
import { colors } from '../theme/colors';

const SITE = 'https://plotchecker.example';
const IDP = 'https://login.example-idp.test';

// The build settings of a site that signs in on its own provider, Google and GitHub.
jest.mock('../platform/site', () => {
  // Jest lifts this mock above the imports, so the factory loads the real rules itself and spells
  // the addresses out instead of using the constants above.
  const settings = jest.requireActual(
    '@plot-checker/rules/siteSettings',
  ) as typeof import('@plot-checker/rules/siteSettings');
  const { siteOriginRules } = jest.requireActual(
    '@plot-checker/rules/siteOriginRules',
  ) as typeof import('@plot-checker/rules/siteOriginRules');
  const site = settings.siteOf({
    siteHomeUrl: 'https://plotchecker.example/',
    siteDomain: 'plotchecker.example',
    inAppHosts: ['login.example-idp.test'],
  });
  return { site, siteOrigins: siteOriginRules(site) };
});
/**
 * This is the very object that the mocked module exports, so a test that sets a field on it
 * changes the settings the screen reads. The copy below keeps the original values.
 */
const { site } = jest.requireMock('../platform/site') as { site: Site };
const browserSite: Site = { ...site };

const callback = `${SITE}/auth/callback`;
/**
 * The callback is percent-encoded because it is itself a URL inside a query. The tab's expected
 * `returnUrl` is this parameter, decoded.
 */
const GOOGLE = `https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=${encodeURIComponent(callback)}&response_type=code`;

let links: LinkEvents;

beforeEach(async () => {
  resetEngines();
  resetNetwork();
  resetTabs();
  // The closed tabs' results reach the app a promise later.
  await new Promise((resolve) => setImmediate(resolve));
  // Writes the original settings back over whatever the last test changed, such as `otherSites`,
  // without replacing the object that the module shares.
  Object.assign(site, browserSite);
  links = installLinkEvents();
});
afterEach(() => jest.restoreAllMocks());

const loadedScreen = loadedSiteScreen;
const linkArrives = (url: string) => links.arrive(url);
const opened = () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0]);
/** The pages the web view went to after the home page, in order. */
const visited = (engine: FakeEngine) => engine.history.slice(1);

/**
 * Taps the link, checks that the web view was refused the navigation, and returns the newest tab.
 * `proceeds` starts as true, so the false expected below can only come from the tap.
 */
async function tapSignIn(engine: FakeEngine, url = GOOGLE): Promise<FakeTab> {
  let proceeds = true;
  await act(async () => {
    proceeds = engine.tapLink(url);
  });
  expect(proceeds).toBe(false);
  const tab = openedTabs().at(-1);
  if (tab === undefined) throw new Error('no tab opened');
  return tab;
}

describe('a sign-in with a big provider', () => {
  it('opens the tab with that URL in the brand colour and leaves the web view where it was', async () => {
    const engine = loadedScreen();
    const tab = await tapSignIn(engine);
    expect(openedTabs()).toHaveLength(1);
    expect(tab).toMatchObject({ kind: 'signIn', url: GOOGLE, returnUrl: callback, open: true });
    expect(tab.options).toMatchObject({ toolbarColor: colors.navy, createTask: false });
    expect(engine.url).toBe(site.siteHomeUrl);
    // No command at all: the sign-in neither loads, reloads nor goes back in the web view behind
    // the tab.
    expect(engine.commands).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('from a new window (window.open) opens the tab too', async () => {
    const engine = loadedScreen();
    await act(async () => {
      engine.openWindow('https://github.com/login/oauth/authorize?client_id=x');
    });
    expect(openedTabs().map((t) => [t.kind, t.url])).toEqual([
      ['signIn', 'https://github.com/login/oauth/authorize?client_id=x'],
    ]);
    expect(engine.url).toBe(site.siteHomeUrl);
  });

  it.each([
    ['the App Link and the tab’s result', `${callback}?code=4/abc&state=s`],
    // a callback the request did not name: only the link brings it
    ['the App Link only', `${SITE}/elsewhere?code=1`],
  ])('comes back by %s: the callback loads once, in the web view', async (_how, back) => {
    const engine = loadedScreen();
    const tab = await tapSignIn(engine);
    await linkArrives(back);
    // Where the link has not already closed the tab, the test closes it by hand. The empty `act`
    // that follows lets a late tab result arrive, so that a second load of the callback would show
    // in `visited`.
    if (tab.open) act(() => tab.close());
    await act(async () => {});
    expect(visited(engine)).toEqual([back]);
    expect(engine.url).toBe(back);
    expect(tab.open).toBe(false);
  });

  it('loads the tab’s result when no link brought it', async () => {
    const engine = loadedScreen();
    const tab = await tapSignIn(engine);
    // Another listener (the library's own) hears the link; this screen's was not there.
    const screenListener = links.listeners()[0];
    if (screenListener !== undefined) links.drop(screenListener);
    await linkArrives(`${callback}?code=2`);
    expect(visited(engine)).toEqual([`${callback}?code=2`]);
    expect(tab.open).toBe(false);
  });

  it('closed by the user without a return loads nothing, and the next link loads in the web view', async () => {
    const engine = loadedScreen();
    const tab = await tapSignIn(engine);
    // A tab closed without a return must not leave the screen waiting for one: the ordinary link
    // that follows still loads.
    await act(async () => tab.close());
    expect(engine.commands).toEqual([]);
    expect(engine.url).toBe(site.siteHomeUrl);
    await linkArrives(`${SITE}/plots/9`);
    expect(visited(engine)).toEqual([`${SITE}/plots/9`]);
  });

  it('twice, coming back twice with the same callback, loads it each time', async () => {
    const engine = loadedScreen();
    // Both rounds return the same address, so a guard against double loading that compared
    // addresses alone would lose the second sign-in.
    for (let i = 0; i < 2; i++) {
      const tab = await tapSignIn(engine);
      await linkArrives(`${callback}?code=same`);
      expect(tab.open).toBe(false);
    }
    expect(visited(engine)).toEqual([`${callback}?code=same`, `${callback}?code=same`]);
  });

  it('tapped twice before the tab is up opens one tab and nothing in the browser', async () => {
    const engine = loadedScreen();
    // Both taps happen in one `act` with no wait between them, so the second comes before the
    // first tab's opening has settled. It must neither open another tab nor fall back to the
    // browser.
    await act(async () => {
      engine.tapLink(GOOGLE);
      engine.tapLink(GOOGLE);
    });
    expect(openedTabs()).toHaveLength(1);
    expect(opened()).toEqual([]);
    await linkArrives(`${callback}?code=3`);
    expect(visited(engine)).toEqual([`${callback}?code=3`]);
  });

  it('where no browser offers a tab, hands the sign-in page to the browser', async () => {
    failTabs();
    const engine = loadedScreen();
    await act(async () => {
      engine.tapLink(GOOGLE);
    });
    // The fallback passes on the complete sign-in address, query included, and the web view still
    // stays where it was.
    expect(opened()).toEqual([GOOGLE]);
    expect(engine.commands).toEqual([]);
  });
});

describe("the operator's own sign-in host", () => {
  it('loads in the web view like a page of the site', async () => {
    const engine = loadedScreen();
    const url = `${IDP}/authorize?client_id=x&redirect_uri=${encodeURIComponent(callback)}`;
    await act(async () => {
      // Here the navigation is allowed to proceed, the opposite of what tapSignIn expects for a
      // big provider.
      expect(engine.tapLink(url)).toBe(true);
    });
    expect(engine.url).toBe(url);
    expect(openedTabs()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  // In-app hosts widen where a page may navigate, not which incoming links the app accepts.
  it('is no App Link: a link to it from another app is ignored', async () => {
    const engine = loadedScreen();
    await linkArrives(`${IDP}/authorize`);
    expect(engine.commands).toEqual([]);
  });
});

describe('other sites', () => {
  // The setting moves only the web address between tab and browser; the `tel:` link is handed to
  // the system in both rows.
  it.each<['browser' | 'tab', { tabs: string[]; browser: string[] }]>([
    ['browser', { tabs: [], browser: ['https://elsewhere.example/a', 'tel:+441234'] }],
    ['tab', { tabs: ['https://elsewhere.example/a'], browser: ['tel:+441234'] }],
  ])('with other sites in the %s', async (otherSites, expected) => {
    // Set before the screen renders; beforeEach undoes it for the next test.
    site.otherSites = otherSites;
    const engine = loadedScreen();
    await act(async () => {
      engine.tapLink('https://elsewhere.example/a');
      engine.tapLink('tel:+441234');
    });
    expect(openedTabs().map((t) => t.url)).toEqual(expected.tabs);
    // `every` is also true for an empty list, so in the 'browser' row it is the comparison of
    // addresses above that shows no tab was opened.
    expect(
      openedTabs().every((t) => t.kind === 'page' && t.options.toolbarColor === colors.navy),
    ).toBe(true);
    expect(opened()).toEqual(expected.browser);
    expect(engine.url).toBe(site.siteHomeUrl);
  });
});

// siteOf is the rule the build's settings go through; a site without in-app hosts keeps none.
it('a site without the settings has no in-app hosts and sends other sites to the browser', () => {
  // `siteOf` is the real rule here, as only the platform's site module is mocked. Both defaults
  // are filled in from a call that names neither setting.
  expect(siteOf({ siteHomeUrl: `${SITE}/`, siteDomain: 'plotchecker.example' })).toMatchObject({
    inAppHosts: [],
    otherSites: 'browser',
  });
});
