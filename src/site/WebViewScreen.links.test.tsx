// Links at awkward moments: a server that redirects in a loop, and links from other apps that
// arrive while the exit dialog, the panel or a dead renderer stands in the way.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { installAppActivity, removeAppActivity } from '../../test/appActivityDouble';
import { resetNetwork } from '../../test/networkDouble';
import { installLinkEvents, loadedSiteScreen, type LinkEvents } from '../../test/siteScreen';
import { allEngines, currentEngine, resetEngines } from '../../test/webViewDouble';
import { site } from '../platform/site';

const SITE = 'https://plotchecker.example';
const HTTP_SITE = 'http://plotchecker.example';

let links: LinkEvents;

// The link events are installed anew for each test, because links.arrive and links.listeners work
// on the screen rendered in that test alone.
beforeEach(() => {
  resetEngines();
  resetNetwork();
  links = installLinkEvents();
});
afterEach(() => jest.restoreAllMocks());

const loadedScreen = loadedSiteScreen;

/**
 * Gives the first argument of each openURL call in order, so comparing the whole list also shows
 * that nothing else went to the browser.
 */
const opened = () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0]);
const panel = () => screen.queryByText('No Connection');

describe('a server that redirects back to http', () => {
  // Each row gives the server's redirects, the tapped link and the end state. In the second row
  // http /a is upgraded to https /a, which answers http /b; that is upgraded to https /b, which
  // answers http /a again. An address that comes back after its upgrade goes to the browser, and
  // the web view stays on the home page. The third row ends by itself, since https /new loads.
  it.each<[string, [string, string][], string, { opens: string[]; url: string }]>([
    [
      'its https page to its http page',
      [[`${SITE}/a`, `${HTTP_SITE}/a`]],
      `${HTTP_SITE}/a`,
      { opens: [`${HTTP_SITE}/a`], url: site.siteHomeUrl },
    ],
    [
      'two pages to each other',
      [
        [`${SITE}/a`, `${HTTP_SITE}/b`],
        [`${SITE}/b`, `${HTTP_SITE}/a`],
      ],
      `${HTTP_SITE}/a`,
      { opens: [`${HTTP_SITE}/a`], url: site.siteHomeUrl },
    ],
    [
      'once, to a page that loads',
      [[`${SITE}/old`, `${HTTP_SITE}/new`]],
      `${SITE}/old`,
      { opens: [], url: `${SITE}/new` },
    ],
  ])('%s: no loop, one sound end', async (_name, redirects, link, expected) => {
    const engine = loadedScreen();
    // The redirects have to be known before the tap, which runs the whole chain inside its act().
    for (const [from, to] of redirects) engine.redirect(from, to);
    await act(async () => {
      engine.tapLink(link);
    });
    // The bound only has to tell a chain that ended from one that goes round.
    expect(engine.redirectHops).toBeLessThan(5);
    expect(opened()).toEqual(expected.opens);
    expect(engine.url).toBe(expected.url);
    expect(panel()).toBeNull();
  });
});

// Every hop a new URL, so that no URL ever comes back: the server's nonce in the query, or a
// new host of the site each time.
describe('a server that redirects back to http with something new in every hop', () => {
  // Builds a redirect rule from a pattern whose first group is a number: https /a?0 answers with
  // http /a?1, and so on. A URL that does not match gives undefined, which means no redirect, so
  // the page loads.
  const nonce = (pattern: RegExp, to: (n: number) => string) => (url: string) => {
    const n = pattern.exec(url)?.[1];
    return n === undefined ? undefined : to(Number(n) + 1);
  };
  // The last column shows two limits. One host gets three upgrades: /a?0, /a?1 and /a?2 are
  // upgraded and /a?3 is handed off. Two hosts taking turns get three each, so the hand-off comes
  // at 6. With a new host each time no host reaches three, and a total of 16 ends the chain: s0 to
  // s15 are upgraded, s16 is not.
  it.each<[string, (url: string) => string | undefined, string, number]>([
    [
      'a nonce in the query',
      nonce(/^https:\/\/plotchecker\.example\/a\?(\d+)$/, (n) => `${HTTP_SITE}/a?${n}`),
      `${HTTP_SITE}/a?3`,
      3,
    ],
    [
      'a nonce, between the site and its www host',
      nonce(/^https:\/\/(?:www\.)?plotchecker\.example\/a\?(\d+)$/, (n) =>
        n % 2 === 1 ? `http://www.plotchecker.example/a?${n}` : `${HTTP_SITE}/a?${n}`,
      ),
      `${HTTP_SITE}/a?6`,
      6,
    ],
    [
      'a new subdomain each time',
      nonce(
        /^https:\/\/s(\d+)\.plotchecker\.example\/$/,
        (n) => `http://s${n}.plotchecker.example/`,
      ),
      'http://s16.plotchecker.example/',
      16,
    ],
  ])('%s: a few upgrades, then the browser', async (_name, rule, handedOff, upgrades) => {
    const engine = loadedScreen();
    engine.redirectBy(rule);
    await act(async () => {
      // The chain starts at number 0 of the same address, so the number handed off equals the
      // number of upgrades before it.
      engine.tapLink(handedOff.replace(/\d+/, '0'));
    });
    expect(opened()).toEqual([handedOff]);
    // Each upgrade is made by a script in the page, so counting the injected scripts counts the
    // upgrades.
    expect(engine.commands.filter((c) => c.name === 'injectJavaScript')).toHaveLength(upgrades);
    expect(engine.url).toBe(site.siteHomeUrl);
    expect(panel()).toBeNull();
  });

  it('upgrades the host again once a page has started', async () => {
    const engine = loadedScreen();
    engine.redirectBy(
      nonce(/^https:\/\/plotchecker\.example\/a\?(\d+)$/, (n) => `${HTTP_SITE}/a?${n}`),
    );
    await act(async () => {
      engine.tapLink(`${HTTP_SITE}/a?0`);
    });
    // This address does not match the redirect rule, so the page really starts, and that clears
    // the host's count. With the count kept, the next link would be handed off at once as /a?10
    // instead of getting its three upgrades up to /a?13.
    act(() => {
      engine.tapLink(`${SITE}/landed`);
    });
    await act(async () => {
      engine.tapLink(`${HTTP_SITE}/a?10`);
    });
    expect(opened()).toEqual([`${HTTP_SITE}/a?3`, `${HTTP_SITE}/a?13`]);
  });
});

