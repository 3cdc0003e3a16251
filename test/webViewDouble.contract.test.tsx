/**
 * The web view double against the library it stands in for. Each scenario is played twice: once
 * by the double, once by react-native-webview's own JavaScript layer (WebView.android.tsx and
 * WebViewShared.tsx as installed) fed the native events that its Android side dispatches for
 * that scenario (RNCWebViewClient.java, RNCWebChromeClient.java, RNCWebView.java). Only the
 * codegen'd native component and the native module are mocked. What reaches the app's props
 * must be the same both ways: which callbacks, in which order, with which event fields.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { Linking } from 'react-native';

import {
  currentEngine,
  resetEngines,
  WebView as DoubleWebView,
  type FakeEngine,
} from './webViewDouble';

type NativeEvent = Record<string, unknown>;
type Call = [prop: string, nativeEvent: NativeEvent];

// The native view as React sees it: what the library hands it, and nothing drawn.
let nativeProps: Record<string, unknown> = {};
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { forwardRef: mockForwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const Native = mockForwardRef<object, Record<string, unknown>>((props, ref) => {
    nativeProps = props;
    return <MockView ref={ref as never} testID="native-webview" />;
  });
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: Native,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const Library = jest.requireActual<{ default: ComponentType<Record<string, unknown>> }>(
  'react-native-webview/src/WebView.android',
).default;
const { Commands } = jest.requireMock<{ Commands: Record<string, jest.Mock> }>(
  'react-native-webview/src/RNCWebViewNativeComponent',
);
const nativeModule = jest.requireMock<{
  default: { shouldStartLoadWithLockIdentifier: jest.Mock };
}>('react-native-webview/src/NativeRNCWebViewModule').default;

const SITE = 'https://plotchecker.example';
const HOME = `${SITE}/`;
const PAGE = `${SITE}/plots/1`;
const TAG = 7;

// RNCWebViewClient.createWebViewEvent: what every page event carries.
function pageEvent(
  url: string,
  extra: { loading?: boolean; canGoBack?: boolean } & NativeEvent = {},
) {
  const { loading = false, canGoBack = false, ...rest } = extra;
  return { target: TAG, url, loading, title: '', canGoBack, canGoForward: false, ...rest };
}

// RNCWebChromeClient.onProgressChanged: no loading flag, progress from 0 to 1.
function progressEvent(url: string, progress: number, canGoBack: boolean) {
  return { target: TAG, title: '', url, canGoBack, canGoForward: false, progress };
}

let nextLock = 1;
type Step =
  | ['veto', NativeEvent]
  | ['message', NativeEvent]
  | [
      (
        | 'onLoadingStart'
        | 'onLoadingFinish'
        | 'onLoadingProgress'
        | 'onLoadingError'
        | 'onHttpError'
        | 'onLoadingSubResourceError'
        | 'onOpenWindow'
      ),
      NativeEvent,
    ];

// The events React Native delivers to a host component's props are synthetic: they can be
// prevented, which is how the app keeps the library's error view away.
function synthetic(nativeEvent: NativeEvent) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

// Where WebView.android.tsx registers its messaging module (registerCallableModule goes through
// the batched bridge outside bridgeless mode, as here).
const BatchedBridge = jest.requireActual<{
  default: { getCallableModule(name: string): Record<string, (event: object) => void> | null };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

function playNative(steps: Step[]) {
  const bridge = BatchedBridge.getCallableModule('RNCWebViewMessagingModule')!;
  for (const [kind, event] of steps) {
    act(() => {
      if (kind === 'veto') {
        // RNCWebView.dispatchDirectShouldStartLoadWithRequest, through the messaging module.
        bridge.onShouldStartLoadWithRequest!({
          nativeEvent: { ...event, lockIdentifier: nextLock++ },
          messagingModuleName: nativeProps.messagingModuleName,
        });
      } else if (kind === 'message') {
        // RNCWebView.dispatchDirectMessage.
        bridge.onMessage!({
          nativeEvent: event,
          messagingModuleName: nativeProps.messagingModuleName,
        });
      } else {
        (nativeProps[kind] as (e: object) => void)(synthetic(event));
      }
    });
  }
}

/** The app's side of the props: records every call, answers the veto as the scenario says. */
function recorder(options: {
  allow?: (url: string) => boolean;
  preventError?: boolean;
  openWindow?: boolean;
  defaultWhitelist?: boolean;
}) {
  const calls: Call[] = [];
  const record = (prop: string) => (event: { nativeEvent: NativeEvent }) => {
    calls.push([prop, { ...event.nativeEvent }]);
  };
  const props: Record<string, unknown> = {
    onLoadStart: record('onLoadStart'),
    onLoad: record('onLoad'),
    onLoadEnd: record('onLoadEnd'),
    onLoadProgress: record('onLoadProgress'),
    onHttpError: record('onHttpError'),
    onLoadSubResourceError: record('onLoadSubResourceError'),
    onMessage: record('onMessage'),
    onError: (event: { nativeEvent: NativeEvent; preventDefault: () => void }) => {
      calls.push(['onError', { ...event.nativeEvent }]);
      if (options.preventError ?? true) event.preventDefault();
    },
    onShouldStartLoadWithRequest: (request: NativeEvent) => {
      calls.push(['onShouldStartLoadWithRequest', { ...request }]);
      return options.allow ? options.allow(String(request.url)) : true;
    },
  };
  // As the app does: every URL to its own veto, unless the scenario is the library's default.
  if (!options.defaultWhitelist) props.originWhitelist = ['*'];
  if (options.openWindow ?? true) props.onOpenWindow = record('onOpenWindow');
  return { calls, props };
}

