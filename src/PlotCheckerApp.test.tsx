/*
 * Mounts the whole app against doubles of the web view, the Android activity and the permission
 * dialog, and checks what the user meets from launch to exit and relaunch. A test typically
 * renders the app, settles the location request, moves the fake clock over the two-second hold and
 * then asks the current engine which address it loaded. Engines, activity state and mock calls can
 * outlast a render, so the groups reset them before a test and the relaunch helpers do so between
 * two launches. Launch links are set before the render, because the app reads them during
 * start-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemSplash from 'expo-splash-screen';
import { DeviceEventEmitter, Linking, PermissionsAndroid } from 'react-native';

import {
  installAppActivity,
  keptSitePage,
  launchFresh,
  removeAppActivity,
  restoreActivity,
} from '../test/appActivityDouble';
import { permissionDialogDouble, type Results } from '../test/permissionDialogDouble';
import { allEngines, currentEngine, resetEngines } from '../test/webViewDouble';
import { site } from './platform/site';
import { PlotCheckerApp } from './PlotCheckerApp';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Taken from the function's own return type: the map from permission name to result that the
 * request resolves with.
 */
type Answer = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

/**
 * React Native's BackHandler listens for this device event on Android, so the app's own Back
 * handlers run as they would for the real key.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/** The site layer, shown or still loading behind the splash. */
const siteLayer = () => screen.queryByTestId('site-screen', { includeHiddenElements: true });
// On screen, whether or not the exit dialog keeps it from the screen reader; behind the splash
// it is out of TalkBack's reach and of touches.
const siteShown = () => {
  // Being mounted is not enough. While the site loads behind the splash, both layer and web view
  // exist, but `no-hide-descendants` and `none` make this false. Hidden elements are included so
  // that an open exit dialog does not make it false too.
  const layer = siteLayer();
  return (
    layer !== null &&
    screen.queryByTestId('site-webview', { includeHiddenElements: true }) !== null &&
    layer.props.importantForAccessibility !== 'no-hide-descendants' &&
    layer.props.pointerEvents !== 'none'
  );
};
/**
 * The default query skips hidden elements, so a splash that is still mounted under the fading site
 * counts as gone.
 */
const splashShown = () => screen.queryByText('Plot Checker') !== null;

/**
 * The async timer call also lets promise callbacks run, and `act` applies the state updates they
 * cause. `advance(0)` therefore settles pending promises without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** After the splash: the home page, a link to `page`, Back to the home page, Back, "Exit". */
async function visitThenExit(page: string) {
  await advance(2_000);
  act(() => currentEngine().playAppLoad());
  act(() => {
    currentEngine().tapLink(page);
  });
  pressBack();
  await advance(0);
  // The return to the home page is played to its end as well, so that the next Back brings up the
  // exit dialog instead of another step through the history.
  act(() => currentEngine().playAppLoad());
  pressBack();
  await advance(0);
  await act(async () => fireEvent.press(screen.getByText('Exit')));
}

