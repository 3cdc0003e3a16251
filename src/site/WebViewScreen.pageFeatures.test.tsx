/*
 * Drives the site's screen through a fake web view engine and checks what the page script's
 * messages make the app do: share, print, reload on a pull, and go fullscreen. A test renders the
 * screen, posts messages carrying the page script's token, and reads the effects from the doubles:
 * the engine's commands, the Share spy and the recorded native calls. What the app answers to the
 * page shows up as injected scripts. The doubles outlive a single test, so engines and network are
 * reset before each render, and messages are posted inside `act` so that state updates are applied
 * before the expectations run.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter, Share } from 'react-native';

import {
  fullscreenRequests,
  installAppActivity,
  installSitePrint,
  removeAppActivity,
} from '../../test/appActivityDouble';
import { resetNetwork } from '../../test/networkDouble';
import { loadedSiteScreen } from '../../test/siteScreen';
import { currentEngine, resetEngines, type FakeEngine } from '../../test/webViewDouble';
import { EXIT_FULLSCREEN_SCRIPT, settleShareScript } from './pageScript';

const SITE = 'https://plotchecker.example';

function loadedScreen(): FakeEngine {
  resetEngines();
  resetNetwork();
  return loadedSiteScreen();
}

/** What the app's page script posts, with the token it was given. */
const fromScript = (engine: FakeEngine, message: object) =>
  JSON.stringify({ ...message, token: engine.pageScriptToken });

/**
 * The `id` ties the answer to the request: the settling script for this one carries 1. Tests that
 * send several requests override it.
 */
const shareRequest = {
  type: 'share',
  id: 1,
  title: 'Plot 7',
  text: 'Look',
  url: `${SITE}/plots/7`,
};

const injected = (engine: FakeEngine) =>
  engine.commands.filter((c) => c.name === 'injectJavaScript').map((c) => c.args[0]);

let share: jest.SpyInstance;
// The spy alone would still call the real Share.share, so the tests that expect a sheet give it an
// answer of their own.
beforeEach(() => {
  share = jest.spyOn(Share, 'share');
});
afterEach(() => share.mockRestore());

describe("the site's Share button", () => {
  // The columns are the case's name, how the sheet ends, and the outcome the page is told. A
  // dismissed sheet and one that fails to open both end as 'aborted'.
  it.each<[string, 'sharedAction' | 'dismissedAction' | 'fails', 'shared' | 'aborted']>([
    ['shared', 'sharedAction', 'shared'],
    ['dismissed', 'dismissedAction', 'aborted'],
    ['a sheet that cannot open', 'fails', 'aborted'],
  ])(
    'opens the share sheet with the text and URL, and settles the page: %s',
    async (_what, answer, outcome) => {
      // The promise is made when the app calls, not beforehand: a rejected promise made earlier
      // could count as unhandled before the app attaches its handler.
      share.mockImplementation(() =>
        answer === 'fails'
          ? Promise.reject(new Error('Failed to open share dialog'))
          : Promise.resolve({ action: answer, activityType: null }),
      );
      const engine = loadedScreen();
      await act(async () => engine.postMessage(fromScript(engine, shareRequest)));
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith({ title: 'Plot 7', message: `Look ${SITE}/plots/7` });
      expect(injected(engine)).toEqual([settleShareScript(1, outcome)]);
    },
  );

  // The rows show that token and origin are both needed. The third and fourth have the right token
  // but a wrong origin, where a different port is enough to be refused; the last names no foreign
  // origin but has no token; the first two have neither right.
  it.each<[string, (engine: FakeEngine) => void]>([
    [
      'a frame of another origin, without the script',
      (engine) =>
        engine.postMessage(JSON.stringify(shareRequest), { origin: 'https://ads.example' }),
    ],
    [
      'a frame of another origin that guesses a token',
      (engine) =>
        engine.postMessage(JSON.stringify({ ...shareRequest, token: 'guess' }), {
          origin: 'https://ads.example',
        }),
    ],
    [
      'a page of another site with the script (a form posted there)',
      (engine) =>
        engine.postMessage(fromScript(engine, shareRequest), {
          origin: 'https://elsewhere.example',
        }),
    ],
    [
      'a page on another port of the site (not one of its origins) with the script',
      (engine) =>
        engine.postMessage(fromScript(engine, shareRequest), {
          origin: 'https://plotchecker.example:8443',
        }),
    ],
    [
      'a page of the site posting without the script',
      (engine) => engine.postMessage(JSON.stringify(shareRequest)),
    ],
  ])('does nothing for %s', async (_what, post) => {
    const engine = loadedScreen();
    await act(async () => post(engine));
    expect(share).not.toHaveBeenCalled();
    // A refused sender gets no answer at all, unlike the page script's own unreadable share
    // further down, which is answered with 'aborted'.
    expect(injected(engine)).toEqual([]);
  });
});

