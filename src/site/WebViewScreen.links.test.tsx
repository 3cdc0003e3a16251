// Links at awkward moments: a server that redirects in a loop, and links from other apps that
// arrive while the exit dialog, the panel or a dead renderer stands in the way.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { installAppActivity, removeAppActivity } from '../../test/appActivityDouble';
import { resetNetwork } from '../../test/networkDouble';
import { loadedSiteScreen as loadedScreen } from '../../test/siteScreen';
import { allEngines, currentEngine, resetEngines } from '../../test/webViewDouble';
import { site } from '../platform/site';

const SITE = 'https://plotchecker.example';
const HTTP_SITE = 'http://plotchecker.example';

let linkHandlers: ((event: { url: string }) => void)[];

beforeEach(() => {
  resetEngines();
  resetNetwork();
  linkHandlers = [];
  (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    linkHandlers.push(handler);
    return { remove: () => (linkHandlers = linkHandlers.filter((h) => h !== handler)) };
  }) as unknown as typeof Linking.addEventListener);
});
afterEach(() => jest.restoreAllMocks());

const opened = () => (Linking.openURL as jest.Mock).mock.calls.map((c) => c[0]);
const panel = () => screen.queryByText('No Connection');

describe('a server that redirects back to http', () => {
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
    for (const [from, to] of redirects) engine.redirect(from, to);
    await act(async () => {
      engine.tapLink(link);
    });
    expect(engine.redirectHops).toBeLessThan(5);
    expect(opened()).toEqual(expected.opens);
    expect(engine.url).toBe(expected.url);
    expect(panel()).toBeNull();
  });
});

describe('a link from another app', () => {
  const linkArrives = (url: string) =>
    act(async () => {
      for (const handler of [...linkHandlers]) handler({ url });
    });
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
      await act(() => jest.runAllTimersAsync());
      expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
      expect(engine.url).toBe(target);
      expect(exitApp).not.toHaveBeenCalled();
    } finally {
      removeAppActivity();
      jest.useRealTimers();
    }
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
    act(() => engine.playAppLoad());
    expect(panel()).toBeNull();
    expect(engine.url).toBe(target);
  });

  it('after three renderer losses is not dropped: a new web view opens on it', async () => {
    loadedScreen();
    for (let i = 0; i < 3; i++) {
      act(() => currentEngine().renderProcessGone({ didCrash: true }));
      act(() => currentEngine().playAppLoad());
    }
    act(() => currentEngine().renderProcessGone({ didCrash: true }));
    expect(panel()).not.toBeNull();
    await linkArrives(target);
    const fresh = currentEngine();
    expect(allEngines()).toHaveLength(5);
    expect(fresh.props.source?.uri).toBe(target);
    act(() => fresh.playAppLoad());
    expect(panel()).toBeNull();
  });
});
