import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { allEngines, currentEngine, resetEngines } from '../../test/webViewDouble';
import { siteHomeUrl } from '../config';
import { theme } from '../theme';
import { WebViewScreen } from './WebViewScreen';

const SITE = 'https://plotchecker.example';

function renderScreen() {
  resetEngines();
  render(
    <PaperProvider theme={theme}>
      <WebViewScreen />
    </PaperProvider>,
  );
  return currentEngine();
}

const bar = () => screen.queryByTestId('page-progress');
const webViewHidden = () =>
  StyleSheet.flatten(
    screen.getByTestId('webview-container', { includeHiddenElements: true }).props.style,
  )?.display === 'none';
/** The fraction the bar shows, read off the props the screen gave it. */
const barProgress = () => {
  const el = bar();
  if (!el) return null;
  // Paper puts the fill in a child whose width follows the progress; the screen passes it in.
  let node = el;
  while (node.parent && node.props.progress === undefined) node = node.parent;
  return node.props.progress as number;
};

describe('site screen set-up', () => {
  it('loads the home page by GET with no extra headers, scripts on, every URL to our veto', () => {
    const engine = renderScreen();
    expect(engine.props.source).toEqual({ uri: siteHomeUrl, method: 'GET' });
    expect(engine.props.javaScriptEnabled).toBe(true);
    expect(engine.props.geolocationEnabled).toBe(true);
    expect(engine.props.originWhitelist).toEqual(['*']);
    expect(StyleSheet.flatten(engine.props.style)?.backgroundColor).toBe('#1A3A6E');
  });

  it('keeps the same source object across redraws, so progress never reloads the page', () => {
    const engine = renderScreen();
    const first = engine.props.source;
    act(() => engine.progress(40));
    act(() => engine.playAppLoad());
    expect(engine.props.source).toBe(first);
  });
});

describe('page-load state through the web view', () => {
  it('shows the empty bar before the web view reports anything', () => {
    renderScreen();
    expect(bar()).not.toBeNull();
    expect(barProgress()).toBe(0);
    expect(webViewHidden()).toBe(false);
  });

  it('hides the bar on progress 100 even without page finished', () => {
    const engine = renderScreen();
    act(() => {
      engine.progress(10);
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
    expect(barProgress()).toBe(1);
    act(() => engine.progress(30));
    expect(barProgress()).toBeCloseTo(0.3);
  });

  it('never leaves the bar stuck after a pushState or a fragment change', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => engine.pushState(`${SITE}/list?page=2`));
    expect(bar()).toBeNull();
    act(() => engine.fragment(`${SITE}/list?page=2#plot-7`));
    expect(bar()).toBeNull();
  });

  it('treats an HTTP error status as a page like any other', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/missing`, { httpStatus: 404 });
    });
    expect(webViewHidden()).toBe(false);
    expect(bar()).toBeNull();
  });

  it('ignores a failed image or sub-frame', () => {
    const engine = renderScreen();
    act(() => engine.progress(50));
    act(() => engine.subResourceError());
    expect(barProgress()).toBeCloseTo(0.5);
    expect(webViewHidden()).toBe(false);
  });

  it('takes the web view out of the layout on a main-frame failure, without unmounting it', () => {
    const engine = renderScreen();
    act(() => engine.playAppLoad());
    act(() => {
      engine.tapLink(`${SITE}/plots`, { offline: true });
    });
    // The error page's own commit came after the failure and must not undo it.
    expect(webViewHidden()).toBe(true);
    expect(bar()).toBeNull();
    expect(engine.libraryErrorViewShown).toBe(false);
    expect(engine.mounted).toBe(true);
    expect(allEngines()).toHaveLength(1);

    // A later page start, here one the page triggers itself, brings it back.
    act(() => {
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
    act(() => engine.props.onLoadStart?.({ nativeEvent: { url: SITE, loading: false } }));
    // An unrequested commit with loading false is the error page or a same-document change.
    expect(webViewHidden()).toBe(true);
  });
});

describe('navigation through the screen', () => {
  beforeEach(() => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  });

  it.each(['https://elsewhere.example/', 'tel:+441234567890', 'sms:+44123', 'geo:51.5,-0.1'])(
    'hands %s to another app and leaves the page and its state as they were',
    async (url) => {
      const engine = renderScreen();
      act(() => engine.playAppLoad());
      const before = { url: engine.url, history: [...engine.history] };
      let loaded = true;
      await act(async () => {
        loaded = engine.tapLink(url);
      });
      expect(loaded).toBe(false);
      expect(engine.libraryHandedOff).toEqual([]);
      expect({ url: engine.url, history: engine.history }).toEqual(before);
      expect(bar()).toBeNull();
      expect(webViewHidden()).toBe(false);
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

describe('connection-error panel', () => {
  const panel = () => screen.queryByText('No Connection');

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

  it('"Try Again" while still offline brings the web view and bar back, then the panel again', () => {
    const engine = failedScreen();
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

  it('reloads the same web view, whose page and history the panel left alone', () => {
    const engine = failedScreen();
    const history = [...engine.history];
    fireEvent.press(screen.getByText('Try Again'));
    expect(engine.commands.map((c) => c.name)).toEqual(['reload']);
    act(() => engine.playAppLoad());
    expect(panel()).toBeNull();
    expect(bar()).toBeNull();
    expect(engine.history).toEqual(history);
    expect(allEngines()).toHaveLength(1);
    expect(currentEngine()).toBe(engine);
  });
});