describe("the site's Print button", () => {
  it("asks Android to print the page of this web view, for the site's pages only", async () => {
    const printed = installSitePrint();
    const engine = loadedScreen();
    // Both messages carry the token and differ only in origin. The single entry expected below is
    // therefore the second one, and it names the web view to be printed by its mount id.
    await act(async () => {
      engine.postMessage(fromScript(engine, { type: 'print' }), { origin: 'https://ads.example' });
      engine.postMessage(fromScript(engine, { type: 'print' }));
    });
    expect(printed).toEqual([engine.mountId]);
  });
});

// The print dialog and the share sheet are activities over the app's: it goes to the
// background while one is up (React Native's AppState), and comes back when it closes.
function appState(state: 'background' | 'active') {
  // The handlers are taken from the recorded calls of the mocked addEventListener. That record
  // keeps handlers that were removed since, so it must be cleared before the screen under test
  // mounts.
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (s: string) => void);
  for (const listener of listeners) listener(state);
}

describe('one dialog at a time', () => {
  // Forgets the registrations of earlier tests' screens, so that appState() reaches those made in
  // the current test. mockClear drops the calls but keeps the mock's implementation.
  beforeEach(() => (AppState.addEventListener as jest.Mock).mockClear());

  it('gives 200 print() calls one print dialog, and prints again once it has closed', async () => {
    const printed = installSitePrint();
    const engine = loadedScreen();
    await act(async () => {
      // No app state change comes between these messages, so the guard has to hold from the first
      // print request on, not only once the app is in the background.
      for (let i = 0; i < 200; i++) engine.postMessage(fromScript(engine, { type: 'print' }));
    });
    expect(printed).toHaveLength(1);
    await act(async () => {
      // With the dialog up, a further request is still refused and the count stays at 1.
      appState('background');
      engine.postMessage(fromScript(engine, { type: 'print' }));
    });
    expect(printed).toHaveLength(1);
    await act(async () => {
      // The return to 'active' is what frees the guard. It has to come before the message, which
      // then opens the second dialog.
      appState('active');
      engine.postMessage(fromScript(engine, { type: 'print' }));
    });
    expect(printed).toHaveLength(2);
  });

  it('refuses a share while the print dialog is up: the page hears InvalidStateError', async () => {
    installSitePrint();
    const engine = loadedScreen();
    await act(async () => {
      // The print request takes the one place for a dialog. The share that follows is not queued
      // but answered at once with 'busy'.
      engine.postMessage(fromScript(engine, { type: 'print' }));
      appState('background');
      engine.postMessage(fromScript(engine, shareRequest));
    });
    expect(share).not.toHaveBeenCalled();
    expect(injected(engine)).toEqual([settleShareScript(1, 'busy')]);
  });

  it('gives 200 share messages one share sheet, and answers every one of them', async () => {
    // Even a resolved promise delivers its result only after the running loop has finished, so
    // requests 2 to 200 all arrive while the first sheet counts as open.
    share.mockResolvedValue({ action: 'sharedAction', activityType: null });
    const engine = loadedScreen();
    await act(async () => {
      for (let id = 1; id <= 200; id++) {
        engine.postMessage(fromScript(engine, { ...shareRequest, id }));
      }
    });
    expect(share).toHaveBeenCalledTimes(1);
    const settled = injected(engine);
    expect(settled).toHaveLength(200);
    expect(settled).toContain(settleShareScript(1, 'shared'));
    // Exactly one answer for id 2 shows that a request is not settled twice. With 1 'shared' and
    // 199 'busy' the 200 answers add up.
    expect(settled.filter((s) => s === settleShareScript(2, 'busy'))).toHaveLength(1);
    // The search includes the double quotes, so it relies on the settling script holding the
    // outcome as a double-quoted string.
    expect(settled.filter((s) => String(s).includes('"busy"'))).toHaveLength(199);
  });

  it('answers a share it cannot read, so that the page does not wait for ever', async () => {
    const engine = loadedScreen();
    // The title is a number where text is expected, but the `id` is readable, so the answer can
    // still be addressed to request 4.
    await act(async () =>
      engine.postMessage(fromScript(engine, { type: 'share', id: 4, title: 7 })),
    );
    expect(share).not.toHaveBeenCalled();
    expect(injected(engine)).toEqual([settleShareScript(4, 'aborted')]);
  });

  it('serves a page of the site whose own links the rule hands off (a maps address)', async () => {
    share.mockResolvedValue({ action: 'sharedAction', activityType: null });
    const engine = loadedScreen();
    // The sender is given here as a full address whose query mentions a maps host. It still counts
    // as a page of the site.
    await act(async () =>
      engine.postMessage(fromScript(engine, shareRequest), {
        origin: `${SITE}/route?to=maps.google.com`,
      }),
    );
    expect(injected(engine)).toEqual([settleShareScript(1, 'shared')]);
  });
});