// Both sides name the native view by a number of their own, and the library numbers its locks.
function comparable(calls: Call[]) {
  return calls.map(([prop, event]) => {
    const fields: NativeEvent = { ...event };
    for (const key of ['target', 'lockIdentifier'] as const) {
      if (key in fields) fields[key] = typeof fields[key];
    }
    // Before a commit Android still reports the page the load leaves; the double has moved on.
    // What the app reads from a progress report is its progress.
    if (prop === 'onLoadProgress') {
      fields.url = typeof fields.url;
      fields.canGoBack = typeof fields.canGoBack;
    }
    return [prop, fields];
  });
}

interface Scenario {
  name: string;
  allow?: (url: string) => boolean;
  preventError?: boolean;
  openWindow?: boolean;
  defaultWhitelist?: boolean;
  /** What the double is asked to do, on a loaded home page. */
  double: (engine: FakeEngine, ref: { reload(): void; goBack(): void }) => void;
  /** The native events Android dispatches for the same thing. */
  native: Step[];
  /** Native commands the library sends for it. */
  commands?: string[];
}

const loads = (url: string, canGoBack: boolean, between: Step[] = []): Step[] => [
  ['onLoadingProgress', progressEvent(url, 0.1, canGoBack)],
  ['onLoadingStart', pageEvent(url, { loading: true, canGoBack })],
  ...between,
  ['onLoadingProgress', progressEvent(url, 0.7, canGoBack)],
  ['onLoadingProgress', progressEvent(url, 1, canGoBack)],
  ['onLoadingFinish', pageEvent(url, { canGoBack })],
];

const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const NOT_RESOLVED = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
const TLS = { code: 3, description: 'SSL error: The certificate authority is not trusted' };

// A link while offline (or to a host that does not resolve): the engine's error page commits
// at the same URL, as a new entry; onPageFinished is then skipped (mLastLoadFailed), and only
// the progress says it is done.
const failedLink = (error: typeof OFFLINE): Scenario['native'] => [
  ['veto', pageEvent(PAGE)],
  ['onLoadingFinish', pageEvent(PAGE)],
  ['onLoadingError', pageEvent(PAGE, error)],
  ['onLoadingStart', pageEvent(PAGE, { canGoBack: true })],
  ['onLoadingProgress', progressEvent(PAGE, 1, true)],
];
const offlineLink = failedLink(OFFLINE);