describe('start-up sequence', () => {
  // `answer` and `fail` are filled in when the app makes its request, so a test can use them only
  // after the render.
  let answer: (value: Answer) => void;
  let fail: (error: Error) => void;
  let exitApp: jest.Mock;
  let request: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(
      () =>
        new Promise<Answer>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    exitApp = installAppActivity();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  it('shows the splash texts and asks once for precise and approximate location only', async () => {
    render(<PlotCheckerApp />);
    expect(screen.getByText('Plot Checker')).toBeTruthy();
    expect(screen.getByText('Check Your Plot')).toBeTruthy();
    // Pending start-up work runs before the count, so a second request made there would be caught.
    await advance(0);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0]).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });

  it.each([
    ['at once, granted', 0, 'granted'],
    ['after 10 s, refused', 10_000, 'denied'],
    ['after 10 s, the request failed', 10_000, 'error'],
  ])('answer %s: the site follows 2 s after the answer', async (_name, answerAfter, outcome) => {
    render(<PlotCheckerApp />);
    await advance(answerAfter);
    await act(async () => {
      // A rejected request counts as an answer just as a refusal does: the start-up goes on and
      // the site still opens.
      if (outcome === 'error') fail(new Error('no activity'));
      else answer({ 'android.permission.ACCESS_FINE_LOCATION': outcome } as Answer);
    });
    // The two steps bracket the end of the hold: at 1,900 ms the splash is still up, at 2,100 ms
    // the site is. With an answer at 10 s the site comes between 11.9 s and 12.1 s, so the hold
    // runs from the answer, not from the launch.
    await advance(1_900);
    expect(siteShown()).toBe(false);
    expect(splashShown()).toBe(true);
    await advance(200);
    expect(siteShown()).toBe(true);
    expect(splashShown()).toBe(false);
  });

  it('Back during the delay closes the app and never opens the site', async () => {
    render(<PlotCheckerApp />);
    await act(async () => answer({} as Answer));
    await advance(1_000);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // `exitApp` is a mock and the app stays mounted, so a hold timer that survived Back would fire
    // in these 5 s and show the site.
    await advance(5_000);
    expect(siteShown()).toBe(false);
  });

  it('the site fades in over the splash, which stays under it out of reach and then goes', async () => {
    render(<PlotCheckerApp />);
    await act(async () => answer({} as Answer));
    await advance(2_000);
    // Unlike `splashShown()`, this also finds the splash while it is hidden from the screen
    // reader, which tells "out of reach" apart from "unmounted".
    const under = () => screen.queryByText('Plot Checker', { includeHiddenElements: true });
    expect(siteShown()).toBe(true);
    expect(splashShown()).toBe(false);
    expect(under()).not.toBeNull();
    // Back during the fade is the site's: it asks before leaving, as Back on the home page does.
    pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    // After the fade the splash has left the tree altogether; until then it is merely hidden.
    await advance(300);
    expect(under()).toBeNull();
  });

  it('Back on the site screen never brings the splash back', async () => {
    render(<PlotCheckerApp />);
    await act(async () => answer({} as Answer));
    await advance(2_000);
    expect(siteShown()).toBe(true);
    pressBack();
    await advance(100);
    expect(splashShown()).toBe(false);
    // Back has opened the site's own exit question; the site still counts as shown, since
    // `siteShown` looks past the dialog.
    expect(siteShown()).toBe(true);
  });
});

// The page loads behind the splash; its camera request (the web view asks Android natively)
// comes while the splash's location dialog is up.
describe('a page request during the splash dialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    installAppActivity();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  // Routes the app's location request and the page's camera request through one simulated Android,
  // so that they can get in each other's way. `door` decides whether they take turns; `page`
  // collects the results the page receives.
  function startWith(door: boolean) {
    const android = permissionDialogDouble({ door });
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation((permissions) => android.requestMultiple(permissions) as Promise<Answer>);
    render(<PlotCheckerApp />);
    const page: Results[] = [];
    return {
      android,
      page,
      askCamera: () => android.request(['android.permission.CAMERA'], (r) => page.push(r)),
    };
  }

  it.each(['granted', 'denied'] as const)(
    'location %s: the splash settles, the site shows, then the page is asked and answered',
    async (result) => {
      const { android, page, askCamera } = startWith(true);
      // Brings the location dialog up first, so the camera request arrives while it is open.
      await advance(0);
      askCamera();
      // Still one dialog: the camera request is waiting and has not replaced the location
      // question.
      expect(android.dialogs).toHaveLength(1);
      await act(async () => android.answerDialog(result));
      await advance(2_000);
      expect(siteShown()).toBe(true);
      // The second dialog exists only once the first has its answer. The page then gets the result
      // for the camera alone, not the one given for location.
      expect(android.dialogs[1]).toEqual(['android.permission.CAMERA']);
      android.answerDialog('granted');
      expect(page).toEqual([{ 'android.permission.CAMERA': 'granted' }]);
    },
  );

  it("without one door, the page's request takes the splash's answer and the site never shows", async () => {
    const { android, askCamera } = startWith(false);
    await advance(0);
    askCamera();
    await act(async () => android.answerDialog('granted'));
    // The app's own request is left without an answer, so the hold does not begin. Five times its
    // length passes and the splash is still there.
    await advance(10_000);
    expect(siteShown()).toBe(false);
    expect(splashShown()).toBe(true);
  });
});