describe('pull to refresh', () => {
  // A gesture that is allowed to pull: page at its top, no inner list with room to scroll up,
  // overscroll not restricted, touch not taken by the page. Tests override single fields through
  // `change`.
  const atTop = {
    pageScrollTop: 0,
    innerScrollerCanScrollUp: false,
    rootOverscroll: 'auto',
    scrollerOverscroll: null,
    pageTookGesture: false,
  };
  // `distance` is spread in last, so it cannot be replaced by a field of `change`.
  const pull = (engine: FakeEngine, phase: string, distance: number, change: object = {}) =>
    engine.postMessage(
      fromScript(engine, { type: 'pull', phase, gesture: { ...atTop, ...change, distance } }),
    );
  const reloads = (engine: FakeEngine) => engine.commands.filter((c) => c.name === 'reload');
  const indicator = () => screen.queryByTestId('pull-indicator');

  it('reloads the page once for a pull at the top, the indicator showing until it starts', () => {
    const engine = loadedScreen();
    // A distance of 60 is enough to show the indicator but not to reload: the next test lets go at
    // 100 without a reload, while 150 does reload.
    act(() => pull(engine, 'move', 60));
    expect(indicator()).not.toBeNull();
    act(() => {
      pull(engine, 'move', 150);
      pull(engine, 'end', 150);
      // The page goes on reporting while it reloads: the next pull is not a second reload.
      pull(engine, 'move', 150);
      pull(engine, 'end', 150);
    });
    expect(reloads(engine)).toHaveLength(1);
    expect(indicator()).not.toBeNull();
    // The indicator bridges the gap between the reload command and the load itself; it goes only
    // when the engine plays that load.
    act(() => engine.playAppLoad());
    expect(indicator()).toBeNull();
  });

  // The first row fails on distance alone. The second pulls as far as the reloading test does and
  // is stopped only by the inner list.
  it.each<[string, number, object]>([
    ['a short pull', 100, {}],
    ['a pull in an inner list that can scroll up', 150, { innerScrollerCanScrollUp: true }],
  ])('leaves the page alone after %s', (_what, distance, change) => {
    const engine = loadedScreen();
    act(() => {
      pull(engine, 'move', distance, change);
      pull(engine, 'end', distance, change);
    });
    expect(reloads(engine)).toEqual([]);
    expect(indicator()).toBeNull();
  });

  it('does not pull while the panel shows', async () => {
    const engine = loadedScreen();
    await act(async () => engine.tapLink(`${SITE}/plots/8`, { offline: true }));
    // Makes sure that the panel is up before the pull; without it, the empty reload list could
    // have another cause.
    expect(screen.queryByText('No Connection')).not.toBeNull();
    act(() => {
      pull(engine, 'move', 150);
      pull(engine, 'end', 150);
    });
    expect(reloads(engine)).toEqual([]);
  });
});