const scenarios: Scenario[] = [
  {
    name: 'a link to a page that loads',
    double: (engine) => {
      engine.tapLink(PAGE);
    },
    native: [['veto', pageEvent(PAGE)], ...loads(PAGE, true)],
  },
  {
    name: 'a link while offline',
    double: (engine) => {
      engine.tapLink(PAGE, { offline: true });
    },
    native: offlineLink,
  },
  {
    name: 'a link while offline, the error left unprevented',
    preventError: false,
    double: (engine) => {
      engine.tapLink(PAGE, { offline: true });
    },
    native: offlineLink,
  },
  {
    name: 'a link to a host that does not resolve, online',
    double: (engine) => {
      engine.tapLink(PAGE, { unreachable: true });
    },
    native: failedLink(NOT_RESOLVED),
  },
  {
    name: 'a link to a server whose certificate fails',
    double: (engine) => {
      engine.tapLink(PAGE, { certificateError: true });
    },
    native: [
      ['veto', pageEvent(PAGE)],
      ['onLoadingFinish', pageEvent(PAGE)],
      ['onLoadingError', pageEvent(PAGE, TLS)],
    ],
  },
  {
    name: 'a link to a page the server answers with 404 and a body',
    double: (engine) => {
      engine.tapLink(PAGE, { httpStatus: 404 });
    },
    native: [
      ['veto', pageEvent(PAGE)],
      ...loads(PAGE, true, [
        [
          'onHttpError',
          pageEvent(PAGE, {
            loading: true,
            canGoBack: true,
            statusCode: 404,
            description: 'Not Found',
          }),
        ],
      ]),
    ],
  },
  {
    name: 'a link the app vetoes',
    allow: (url) => url !== PAGE,
    double: (engine) => {
      engine.tapLink(PAGE);
    },
    // The aborted load still ends, with the vetoed URL; nothing commits.
    native: [
      ['veto', pageEvent(PAGE)],
      ['onLoadingFinish', pageEvent(PAGE)],
    ],
  },
  {
    name: 'a redirect the app vetoes',
    allow: (url) => url !== `${SITE}/elsewhere`,
    double: (engine) => {
      engine.redirect(PAGE, `${SITE}/elsewhere`);
      engine.tapLink(PAGE);
    },
    native: [
      ['veto', pageEvent(PAGE)],
      ['veto', pageEvent(`${SITE}/elsewhere`)],
      ['onLoadingFinish', pageEvent(`${SITE}/elsewhere`)],
    ],
  },
  {
    name: 'history.pushState',
    double: (engine) => {
      engine.pushState(`${SITE}/plots?page=2`);
    },
    native: [['onLoadingStart', pageEvent(`${SITE}/plots?page=2`, { canGoBack: true })]],
  },
  {
    name: 'a #fragment link',
    double: (engine) => {
      engine.fragment(`${HOME}#map`);
    },
    native: [
      ['onLoadingStart', pageEvent(`${HOME}#map`, { canGoBack: true })],
      ['onLoadingFinish', pageEvent(`${HOME}#map`, { canGoBack: true })],
    ],
  },
  {
    name: 'reload()',
    double: (engine, ref) => {
      ref.reload();
      engine.playAppLoad();
    },
    native: loads(HOME, false),
    commands: ['reload'],
  },
  {
    name: 'goBack() to a page restored from cache',
    double: (engine, ref) => {
      engine.pushState(`${SITE}/plots?page=2`);
      ref.goBack();
      engine.playAppLoad({ fromCache: true });
    },
    native: [
      ['onLoadingStart', pageEvent(`${SITE}/plots?page=2`, { canGoBack: true })],
      ['onLoadingStart', pageEvent(HOME)],
      ['onLoadingFinish', pageEvent(HOME)],
    ],
    commands: ['goBack'],
  },
  {
    name: 'target="_blank" with onOpenWindow',
    double: (engine) => {
      engine.openWindow(PAGE);
    },
    native: [['onOpenWindow', { targetUrl: PAGE }]],
  },
  {
    name: 'a message the page posts',
    double: (engine) => {
      engine.postMessage('{"type":"hello"}');
    },
    // RNCWebView.onMessage: the frame's origin as the event's URL, and the page's state.
    native: [['message', pageEvent(SITE, { data: '{"type":"hello"}' })]],
  },
  {
    name: 'a sub-frame navigating to tel:',
    double: (engine) => {
      engine.subFrameNavigation('tel:+441234567890');
    },
    // The patched shouldOverrideUrlLoading lets a sub-frame load before asking JavaScript, and
    // WebViewClient reports a sub-frame's failure to nobody: nothing reaches JavaScript.
    native: [],
  },
  {
    name: 'an image whose server cannot be reached',
    double: (engine) => {
      engine.subResourceError('network');
    },
    native: [],
  },
  {
    name: 'an image whose certificate fails',
    double: (engine) => {
      engine.subResourceError('certificate');
    },
    native: [
      [
        'onLoadingSubResourceError',
        pageEvent(`${SITE}/logo.png`, { code: 3, description: TLS.description }),
      ],
    ],
  },
];