describe('closing and the next launch in the same process', () => {
  let exitApp: jest.Mock;
  let request: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    // These mocks are made once for the whole file and keep their calls; `mockClear` drops the
    // calls but leaves the implementations, so the counts below start at zero.
    jest.mocked(SystemSplash.preventAutoHideAsync).mockClear();
    jest.mocked(SystemSplash.hideAsync).mockClear();
    request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    // Closing finishes the activity: React unmounts the app, the JavaScript stays loaded.
    exitApp = installAppActivity();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  /** A launch: the app mounts, the splash draws its first frame. */
  function launch() {
    const app = render(<PlotCheckerApp />);
    // The test renderer does no layout, so the event is fired by hand. It stands for the splash's
    // first frame, on which the app lets the system splash go.
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    return app;
  }

  // Has to be called straight after `launch()`, with the clock not yet moved and the mock calls
  // cleared. The location request resolves at once, so the hold ends at exactly 2,000 ms: no site
  // at 1,999, the home page one millisecond later.
  async function expectFreshStart() {
    expect(splashShown()).toBe(true);
    expect(SystemSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SystemSplash.hideAsync).toHaveBeenCalledTimes(1);
    await advance(0);
    expect(request).toHaveBeenCalledTimes(1);
    await advance(1_999);
    expect(siteShown()).toBe(false);
    await advance(1);
    expect(siteShown()).toBe(true);
    expect(currentEngine().props.source?.uri).toBe(site.siteHomeUrl);
  }

  // Plays the end of the activity by hand, since the mocked exit does not unmount anything. The
  // calls and engines of the first launch are cleared afterwards, so that `expectFreshStart`
  // counts the second launch alone and `currentEngine()` cannot return the old web view.
  function closedBy(app: ReturnType<typeof render>) {
    expect(exitApp).toHaveBeenCalledTimes(1);
    app.unmount();
    exitApp.mockClear();
    request.mockClear();
    resetEngines();
    jest.mocked(SystemSplash.preventAutoHideAsync).mockClear();
    jest.mocked(SystemSplash.hideAsync).mockClear();
  }

  it('after Back on the splash, the next launch asks again and leads to the site', async () => {
    const app = launch();
    // Back comes 500 ms into the hold, so the first launch ends before it has shown the site.
    await advance(500);
    pressBack();
    closedBy(app);

    launch();
    await expectFreshStart();
  });

  it('after "Exit", the next launch starts at the splash, not on the old page', async () => {
    const first = launch();
    await visitThenExit('https://plotchecker.example/plots/7');
    closedBy(first);

    launch();
    await expectFreshStart();
    // One entry: neither the visited plot page nor the return from it has carried over into the
    // new web view.
    expect(currentEngine().history).toEqual([site.siteHomeUrl]);
  });
});