describe('a link from another app', () => {
  const linkArrives = (url: string) => links.arrive(url);
  const target = `${SITE}/plots/9`;

  it('while the exit dialog shows closes it and opens the page', async () => {
    jest.useFakeTimers();
    const exitApp = installAppActivity();
    try {
      const engine = loadedScreen();
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(screen.queryByText('Are you sure you want to exit?')).not.toBeNull();
      await linkArrives(target);
      // Lets the dialog's closing animation run to its end; until then its text may still be in
      // the tree.
      await act(() => jest.runAllTimersAsync());
      expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
      expect(engine.url).toBe(target);
      expect(exitApp).not.toHaveBeenCalled();
    } finally {
      removeAppActivity();
      jest.useRealTimers();
    }
  });

  it("loads natively, running no script in the page showing (an in-app host's)", async () => {
    const engine = loadedScreen();
    act(() => {
      engine.tapLink('https://login.partner.example/authorize?client=plots');
    });
    // The page showing belongs to another host, and a script would run inside it with this URL and
    // its code in the text. The load must therefore go through the native loadUrl command, unlike
    // the upgrades above.
    await linkArrives(`${target}?code=secret`);
    expect(engine.commands.map((c) => c.name)).toEqual(['loadUrl']);
    expect(engine.commands[0]?.args).toEqual([`${target}?code=secret`]);
    act(() => engine.playAppLoad());
    expect(engine.url).toBe(`${target}?code=secret`);
  });

  it('while the panel shows loads natively, not by a script, and the panel goes', async () => {
    const engine = loadedScreen();
    act(() => {
      engine.tapLink(`${SITE}/plots`, { offline: true });
    });
    expect(panel()).not.toBeNull();
    await linkArrives(target);
    expect(engine.commands.map((c) => c.name)).toEqual(['loadUrl']);
    expect(engine.pendingAppLoad).toBe('loadUrl');
    // A load the app asks for stays pending until it is played, so the panel is checked only after
    // the page has come.
    act(() => engine.playAppLoad());
    expect(panel()).toBeNull();
    expect(engine.url).toBe(target);
  });

  it('after three renderer losses is not dropped: a new web view opens on it', async () => {
    loadedScreen();
    for (let i = 0; i < 3; i++) {
      // The engine is looked up again in every turn, because each of the first three losses puts a
      // new web view in place of the old one.
      act(() => currentEngine().renderProcessGone({ didCrash: true }));
      act(() => currentEngine().playAppLoad());
    }
    act(() => currentEngine().renderProcessGone({ didCrash: true }));
    expect(panel()).not.toBeNull();
    await linkArrives(target);
    const fresh = currentEngine();
    // One first view and three replacements make four; the fourth loss brought only the panel, so
    // the link's view is the fifth. It gets the target as its source, since a dead view can take
    // no command.
    expect(allEngines()).toHaveLength(5);
    expect(fresh.props.source?.uri).toBe(target);
    act(() => fresh.playAppLoad());
    expect(panel()).toBeNull();
  });
});
