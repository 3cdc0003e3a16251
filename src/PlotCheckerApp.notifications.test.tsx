// The app as a build with notifications on makes it: a tap on a notification opens its page of
// the site, at a cold start as the splash's start page and while the app runs in the same web
// view, as App Links do; the site's page asks and is answered over its bridge.
import { act, render } from '@testing-library/react-native';
import { Linking, PermissionsAndroid } from 'react-native';

import {
  refreshToken,
  resetNotifications,
  responseTo,
  setPhone,
  tapToLaunch,
  tapWhileRunning,
} from '../test/notificationsDouble';
import { currentEngine, resetEngines, type FakeEngine } from '../test/webViewDouble';
import { PUSH_TOKEN_CHANGED, SETTLE_PUSH } from './platform/pushPageScript';
import { site } from './platform/site';
import { PlotCheckerApp } from './PlotCheckerApp';

// Jest hoists this call above the imports, so the app is loaded with `push.on` in place of
// `./platform/push`; `requireActual` makes it the real module, not a mock.
jest.mock('./platform/push', () => jest.requireActual('./platform/push.on'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Answers travel to the page as injected JavaScript, so the engine's command log shows what the
 * page was told, in order.
 */
const injected = (engine: FakeEngine) =>
  engine.commands.filter((c) => c.name === 'injectJavaScript').map((c) => String(c.args[0]));

// The launch link is null and the location question is answered at once, so a tap is the one
// source of a page and the two-second hold the one wait.
beforeEach(() => {
  jest.useFakeTimers();
  resetEngines();
  resetNotifications();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tapped notification', () => {
  it.each([
    [
      'a page of the site opens that page',
      'https://plotchecker.example/plots/7?x=1',
      'https://plotchecker.example/plots/7?x=1',
    ],
    ['a javascript: URL opens the home page', 'javascript:alert(1)', site.siteHomeUrl],
    ['an intent: URL opens the home page', 'intent://x#Intent;scheme=https;end', site.siteHomeUrl],
    ['another site opens the home page', 'https://elsewhere.example/plots/7', site.siteHomeUrl],
  ])('at a cold start: %s, after the splash', async (_name, url, expected) => {
    // The tap stands for the response that started the app, so it is set before the render.
    tapToLaunch(responseTo('launch', { url }));
    render(<PlotCheckerApp />);
    await advance(2_000);
    expect(currentEngine().props.source?.uri).toBe(expected);
  });

  it('while the site shows loads in the same web view; one for another site is ignored', async () => {
    render(<PlotCheckerApp />);
    await advance(2_000);
    const engine = currentEngine();
    act(() => engine.playAppLoad());
    await act(async () =>
      tapWhileRunning(responseTo('n1', { url: 'https://plotchecker.example/plots/9' })),
    );
    await act(async () => tapWhileRunning(responseTo('n2', { url: 'https://elsewhere.example/' })));
    await act(async () => tapWhileRunning(responseTo('n3', { url: 'javascript:alert(1)' })));
    // The same engine means the web view was not remounted. The two history entries show that n2
    // and n3 left no trace: while the site runs, a refused address changes nothing, whereas at a
    // cold start it falls back to the home page.
    expect(currentEngine()).toBe(engine);
    expect(engine.history).toEqual([site.siteHomeUrl, 'https://plotchecker.example/plots/9']);
  });
});

describe("the site's page asks through its bridge", () => {
  async function siteShown() {
    render(<PlotCheckerApp />);
    await advance(2_000);
    const engine = currentEngine();
    act(() => engine.playAppLoad());
    return engine;
  }
  // The message carries the token of the engine's own page script, and `id` comes back in the
  // answer so that the page can match the two. Without `origin`, the double's default sender is
  // used.
  const call = (engine: FakeEngine, id: number, kind: string, origin?: string) =>
    act(async () =>
      engine.postMessage(
        JSON.stringify({ type: 'push', id, call: kind, token: engine.pageScriptToken }),
        origin === undefined ? undefined : { origin },
      ),
    );

  it('carries the notification part in the page script', async () => {
    const engine = await siteShown();
    expect(engine.props.injectedJavaScriptBeforeContentLoaded).toContain(SETTLE_PUSH);
  });

  it("is answered after the user's grant, with the token, and hears a new one", async () => {
    setPhone({ status: 'granted' });
    const engine = await siteShown();
    await call(engine, 1, 'token');
    // Exactly one answer: call 1, success, and the token as a quoted string.
    expect(injected(engine).filter((s) => s.includes(SETTLE_PUSH))).toEqual([
      expect.stringContaining(`(1,true,"fcm-token-1")`),
    ]);
    await act(async () => refreshToken('fcm-token-2'));
    // The page made no second call here; the new token is pushed to it unasked.
    expect(injected(engine).filter((s) => s.includes(PUSH_TOKEN_CHANGED))).toEqual([
      expect.stringContaining('("fcm-token-2")'),
    ]);
  });

  // The second host begins with the site's full host name but belongs to `evil.example`, so a
  // check of the prefix alone would let it through.
  it.each([
    ['a frame of another origin', 'https://ads.example'],
    ['a look-alike host', 'https://plotchecker.example.evil.example'],
  ])('gets nothing to %s', async (_name, origin) => {
    setPhone({ status: 'granted' });
    const engine = await siteShown();
    await call(engine, 1, 'token', origin);
    // Grant, call and page token are as in the answered test. Only the origin differs, and the
    // frame gets no settling script, not even a refusal.
    expect(injected(engine).filter((s) => s.includes(SETTLE_PUSH))).toEqual([]);
  });
});