describe('links to the site from other apps', () => {
  // Holds the handlers that are subscribed at the moment; `remove` takes one out, so a link
  // reaches no listener that has been given up.
  let linkHandlers: ((event: { url: string }) => void)[];

  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    linkHandlers = [];
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      linkHandlers.push(handler);
      return {
        remove: () => {
          linkHandlers = linkHandlers.filter((h) => h !== handler);
        },
      };
    }) as unknown as typeof Linking.addEventListener);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  const linkArrives = (url: string) =>
    act(async () => {
      for (const handler of [...linkHandlers]) handler({ url });
    });

  // Each row gives the launch link and the address that should load. The `www` host and the query
  // string are kept as they are, plain http is raised to https, and a foreign site or another
  // scheme falls back to the home page.
  it.each([
    [
      'a page of the site opens that page',
      'https://www.plotchecker.example/plots/7?x=1',
      'https://www.plotchecker.example/plots/7?x=1',
    ],
    [
      'a plain-http page of the site opens its https form',
      'http://plotchecker.example/a',
      'https://plotchecker.example/a',
    ],
    ['another site opens the home page', 'https://elsewhere.example/plots/7', site.siteHomeUrl],
    ['a tel: link opens the home page', 'tel:+441234567890', site.siteHomeUrl],
  ])('a cold start from %s, after the splash', async (_name, link, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    render(<PlotCheckerApp />);
    // The link does not shorten the start-up: the splash holds for the full 2,000 ms here too.
    await advance(1_999);
    expect(siteShown()).toBe(false);
    await advance(1);
    expect(siteShown()).toBe(true);
    expect(currentEngine().props.source?.uri).toBe(expected);
  });

  it('a link while the site shows loads in the same web view, and Back returns', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    render(<PlotCheckerApp />);
    await advance(2_000);
    const engine = currentEngine();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink('https://plotchecker.example/plots');
    });

    await linkArrives('https://plotchecker.example/plots/9');
    await linkArrives('https://elsewhere.example/');
    expect(currentEngine()).toBe(engine);
    // The link to the other site, sent last, adds no entry and does not send the user to the home
    // page.
    expect(engine.history).toEqual([
      site.siteHomeUrl,
      'https://plotchecker.example/plots',
      'https://plotchecker.example/plots/9',
    ]);

    // The linked page was added on top of the page the user was on, so one Back leads to `/plots`,
    // in the one web view made so far.
    pressBack();
    await advance(0);
    expect(engine.url).toBe('https://plotchecker.example/plots');
    expect(allEngines()).toHaveLength(1);
  });
});