describe('the page script', () => {
  // The patched view manager installs it with the view's first props, before its first load.
  it("goes in at each web view's document start, for the site's origins", async () => {
    const engine = loadedScreen();
    const script = engine.props.injectedJavaScriptBeforeContentLoaded;
    // The token is in the script as a JSON string, which is how the page script comes to know what
    // to sign its messages with.
    expect(script).toContain(JSON.stringify(engine.pageScriptToken));
    const origins = ['https://plotchecker.example', 'https://*.plotchecker.example'];
    // The same origins go to the engine and into the script's own text; the second entry stands
    // for subdomains.
    expect(engine.props.documentStartOrigins).toEqual(origins);
    expect(script).toContain(JSON.stringify(origins));

    // A new native view after the renderer was lost gets it with its own first props.
    await act(async () => engine.renderProcessGone());
    const next = currentEngine();
    expect(next).not.toBe(engine);
    expect(next.props.documentStartOrigins).toEqual(origins);
    // The script contains the token, so an identical string means that the token too is carried
    // over to the new view.
    expect(next.props.injectedJavaScriptBeforeContentLoaded).toBe(script);
  });
});

describe('a fullscreen video', () => {
  // The double that records fullscreen requests is installed before the screen renders and taken
  // out again, for this block only.
  beforeEach(() => installAppActivity());
  afterEach(() => removeAppActivity());

  const fullscreen = (engine: FakeEngine, state: object, origin?: string) =>
    act(async () =>
      engine.postMessage(fromScript(engine, { type: 'fullscreen', ...state }), { origin }),
    );
  // React Native's BackHandler on Android listens for this device event, so emitting it acts as a
  // press of the Back button.
  const pressBack = () =>
    act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  const goBacks = (engine: FakeEngine) => engine.commands.filter((c) => c.name === 'goBack');

  it('is allowed by the web view', () => {
    expect(loadedScreen().props.allowsFullscreenVideo).toBe(true);
  });

  it('turns a landscape video to landscape, keeps the screen on while it plays, and puts the app back as it leaves', async () => {
    const engine = loadedScreen();
    await fullscreen(engine, { active: true, landscape: null, playing: false });
    await fullscreen(engine, { active: true, landscape: true, playing: true });
    await fullscreen(engine, { active: true, landscape: true, playing: false });
    await fullscreen(engine, { active: false, landscape: null, playing: null });
    // Each triple reads fullscreen, landscape, keep the screen on. An unknown orientation (null)
    // counts as not landscape, so the first message gives [true, false, false]; pausing changes
    // only the last value; leaving clears all three.
    expect(fullscreenRequests()).toEqual([
      [true, false, false],
      [true, true, true],
      [true, true, false],
      [false, false, false],
    ]);
  });

  it('leaves fullscreen at Back before the page history, then Back walks the history', async () => {
    const engine = loadedScreen();
    // The tap gives the web view a history entry to go back to, without which the second Back
    // would have nothing to show.
    act(() => {
      engine.tapLink('https://plotchecker.example/plots/7');
    });
    await fullscreen(engine, { active: true, landscape: true, playing: true });
    await pressBack();
    // The first Back only asks the page to leave. The app goes on treating it as fullscreen until
    // the page reports otherwise, which is why the test has to post that message before pressing
    // Back again.
    expect(injected(engine)).toEqual([EXIT_FULLSCREEN_SCRIPT]);
    expect(goBacks(engine)).toEqual([]);
    // The engine leaves fullscreen; the page says so.
    await fullscreen(engine, { active: false, landscape: null, playing: null });
    await pressBack();
    expect(goBacks(engine)).toHaveLength(1);
    expect(injected(engine)).toEqual([EXIT_FULLSCREEN_SCRIPT]);
  });

  it('is over when a new page starts, even if the last one never said so', async () => {
    const engine = loadedScreen();
    await fullscreen(engine, { active: true, landscape: true, playing: true });
    act(() => {
      engine.tapLink('https://plotchecker.example/plots/8');
    });
    // The second request comes from the start of the new page alone, as no message with `active:
    // false` was posted.
    expect(fullscreenRequests()).toEqual([
      [true, true, true],
      [false, false, false],
    ]);
  });

  it('is not heard from a page of another site', async () => {
    const engine = loadedScreen();
    // The token is the right one here, so the foreign origin is the only reason for the message to
    // be ignored.
    await fullscreen(
      engine,
      { active: true, landscape: true, playing: true },
      'https://elsewhere.example',
    );
    expect(fullscreenRequests()).toEqual([]);
  });
});
