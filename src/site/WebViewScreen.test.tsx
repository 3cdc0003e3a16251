/*
 * Drives the rendered site screen through a double of the web view engine and checks what the user
 * would see: progress bar, hidden or visible web view, error panel, exit dialog and keyboard
 * margin. A typical test renders the screen, plays engine events or user actions inside act so
 * that React applies the state changes, then reads the tree and the record the engine double keeps
 * of commands, history and address. The engine list, network state, app activity, Dimensions and
 * Linking mocks are shared by the whole module, so helpers and hooks reset them around the tests
 * that change them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, DeviceEventEmitter, Linking, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  changeFontScaleInFront,
  fontScaleListenerCount,
  installAppActivity,
  removeAppActivity,
} from '../../test/appActivityDouble';
import { OFFLINE, ONLINE, reportNetworkState, resetNetwork } from '../../test/networkDouble';
import { allEngines, currentEngine, resetEngines } from '../../test/webViewDouble';
import { site } from '../platform/site';
import { colors } from '../theme/colors';
import { theme } from '../theme/theme';
import { WebViewScreen } from './WebViewScreen';

/**
 * Pages under this address count as the site's own and stay in the web view; the tests use other
 * hosts and other schemes for what must leave it.
 */
const SITE = 'https://plotchecker.example';

/**
 * Resets come before the render because the engine registers while the screen mounts: clearing
 * afterwards would lose it, and not clearing would leave earlier engines in allEngines(), which
 * several tests expect to hold exactly one. With no props the screen takes its defaults, shown and
 * with location settled, so Back is heard and hand-offs to other apps are not held back.
 */
function renderScreen() {
  resetEngines();
  resetNetwork();
  render(
    <PaperProvider theme={theme}>
      <WebViewScreen />
    </PaperProvider>,
  );
  return currentEngine();
}

const bar = () => screen.queryByTestId('page-progress');
/**
 * The query has to include hidden elements, since a container with display none counts as hidden
 * and would otherwise not be found just when the answer is true.
 */
const webViewHidden = () =>
  StyleSheet.flatten(
    screen.getByTestId('webview-container', { includeHiddenElements: true }).props.style,
  )?.display === 'none';
/**
 * The fraction the bar shows, as it tells the accessibility services: an indeterminate bar tells
 * no figure, and on Android the engine's progress must show as one.
 */
const barProgress = () => {
  // Three outcomes stay distinct: null when no bar is drawn, undefined when a bar is drawn without
  // a figure, and a fraction otherwise, so an accessibility value of 40 reads as 0.4. An
  // indeterminate bar therefore fails a check for 0 instead of passing as an empty one.
  const el = bar();
  if (!el) return null;
  const now: unknown = el.props.accessibilityValue?.now;
  return typeof now === 'number' ? now / 100 : undefined;
};

describe('site screen set-up', () => {
  it('loads the home page by GET with no extra headers, scripts on, every URL to our veto', () => {
    const engine = renderScreen();
    // toEqual lists the whole source, so an added header or body with a value would fail here too.
    expect(engine.props.source).toEqual({ uri: site.siteHomeUrl, method: 'GET' });
    expect(engine.props.javaScriptEnabled).toBe(true);
    expect(engine.props.geolocationEnabled).toBe(true);
    // The library hands an address that matches no whitelist entry to the system by itself; the
    // wildcard stops that, which leaves the decision to shouldStartLoad.
    expect(engine.props.originWhitelist).toEqual(['*']);
    expect(StyleSheet.flatten(engine.props.style)?.backgroundColor).toBe(colors.pageCanvas);
  });

  it("adds the app's name and version to the engine's user agent", () => {
    expect(renderScreen().props.applicationNameForUserAgent).toBe('PlotChecker/1.0.0');
  });

  it('keeps the same source object across redraws, so progress never reloads the page', () => {
    const engine = renderScreen();
    // Kept to be compared with toBe, that is by identity: an equal but newly built object would
    // pass toEqual, yet to the web view it is a changed prop.
    const first = engine.props.source;
    act(() => engine.progress(40));
    act(() => engine.playAppLoad());
    expect(engine.props.source).toBe(first);
  });
});