describe('coming back where the user was', () => {
  // The query string is part of the test: the page has to come back with its whole address, not
  // just its path.
  const PAGE = 'https://plotchecker.example/plots/7?tab=map';

  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    jest.mocked(SystemSplash.hideAsync).mockClear();
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    installAppActivity();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  /** A first launch that ends on PAGE, committed by the web view; then Android ends the activity. */
  async function leaveOnPage() {
    const app = render(<PlotCheckerApp />);
    await advance(2_000);
    act(() => currentEngine().playAppLoad());
    act(() => {
      currentEngine().tapLink(PAGE);
    });
    // The page is already kept while the app runs, before the unmount, so nothing depends on code
    // that runs as the activity ends.
    expect(keptSitePage()).toBe(PAGE);
    app.unmount();
    // The engines are forgotten but the activity double is left alone, because it carries the kept
    // page over to the next render.
    resetEngines();
    jest.mocked(SystemSplash.hideAsync).mockClear();
  }

  it('a recreation brings the page back at once, and the site lets the system splash go', async () => {
    await leaveOnPage();
    restoreActivity();
    render(<PlotCheckerApp />);
    // No time is advanced between render and check: with the process still alive, the kept page
    // skips both the splash and its hold.
    expect(splashShown()).toBe(false);
    expect(currentEngine().props.source?.uri).toBe(PAGE);
    expect(SystemSplash.hideAsync).not.toHaveBeenCalled();
    // With no splash to draw, the site's own first layout is what releases the system splash.
    // Before it, `hideAsync` has not been called, so the user is not shown an empty window.
    fireEvent(screen.getByTestId('site-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    expect(SystemSplash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('after the process died, the splash runs as at any start and then opens the page', async () => {
    await leaveOnPage();
    restoreActivity({ afterProcessDeath: true });
    // The launch link competes with the restored page and has to lose: the user comes back to
    // PAGE, not to `/first`.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://plotchecker.example/first');
    render(<PlotCheckerApp />);
    expect(splashShown()).toBe(true);
    await advance(1_999);
    expect(siteShown()).toBe(false);
    await advance(1);
    expect(currentEngine().props.source?.uri).toBe(PAGE);
  });

  it('a page whose saved state arrives after the first render opens after the splash', async () => {
    await leaveOnPage();
    // The page is carried over by hand: the app first renders in a fresh activity, and the saved
    // state is handed in afterwards, during the splash. The app must therefore look for it again
    // after its first render.
    const saved = keptSitePage();
    launchFresh();
    render(<PlotCheckerApp />);
    expect(splashShown()).toBe(true);
    // Android 7–9 restore the window's view state, and the page with it, after onStart.
    restoreActivity({ saved, afterProcessDeath: true });
    await advance(2_000);
    expect(currentEngine().props.source?.uri).toBe(PAGE);
  });

  // Port 99999 is above 65535, the highest there is, so the URL parser rejects that address even
  // though its host is the site's.
  it.each([
    ['another site', 'https://elsewhere.example/plots/7'],
    ['an address that does not parse', 'https://plotchecker.example:99999/'],
    ['a script', 'javascript:alert(1)'],
  ])('a saved state holding %s opens the home page', async (_name, saved) => {
    // The process is alive here, so a usable page would appear without a splash, as in the
    // recreation test. A refused one is treated as no page at all: splash, hold, home page.
    restoreActivity({ saved, afterProcessDeath: false });
    render(<PlotCheckerApp />);
    expect(splashShown()).toBe(true);
    await advance(2_000);
    expect(currentEngine().props.source?.uri).toBe(site.siteHomeUrl);
  });

  it('a page of another site that loads in the web view is not kept', async () => {
    render(<PlotCheckerApp />);
    await advance(2_000);
    act(() => currentEngine().playAppLoad());
    expect(keptSitePage()).toBe(site.siteHomeUrl);
    // A form POST is never vetted: it can land on another site inside the web view.
    act(() => currentEngine().pushState('https://payments.elsewhere.example/done'));
    // The kept page is cleared, not left at the home page that was kept a moment before, so a
    // restore cannot bring back a page the user had already left.
    expect(keptSitePage()).toBeNull();
  });

  it('after "Exit", the next launch opens the home page', async () => {
    render(<PlotCheckerApp />);
    await visitThenExit(PAGE);
    screen.unmount();
    resetEngines();

    // Android hands back whatever was kept. "Exit" has left nothing to return to, so this launch
    // runs the splash and opens the home page, although the user had visited PAGE.
    restoreActivity();
    render(<PlotCheckerApp />);
    expect(splashShown()).toBe(true);
    await advance(2_000);
    expect(currentEngine().props.source?.uri).toBe(site.siteHomeUrl);
  });
});

describe('the site loads behind the splash', () => {
  let answer: (value: Answer) => void;
  let exitApp: jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    resetEngines();
    // The request stays open until a test calls `answer`, which leaves time to look at the site
    // while it is still behind the splash.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(
      () =>
        new Promise<Answer>((resolve) => {
          answer = resolve;
        }),
    );
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // React Native's Jest setup already makes these methods mocks, hence the casts. The reset
    // drops calls from earlier tests, which the count of hand-offs below would otherwise include.
    (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
    exitApp = installAppActivity();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeAppActivity();
  });

  /** A launch up to the splash's first frame, with the launch link known. */
  async function splashDrawn() {
    render(<PlotCheckerApp />);
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await advance(0);
  }
  // Answers the location question and lets the hold run out, the point at which the site takes
  // over. It needs a request that is already open, so the app has to be rendered first.
  const answerAndHold = async () => {
    await act(async () => answer({} as Answer));
    await advance(2_000);
  };
  const bar = () => screen.queryByTestId('page-progress');

  it('the web view is made at the first frame, unseen, and shows without a reload', async () => {
    render(<PlotCheckerApp />);
    // Before the splash has been laid out there is no web view, so its creation cannot delay the
    // first frame.
    expect(siteLayer()).toBeNull();
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await advance(0);
    const engine = currentEngine();
    expect(engine.props.source?.uri).toBe(site.siteHomeUrl);
    expect(siteShown()).toBe(false);
    // Mounted but out of reach: hidden from the screen reader and closed to touches, so a tap on
    // the splash cannot land on the page.
    expect(siteLayer()?.props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      pointerEvents: 'none',
      'aria-hidden': true,
    });
    expect(splashShown()).toBe(true);
    act(() => engine.playAppLoad());

    await answerAndHold();
    expect(siteShown()).toBe(true);
    expect(splashShown()).toBe(false);
    // The engine made behind the splash is the one on screen and the sole one. With no reload and
    // a single history entry, the page was loaded once.
    expect(allEngines()).toEqual([engine]);
    expect(engine.commands.map((c) => c.name)).not.toContain('reload');
    expect(engine.history).toEqual([site.siteHomeUrl]);
    // Loaded already: no bar.
    expect(bar()).toBeNull();
  });

  it('Back on the splash closes the app, and the site behind goes with it', async () => {
    await splashDrawn();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The site goes at once with Back, and the location answer that arrives later does not bring
    // it back.
    expect(siteLayer()).toBeNull();
    await answerAndHold();
    expect(siteLayer()).toBeNull();
  });

  // Each row gives the outcome, whether Back is pressed before the answer, and how often the
  // dialer is opened in the end.
  it.each([
    ['shows, and the hand-off follows', false, 1],
    ['is closed first: the hand-off never happens', true, 0],
  ])(
    'a page that opens the dialer by itself behind the splash: the app %s',
    async (_name, closeFirst, opened) => {
      await splashDrawn();
      const engine = currentEngine();
      act(() => engine.playAppLoad());
      act(() => {
        engine.tapLink('tel:+441234567890');
      });
      await advance(0);
      // The hand-off is held while the splash is up, so the page cannot put another app in front
      // of it. It is made once the site shows, or dropped if the app closes first.
      expect(Linking.openURL).not.toHaveBeenCalled();
      if (closeFirst) pressBack();
      await answerAndHold();
      await advance(0);
      expect(Linking.openURL).toHaveBeenCalledTimes(opened);
    },
  );

  it('a load that failed behind the splash shows the panel as the site appears', async () => {
    await splashDrawn();
    // The failure is played while nobody can see the page, so it has to be remembered until the
    // site appears.
    act(() => currentEngine().playAppLoad({ offline: true }));
    await answerAndHold();
    expect(siteShown()).toBe(true);
    expect(screen.getByText('No Connection')).toBeTruthy();
  });

  it('the bar shows what remains of a load under way', async () => {
    await splashDrawn();
    act(() => currentEngine().progress(60));
    await answerAndHold();
    // The bar starts at the 60 reported behind the splash, not at zero, because the load is
    // continued and not begun anew.
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 60 });
  });

  it("the page's location prompts wait in the web view for the answer to the app's own question", async () => {
    await splashDrawn();
    const engine = currentEngine();
    const script = engine.props.injectedJavaScriptBeforeContentLoaded;
    act(() => engine.playAppLoad());
    // Five seconds without an answer, well past the length of the hold: what keeps the prompts
    // waiting is the open question, not a timer.
    await advance(5_000);
    expect(engine.props.holdGeolocation).toBe(true);
    // Location stays enabled during the wait. Switching it off would refuse the page's requests
    // instead of delaying them.
    expect(engine.props.geolocationEnabled).toBe(true);
    // The page script holds nothing itself: it goes in at document start with the first page,
    // and stays the same.
    const origins = engine.props.documentStartOrigins;
    expect(origins).toEqual(['https://plotchecker.example', 'https://*.plotchecker.example']);
    await act(async () => answer({} as Answer));
    // The answer releases the prompts at once; the site itself appears only after the two-second
    // hold that follows.
    expect(engine.props.holdGeolocation).toBe(false);
    expect(engine.props.injectedJavaScriptBeforeContentLoaded).toBe(script);
    // `toBe` asks for the very same array, not an equal one, so the web view gets no changed prop
    // when the location hold is lifted.
    expect(engine.props.documentStartOrigins).toBe(origins);
    await advance(2_000);
    expect(siteShown()).toBe(true);
  });

  // A request from before the page script (an early inline script, a frame) reaches the engine
  // itself: it must wait too, not be refused.
  it.each([
    ['after the answer, by the location rule', false, 'asked'],
    ['never, when the app is closed first', true, null],
  ])(
    "the page's location request made before its script is in is answered %s",
    async (_name, closeFirst, answered) => {
      await splashDrawn();
      const engine = currentEngine();
      // The request goes straight to the engine, before the load is played, so the page script has
      // no part in holding it.
      const early = engine.requestLocation();
      act(() => engine.playAppLoad());
      await advance(5_000);
      // `null` stands for "still open": after five seconds the request has been neither asked nor
      // refused.
      expect(early.answer).toBeNull();
      expect(engine.props.geolocationEnabled).toBe(true);
      if (closeFirst) pressBack();
      await answerAndHold();
      // When the app is closed first, the request stays open for good; the late location answer
      // does not settle it.
      expect(early.answer).toBe(answered);
    },
  );

  it('a link that arrives during the splash is loaded behind it afresh, its own history', async () => {
    const handlers: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    }) as unknown as typeof Linking.addEventListener);
    await splashDrawn();
    const home = currentEngine();
    await act(async () => {
      // The loop runs over a copy because `remove` splices this same array: a handler that
      // unsubscribes while it runs would otherwise make the loop skip the next one.
      for (const handler of [...handlers]) handler({ url: 'https://plotchecker.example/plots/9' });
    });
    // The home page's web view is replaced, not navigated. The linked page thus becomes the first
    // entry of a new history, and Back does not lead to a home page the user never saw. Once the
    // site shows, a link loads in the existing web view instead.
    expect(home.mounted).toBe(false);
    const linked = currentEngine();
    expect(linked.props.source?.uri).toBe('https://plotchecker.example/plots/9');
    act(() => linked.playAppLoad());
    await answerAndHold();
    expect(siteShown()).toBe(true);
    expect(currentEngine()).toBe(linked);
    expect(linked.history).toEqual(['https://plotchecker.example/plots/9']);
  });

  it('a page restored after the process died is what loads behind the splash', async () => {
    restoreActivity({ saved: 'https://plotchecker.example/plots/7', afterProcessDeath: true });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://plotchecker.example/first');
    await splashDrawn();
    const engine = currentEngine();
    // The restored page wins over the launch link already at the first load, so `/first` is not
    // fetched behind the splash and then thrown away.
    expect(engine.props.source?.uri).toBe('https://plotchecker.example/plots/7');
    expect(siteShown()).toBe(false);
    await answerAndHold();
    expect(siteShown()).toBe(true);
    expect(currentEngine()).toBe(engine);
  });

  it('a cold start from a link loads that page behind the splash', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://plotchecker.example/plots/7');
    await splashDrawn();
    const engine = currentEngine();
    expect(engine.props.source?.uri).toBe('https://plotchecker.example/plots/7');
    await answerAndHold();
    // The web view that loaded the linked page behind the splash is still the current one after
    // the hold, so the page is not loaded again as it appears.
    expect(currentEngine()).toBe(engine);
  });
});