function runDouble(scenario: Scenario) {
  resetEngines();
  const { calls, props } = recorder(scenario);
  const ref = createRef<{ reload(): void; goBack(): void }>();
  render(<DoubleWebView ref={ref} source={{ uri: HOME }} {...props} />);
  const engine = currentEngine();
  act(() => engine.playAppLoad());
  calls.length = 0;
  engine.answers.length = 0;
  act(() => {
    scenario.double(engine, ref.current!);
  });
  return { calls, answers: engine.answers, engine };
}

function runLibrary(scenario: Scenario) {
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  for (const command of Object.values(Commands)) command.mockClear();
  const { calls, props } = recorder(scenario);
  const ref = createRef<{ reload(): void; goBack(): void }>();
  render(<Library ref={ref} source={{ uri: HOME }} {...props} />);
  for (const command of scenario.commands ?? []) {
    act(() => (ref.current as unknown as Record<string, () => void>)[command]!());
  }
  playNative(scenario.native);
  const answers = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.map(
    ([shouldStart]) => shouldStart as boolean,
  );
  const sentCommands = Object.entries(Commands)
    .filter(([, command]) => command.mock.calls.length > 0)
    .map(([name]) => name);
  return { calls, answers, sentCommands };
}

describe.each(scenarios.map((s) => [s.name, s] as const))('%s', (_name, scenario) => {
  it('reaches the app as the library delivers it', () => {
    const library = runLibrary(scenario);
    const double = runDouble(scenario);
    expect(comparable(double.calls)).toEqual(comparable(library.calls));
    // Each answer reaches the native module's lock, as many answers as questions.
    expect(double.answers).toEqual(library.answers);
    expect(double.engine.commands.map((c) => c.name)).toEqual(library.sentCommands);
  });
});

describe('the library error view', () => {
  it.each([
    ['prevented', true],
    ['left unprevented', false],
  ])('shows when onError is %s as the double says', (_label, preventError) => {
    const scenario = scenarios.find((s) => s.name === 'a link while offline')!;
    runLibrary({ ...scenario, preventError });
    const shown = screen.queryByText('Error loading page') !== null;
    const double = runDouble({ ...scenario, preventError });
    expect(double.engine.libraryErrorViewShown).toBe(shown);
    expect(shown).toBe(!preventError);
  });
});

describe('URLs outside the origin whitelist', () => {
  it('go to Linking, unasked and refused, as the double hands them off', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const TEL = 'tel:+441234567890';
    const scenario: Scenario = {
      name: 'a tel: link with the default whitelist',
      defaultWhitelist: true,
      double: (engine) => {
        engine.tapLink(TEL);
      },
      native: [
        ['veto', pageEvent(TEL)],
        ['onLoadingFinish', pageEvent(TEL)],
      ],
    };
    const library = runLibrary(scenario);
    // The library opens it once Linking says it can.
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith(TEL);
    const double = runDouble(scenario);
    expect(comparable(double.calls)).toEqual(comparable(library.calls));
    expect(double.answers).toEqual(library.answers);
    expect(double.engine.libraryHandedOff).toEqual([TEL]);
  });
});

describe('new windows without onOpenWindow', () => {
  it('stay on the native side, as the double hands them off', () => {
    const scenario = scenarios.find((s) => s.name.startsWith('target='))!;
    const library = runLibrary({ ...scenario, openWindow: false, native: [] });
    expect(nativeProps.hasOnOpenWindowEvent).toBe(false);
    const double = runDouble({ ...scenario, openWindow: false });
    expect(double.calls).toEqual(library.calls);
    expect(double.engine.libraryHandedOff).toEqual([PAGE]);
  });
});