describe('the page text and the system font size', () => {
  // Replaces the font scale alone and spreads the current sizes back in, for window and screen
  // alike. It runs in act because setting Dimensions notifies the mounted components, which
  // redraw.
  const setFontScale = (fontScale: number) =>
    act(() => {
      Dimensions.set({
        window: { ...Dimensions.get('window'), fontScale },
        screen: { ...Dimensions.get('screen'), fontScale },
      });
    });

  // Dimensions outlive the rendered tree, so a scale left behind would change the text zoom in
  // later tests.
  afterEach(() => setFontScale(1));

  it('starts at the zoom the engine chose itself and follows a font size change, same page', () => {
    // Math.fround gives the scale the precision of a 32-bit float. 0.9 becomes about 0.89999998,
    // which is 89.999998 percent, so the expected 90 needs rounding; cutting off the fraction
    // would give 89. In the same way 1.3 becomes about 1.29999995 and must still end at 130.
    setFontScale(Math.fround(0.9));
    const engine = renderScreen();
    const source = engine.props.source;
    expect(engine.props.textZoom).toBe(90);
    setFontScale(Math.fround(1.3));
    expect(engine.props.textZoom).toBe(130);
    expect(engine.props.source).toBe(source);
    // One engine in the list shows that the zoom was changed on the living view, not by mounting a
    // new one, which would have lost the page.
    expect(allEngines()).toHaveLength(1);
  });

  describe('while the app stays in front (the Quick Settings tile)', () => {
    // The scale is put at 1 before the render so that the first zoom is a known 100 and each later
    // figure can be traced to the module's report.
    beforeEach(() => {
      setFontScale(1);
      installAppActivity();
    });
    afterEach(() => removeAppActivity());

    it('follows the new scale the module reports at once, before React Native learns it', () => {
      const engine = renderScreen();
      const source = engine.props.source;
      expect(engine.props.textZoom).toBe(100);
      // Dimensions still say 1 at this point, so a zoom of 130 can come from nothing but the
      // module's report.
      act(() => changeFontScaleInFront(1.3));
      expect(engine.props.textZoom).toBe(130);
      act(() => changeFontScaleInFront(0.85));
      expect(engine.props.textZoom).toBe(85);
      expect(engine.props.source).toBe(source);
      expect(allEngines()).toHaveLength(1);
    });

    it.each([
      ['the same scale', 1.3, 130],
      // A later change made elsewhere (in Settings, the app in the background) is the newer word.
      ['another scale', 1.15, 115],
    ])('takes the dimensions at the next resume when they bring %s', (_what, resumed, zoom) => {
      // The module reports 1.3 first and the dimensions follow with the row's scale. In the first
      // row they bring the 32-bit form of 1.3, which is not strictly equal to it but rounds to the
      // same 130; in the second, 1.15 replaces the reported scale and gives 115.
      const engine = renderScreen();
      act(() => changeFontScaleInFront(1.3));
      setFontScale(Math.fround(resumed));
      expect(engine.props.textZoom).toBe(zoom);
    });

    it('stops listening when the screen goes', () => {
      renderScreen();
      // The count of one before the unmount matters: without it, a screen that never subscribed
      // would also pass the check for zero.
      expect(fontScaleListenerCount()).toBe(1);
      screen.unmount();
      expect(fontScaleListenerCount()).toBe(0);
    });
  });
});

describe('page-load state through the web view', () => {
  it('shows the empty bar before the web view reports anything', () => {
    renderScreen();
    // Presence and figure are checked apart, because the bar has to be drawn although its progress
    // is 0.
    expect(bar()).not.toBeNull();
    expect(barProgress()).toBe(0);
    expect(webViewHidden()).toBe(false);
  });

  it('hides the bar on progress 100 even without page finished', () => {
    const engine = renderScreen();
    act(() => {
      engine.progress(10);
      // The engine's callback is called directly here, which lets the test leave out onLoadEnd:
      // progress 100 is then the last thing the screen hears.
      engine.props.onLoadStart?.({ nativeEvent: { url: SITE, loading: true, canGoBack: false } });
      engine.progress(100);
    });
    expect(bar()).toBeNull();
  });

  it('shows the bar full at the next page start, until its first progress', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    expect(bar()).toBeNull();
    act(() => {
      engine.props.onLoadStart?.({ nativeEvent: { url: `${SITE}/a`, loading: true } });
    });
    // A page start does not set the figure back, so the 100 left by the finished load shows as a
    // full bar. The first progress of the new page, 30, then takes it down to 0.3.
    expect(barProgress()).toBe(1);
    act(() => engine.progress(30));
    expect(barProgress()).toBeCloseTo(0.3);
  });

  it('never leaves the bar stuck after a pushState or a fragment change', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    // Both changes stay within the loaded document, so no progress or finish may follow that could
    // take down a bar shown by mistake.
    act(() => engine.pushState(`${SITE}/list?page=2`));
    expect(bar()).toBeNull();
    act(() => engine.fragment(`${SITE}/list?page=2#plot-7`));
    expect(bar()).toBeNull();
  });

  // The library reports the status on onHttpError as well as the page's own load: the site's
  // error page is shown like any other page, never the connection panel.
  it.each([404, 500, 503])('shows the page the server sends with HTTP %i', (status) => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/missing`, { httpStatus: status });
    });
    // The address has moved on to the missing page, so the visible web view is showing the
    // server's answer and not the page before it.
    expect(engine.url).toBe(`${SITE}/missing`);
    expect(webViewHidden()).toBe(false);
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(engine.libraryErrorViewShown).toBe(false);
    expect(bar()).toBeNull();
  });

  // A sub-resource that cannot be reached reaches no callback at all; one whose certificate
  // the engine refuses arrives on onLoadSubResourceError. Neither is the page's failure.
  it('keeps the page and its bar when an image of the page is refused for its certificate', () => {
    const engine = renderScreen();
    act(() => {
      engine.props.onLoadStart?.({ nativeEvent: { url: site.siteHomeUrl, loading: true } });
    });
    act(() => engine.progress(50));
    // The error comes in the middle of a load, at 50, so both possible mistakes would show: a
    // panel over the page, or a bar that vanished or changed its figure.
    act(() => engine.subResourceError('certificate'));
    expect(barProgress()).toBeCloseTo(0.5);
    expect(webViewHidden()).toBe(false);
    expect(screen.queryByText('No Connection')).toBeNull();
    act(() => engine.progress(100));
    act(() => engine.props.onLoadEnd?.({ nativeEvent: { url: site.siteHomeUrl, loading: false } }));
    expect(bar()).toBeNull();
    expect(webViewHidden()).toBe(false);
  });

  it('takes the web view out of the layout on a main-frame failure, without unmounting it', () => {
    // The home page loads first, which gives the engine a page and a history that would be lost if
    // the failure unmounted it.
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/plots`, { offline: true });
    });
    // The error page's own commit came after the failure and must not undo it.
    expect(webViewHidden()).toBe(true);
    expect(bar()).toBeNull();
    expect(engine.libraryErrorViewShown).toBe(false);
    // Hiding has to be done by layout alone. The mounted flag and the single engine prove that the
    // same view waits behind the panel, ready for a reload or for Back.
    expect(engine.mounted).toBe(true);
    expect(allEngines()).toHaveLength(1);

    // A later page start, here one the page triggers itself, brings it back.
    act(() => {
      // The same address is opened again without the offline option, so what brings the view back
      // is the new page start, with no tap on the panel's button.
      engine.tapLink(`${SITE}/plots`);
    });
    expect(webViewHidden()).toBe(false);
    expect(currentEngine()).toBe(engine);
  });

  it('keeps the panel through a commit that nobody asked for and that is not a page load', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/a`, { offline: true });
    });
    expect(webViewHidden()).toBe(true);
    // The loading flag is what tells the two cases apart: with true this callback would be a page
    // start and clear the error, with false it must leave the panel up.
    act(() => engine.props.onLoadStart?.({ nativeEvent: { url: SITE, loading: false } }));
    // An unrequested commit with loading false is the error page or a same-document change.
    expect(webViewHidden()).toBe(true);
  });
});

describe('navigation through the screen', () => {
  beforeEach(() => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    // mockReset also removes the mock's implementation, so the resolved value has to be set after
    // it. The reset clears recorded calls as well, which the checks for no hand-off depend on.
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  });

  it.each(['https://elsewhere.example/', 'tel:+441234567890', 'sms:+44123', 'geo:51.5,-0.1'])(
    'hands %s to another app and leaves the page and its state as they were',
    async (url) => {
      const engine = renderScreen();
      act(() => engine.playAppLoad());
      // The history is copied because the engine keeps its own list; holding on to that same array
      // would compare it with itself and hide an added entry.
      const before = { url: engine.url, history: [...engine.history] };
      let loaded = true;
      // The launch runs through promises, so the act is async and awaited; otherwise the check on
      // Linking could run before the address was handed over.
      await act(async () => {
        loaded = engine.tapLink(url);
      });
      expect(loaded).toBe(false);
      // This list holds what the library itself passed on. Empty here, with one recorded Linking
      // call below, it shows that the screen's own code did the launch.
      expect(engine.libraryHandedOff).toEqual([]);
      expect({ url: engine.url, history: engine.history }).toEqual(before);
      expect(bar()).toBeNull();
      expect(webViewHidden()).toBe(false);
      // The expected address is the parsed form, since the address is normalised on its way and
      // need not equal the tapped text character for character.
      expect(Linking.openURL).toHaveBeenCalledWith(new URL(url).href);
    },
  );

  it('keeps a link inside the site in the app', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      expect(engine.tapLink(`${SITE}/plots/7`)).toBe(true);
    });
    expect(engine.url).toBe(`${SITE}/plots/7`);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a target="_blank" site link in the main frame, and hands off an outside one', async () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    await act(async () => {
      // Two windows are asked for in one go and each must take its own way: the site's page
      // becomes a script that moves the main frame, the outside one goes to Linking. Hence exactly
      // one injected script for two calls.
      engine.openWindow(`${SITE}/report`);
      engine.openWindow('https://elsewhere.example/');
    });
    const scripts = engine.commands.filter((c) => c.name === 'injectJavaScript');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.args[0]).toContain(`window.location.assign("${SITE}/report")`);
    expect(engine.libraryHandedOff).toEqual([]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://elsewhere.example/');
  });
});

describe('window.open of a page that is no web page', () => {
  beforeEach(() => (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined));

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    `blob:${SITE}/0f7e3d2a-8c1b-4b7e-9a55-3c2d1e0f9a8b`,
    'about:blank',
  ])('does nothing for %j: no script in the page, no hand-off', async (url) => {
    // The addresses are chosen to slip past simple checks. URL parsing strips the leading space
    // and lower-cases the scheme, so the second is a script like the first; the blob address has
    // the site's own origin, so comparing origins would let it in.
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    await act(async () => engine.openWindow(url));
    // An empty command list covers both ways a page could be opened from here, an injected script
    // and a direct load.
    expect(engine.commands).toEqual([]);
    expect(engine.url).toBe(site.siteHomeUrl);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe("what the site's pages cannot make the app do", () => {
  beforeEach(() => {
    // canOpenURL is reset here as well, because tests below check that it was not even asked.
    (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  });

  it('loads a plain-http link to the site as its https page, with no panel and no hand-off', async () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    await act(async () => {
      // False means the tapped http address itself was refused. The https form is loaded in its
      // place through loadInstead, with host, path and query kept.
      expect(engine.tapLink('http://www.plotchecker.example/plots?id=3')).toBe(false);
    });
    expect(engine.url).toBe('https://www.plotchecker.example/plots?id=3');
    // Two entries, not three: the http address must leave no trace, or Back would land on it and
    // be sent forward again.
    expect(engine.history).toEqual([
      site.siteHomeUrl,
      'https://www.plotchecker.example/plots?id=3',
    ]);
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(bar()).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    'tel:+441234567890',
    'intent://x#Intent;scheme=market;end',
    'market://details?id=x',
    'custom://x',
  ])('lets a frame inside the page navigate to %s without launching anything', async (url) => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    await act(async () => engine.subFrameNavigation(url));
    // The installed library lets the frame load before it asks: the veto never hears of it.
    expect(engine.answers).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(engine.libraryHandedOff).toEqual([]);
    expect(engine.history).toEqual([site.siteHomeUrl]);
  });
});

describe('a renderer that dies', () => {
  // The limit on replacements depends on elapsed time, so the tests need a clock they can move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves on from the home page before the renderer dies. A replacement that merely opened the
  // start address again would then be told apart from one that restores the page the user was on.
  function onPage(url: string) {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(url);
    });
    return engine;
  }

  it('brings a new web view up on the page the dead one was on', () => {
    const dead = onPage(`${SITE}/plots/7`);
    // The death is followed by a mount of a new view, so the engine has to be fetched again; the
    // old variable still points to the dead one.
    act(() => dead.renderProcessGone());
    const fresh = currentEngine();
    expect(fresh).not.toBe(dead);
    expect(dead.mounted).toBe(false);
    expect(fresh.props.source).toEqual({ uri: `${SITE}/plots/7`, method: 'GET' });
    // The screen follows the new view's load like any other.
    act(() => {
      // Progress arrives before the page start here. The start keeps the 10 it finds, so the bar
      // reads 0.1 and not full, as it would after a finished load.
      fresh.progress(10);
      fresh.props.onLoadStart?.({ nativeEvent: { url: `${SITE}/plots/7`, loading: true } });
    });
    expect(barProgress()).toBeCloseTo(0.1);
    act(() => fresh.progress(100));
    expect(bar()).toBeNull();
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(webViewHidden()).toBe(false);
  });

  it('after three replacements within a minute shows the panel; "Try Again" replaces it once more', () => {
    onPage(`${SITE}/heavy`);
    // Losses fall at 0, 10 and 20 seconds and each gets a new view. The fourth comes at 30
    // seconds, with all three still inside the minute, and is not replaced. That makes four
    // engines: the first and its three replacements.
    for (let i = 0; i < 3; i++) {
      act(() => currentEngine().renderProcessGone({ didCrash: true }));
      act(() => currentEngine().playAppLoad());
      act(() => jest.advanceTimersByTime(10_000));
    }
    const lastDead = currentEngine();
    act(() => lastDead.renderProcessGone({ didCrash: true }));
    // The dead view stays in place under the panel, so the screen does not go round in an endless
    // loop on a page that kills its renderer each time.
    expect(currentEngine()).toBe(lastDead);
    expect(allEngines()).toHaveLength(4);
    expect(screen.queryByText('No Connection')).not.toBeNull();

    // The button goes through the same reload call as for a failed connection, but with a dead
    // renderer there is nothing to reload, so a new view comes up on the last page.
    fireEvent.press(screen.getByText('Try Again'));
    const fresh = currentEngine();
    expect(fresh).not.toBe(lastDead);
    expect(fresh.props.source?.uri).toBe(`${SITE}/heavy`);
    act(() => fresh.playAppLoad());
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(webViewHidden()).toBe(false);
  });

  it('replaces the view again once the earlier losses are more than a minute old', () => {
    onPage(`${SITE}/a`);
    // No time passes inside this loop, so the three losses share one moment and use up the
    // allowance. Moving on by 60,001 ms puts all of them just outside the minute, and the next
    // loss is replaced again.
    for (let i = 0; i < 3; i++) {
      act(() => currentEngine().renderProcessGone());
      act(() => currentEngine().playAppLoad());
    }
    act(() => jest.advanceTimersByTime(60_001));
    const dead = currentEngine();
    act(() => dead.renderProcessGone());
    expect(currentEngine()).not.toBe(dead);
    expect(screen.queryByText('No Connection')).toBeNull();
  });
});

describe('connection-error panel', () => {
  const panel = () => screen.queryByText('No Connection');

  // The first page loads and the second fails, so the engine has something to go back to and a
  // history that a retry could spoil.
  function failedScreen() {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/plots`, { offline: true });
    });
    return engine;
  }

  it('shows exactly while the last main-frame load failed, with its texts and button', () => {
    const engine = renderScreen();
    expect(panel()).toBeNull();
    act(() => engine.playAppLoad({ offline: true }));
    expect(panel()).not.toBeNull();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });

  it.each([
    [
      'offline',
      { offline: true },
      ONLINE,
      'No Connection',
      'Please check your internet connection and try again.',
    ],
    [
      'a host that does not resolve while offline',
      { unreachable: true },
      OFFLINE,
      'No Connection',
      'Please check your internet connection and try again.',
    ],
    [
      'a host that does not resolve while online',
      { unreachable: true },
      ONLINE,
      'Site Not Reachable',
      'The site cannot be reached right now. Please try again later.',
    ],
    [
      'a refused certificate',
      { certificateError: true },
      ONLINE,
      'Secure Connection Failed',
      "The site's secure connection could not be set up. Please try again later.",
    ],
  ])('says what failed: %s', async (_name, failure, network, heading, message) => {
    const engine = renderScreen();
    // Lets the network module's first answer arrive before a state is reported, so that the
    // reported one is the last word. The report in turn has to precede the failing tap, because
    // the screen reads the connection at the moment the error comes in and keeps that verdict for
    // the panel's text.
    await act(async () => {});
    act(() => reportNetworkState(network));
    act(() => engine.playAppLoad());
    act(() => {
      // An engine that says offline is believed even while the phone reports online. For an
      // unreachable host the phone's state decides: offline gives No Connection, online gives Site
      // Not Reachable. A refused certificate has its own text.
      engine.tapLink(`${SITE}/plots`, failure);
    });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(webViewHidden()).toBe(true);
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.queryByText(heading)).toBeNull();
    // The reload has been asked for but not played yet, so the panel must have gone on the tap
    // itself and not because a page arrived.
    expect(engine.pendingAppLoad).toBe('reload');
  });

  it('"Try Again" while offline brings the web view and bar back, then the panel again', () => {
    const engine = failedScreen();
    // This figure arrives while the panel covers the page and no bar is drawn. It must be kept all
    // the same: after the tap the bar comes back at 0.4.
    act(() => engine.progress(40));
    fireEvent.press(screen.getByText('Try Again'));
    expect(panel()).toBeNull();
    expect(webViewHidden()).toBe(false);
    expect(barProgress()).toBeCloseTo(0.4);
    expect(engine.pendingAppLoad).toBe('reload');

    act(() => engine.playAppLoad({ offline: true }));
    expect(panel()).not.toBeNull();
    expect(webViewHidden()).toBe(true);
  });

  describe('when the connection comes back', () => {
    // Counts reload commands over the engine's whole life, so automatic retries and taps on the
    // button add up in one number.
    const reloads = (engine: ReturnType<typeof currentEngine>) =>
      engine.commands.filter((c) => c.name === 'reload').length;
    const report = (state: typeof ONLINE) => act(() => reportNetworkState(state));

    it('retries once by itself after an offline first load, and the page shows', async () => {
      const engine = renderScreen();
      await act(async () => {}); // the first answer of the network module
      report(OFFLINE);
      act(() => engine.playAppLoad({ offline: true }));
      expect(panel()).not.toBeNull();
      report(ONLINE);
      // A second online report with other details is not a second return. The first one has
      // already taken the panel down, and a retry is made just while the panel shows.
      report({ isConnected: true, isInternetReachable: true, type: undefined });
      expect(reloads(engine)).toBe(1);
      expect(panel()).toBeNull();
      act(() => engine.playAppLoad());
      expect(panel()).toBeNull();
      expect(webViewHidden()).toBe(false);
      expect(bar()).toBeNull();
    });

    it.each([
      ['reachability unknown, link up', { isConnected: true, isInternetReachable: null }, 1],
      ['link up, internet not reachable', { isConnected: true, isInternetReachable: false }, 0],
    ])('counts %s accordingly', async (_name, state, expected) => {
      // The last column is the number of reloads expected. Unknown reachability (null) with the
      // link up counts as online and gives one; a definite false counts as offline and gives none.
      // OFFLINE is reported first so that the row's state can be a return at all.
      const engine = failedScreen();
      await act(async () => {});
      report(OFFLINE);
      report(state as typeof ONLINE);
      expect(reloads(engine)).toBe(expected);
    });

    it('reloads nothing on a return while the page shows', async () => {
      const engine = renderScreen();
      act(() => engine.playAppLoad());
      await act(async () => {});
      report(OFFLINE);
      report(ONLINE);
      // The connection did come back, but no panel was up, so the user's page must not be reloaded
      // under them.
      expect(engine.commands).toEqual([]);
    });

    it('leaves "Try Again" working after an automatic retry failed', async () => {
      const engine = failedScreen();
      await act(async () => {});
      report(OFFLINE);
      report(ONLINE);
      act(() => engine.playAppLoad({ offline: true }));
      expect(panel()).not.toBeNull();
      fireEvent.press(screen.getByText('Try Again'));
      // One reload came from the returning connection and one from the tap, which shows that the
      // failed automatic try did not use up the button.
      expect(reloads(engine)).toBe(2);
      act(() => engine.playAppLoad());
      expect(panel()).toBeNull();
    });
  });

  it('reloads the same web view, whose page and history the panel left alone', () => {
    const engine = failedScreen();
    const history = [...engine.history];
    fireEvent.press(screen.getByText('Try Again'));
    // The exact list matters: loading the address anew instead of reloading could add an entry to
    // the history compared below.
    expect(engine.commands.map((c) => c.name)).toEqual(['reload']);
    act(() => engine.playAppLoad());
    expect(panel()).toBeNull();
    expect(bar()).toBeNull();
    expect(engine.history).toEqual(history);
    expect(allEngines()).toHaveLength(1);
    expect(currentEngine()).toBe(engine);
  });
});

describe('Back and the exit dialog', () => {
  let exitApp: jest.Mock;

  beforeEach(() => {
    // The dialog closes with an animation, and fake timers let a test run it to its end without
    // waiting. They go back to real ones afterwards so that other suites are not held up.
    jest.useFakeTimers();
    exitApp = installAppActivity();
  });
  afterEach(() => {
    removeAppActivity();
    jest.useRealTimers();
  });

  // Back is answered after an await on canGoBack, so the press is wrapped in an async act. Callers
  // must await it: right after the event neither the dialog nor a goBack command need be there
  // yet.
  const pressBack = async () => {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  };
  const dialogShown = () => screen.queryByText('Are you sure you want to exit?') !== null;
  // Lets the dialog's closing animation finish.
  const settle = () => act(() => jest.runAllTimersAsync());

  function loadedScreen() {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    return engine;
  }

  it('on the first page shows the dialog; "Cancel" leaves the page exactly as it was', async () => {
    const engine = loadedScreen();
    await pressBack();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Exit App')).toBeTruthy();
    // The actions in their order: the text button, then the filled one.
    const actions = screen.getAllByText(/^(Cancel|Exit)$/).map((t) => t.props.children);
    // The pattern is anchored at both ends, which keeps the heading Exit App out of the list and
    // leaves just the two buttons.
    expect(actions).toEqual(['Cancel', 'Exit']);

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(dialogShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    // No command at all may have reached the engine: asking the question and cancelling it must
    // not reload or move the page.
    expect(engine.commands).toEqual([]);
    expect(engine.history).toEqual([site.siteHomeUrl]);
    expect(webViewHidden()).toBe(false);
  });

  it('walks back two links without a dialog, and asks on the third Back', async () => {
    const engine = loadedScreen();
    // With home, a and b in the history there are two steps back. The first press leads to a, the
    // second to home, and the third finds nothing to go back to and asks.
    act(() => {
      engine.tapLink(`${SITE}/a`);
      engine.tapLink(`${SITE}/b`);
    });
    await pressBack();
    expect(engine.url).toBe(`${SITE}/a`);
    act(() => engine.playAppLoad());
    await pressBack();
    expect(engine.url).toBe(site.siteHomeUrl);
    act(() => engine.playAppLoad({ fromCache: true }));
    expect(dialogShown()).toBe(false);
    await pressBack();
    expect(dialogShown()).toBe(true);
    // The third press sent no command, so the list ends at two.
    expect(engine.commands.map((c) => c.name)).toEqual(['goBack', 'goBack']);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['Back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s closes the dialog and keeps the app', async (_name, dismiss) => {
    loadedScreen();
    await pressBack();
    expect(dialogShown()).toBe(true);
    // For the Back row the first press is still waiting on the dialog's answer, so this second one
    // dismisses the dialog instead of asking again.
    await act(async () => dismiss());
    await settle();
    expect(dialogShown()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    // The next Back asks again.
    await pressBack();
    // Dismissing has to settle the pending answer too. If it stayed open, each later press would
    // be taken for a dismissal and the dialog would never return.
    expect(dialogShown()).toBe(true);
  });

  it('"Exit" closes the app', async () => {
    loadedScreen();
    await pressBack();
    await act(async () => fireEvent.press(screen.getByText('Exit')));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens one dialog however quickly Back is pressed twice', async () => {
    loadedScreen();
    await act(async () => {
      // Both presses fall before canGoBack has answered. The first marks itself as being answered,
      // so the second finds no dialog to dismiss and starts no question of its own; the first then
      // opens the single dialog.
      DeviceEventEmitter.emit('hardwareBackPress');
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getAllByText('Exit App')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a page that loads again', {}],
    ['a page restored from the cache', { fromCache: true }],
  ])('from the error panel goes back to %s and brings the web view back', async (_name, how) => {
    const engine = loadedScreen();
    act(() => {
      engine.tapLink(`${SITE}/plots`, { offline: true });
    });
    expect(screen.queryByText('No Connection')).not.toBeNull();
    // The panel lies over a hidden view that still has its history, so Back goes to the previous
    // page and does not ask about leaving the app.
    await pressBack();
    expect(dialogShown()).toBe(false);
    expect(engine.pendingAppLoad).toBe('goBack');
    act(() => engine.playAppLoad(how));
    expect(screen.queryByText('No Connection')).toBeNull();
    expect(webViewHidden()).toBe(false);
    expect(engine.url).toBe(site.siteHomeUrl);
  });
});

describe('the keyboard over the page', () => {
  // The keyboard covers 320 from the bottom edge of the window, of which 48 is the navigation bar
  // that the screen's safe area already leaves free. The web view therefore has to give up 320 -
  // 48 = 272.
  const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
  const KEYBOARD = 320;

  afterEach(() => {
    // Puts the real platform version back; the spied getter would otherwise keep its value for
    // later tests.
    jest.restoreAllMocks();
    removeAppActivity();
  });

  // Both versions are in place before the render so that the screen finds them from its first
  // pass. The insets come from a provider around the screen, which is why the shared render helper
  // is not used here.
  function renderOn(androidApi: number, webViewVersion: string) {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(androidApi);
    installAppActivity(undefined, { webViewVersion });
    resetEngines();
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <PaperProvider theme={theme}>
          <WebViewScreen />
        </PaperProvider>
      </SafeAreaInsetsContext.Provider>,
    );
  }

  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
    act(() => {
      const { height, width } = Dimensions.get('window');
      // The event gives the top edge measured from the window's full height, but a height without
      // the navigation bar: the edge lies 320 above the bottom while the height says 272.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: height - KEYBOARD, width, height: KEYBOARD - 48 },
      });
    });
  const webViewFrame = () =>
    StyleSheet.flatten(screen.getByTestId('webview-container').props.style);

  it.each([
    ['Android 10: the frame shrinks by the overlap above the navigation bar', 29, '140.0.1', 272],
    ['Android 14 with a web view before M139', 34, '120.0.1', 272],
    ['Android 14 with M139+: the web view resizes itself', 34, '139.0.1', 0],
  ])('%s', (_name, androidApi, version, shrink) => {
    renderOn(androidApi, version);
    keyboard('keyboardDidShow');
    // A missing margin counts as 0, so a row expecting no shrink passes whether the style leaves
    // the margin out or sets it to zero. In the last row a margin would make room a second time,
    // on top of the web view's own resizing.
    expect(webViewFrame()?.marginBottom ?? 0).toBe(shrink);
    expect(bar()).not.toBeNull();
    keyboard('keyboardDidHide');
    expect(webViewFrame()?.marginBottom ?? 0).toBe(0);
  });
});
