/*
 * Renders the whole app on fake timers, with doubles for the web view and the Android activity,
 * and checks what a screen reader user meets: reading order, focus moves, touch sizes and the
 * reduced-motion setting. Tests move the clock with advance() and play page events through
 * currentEngine(), which needs the splash time to have passed first. The recorded accessibility
 * events are shared mock state, cleared before each test, so focusMoves() covers one test from its
 * start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  PermissionsAndroid,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { installAppActivity, removeAppActivity } from '../test/appActivityDouble';
import { screenReaderOrder } from '../test/screenReaderOrder';
import { currentEngine, resetEngines } from '../test/webViewDouble';
import { PlotCheckerApp } from './PlotCheckerApp';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/** A rendered element, as the library's queries give it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

type Answer = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

const NOTICE = 'No Connection, Please check your internet connection and try again.';

/**
 * The async timer call lets promise callbacks run between timers, and act() applies the state
 * updates they cause. advance(0) therefore still settles pending work without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** The views TalkBack's focus was sent to, by their label, in order. */
const focusMoves = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, type]) => type === 'focus')
    .map(([target]) => {
      // The event's target is read as a rendered view with props. A view without a label is listed
      // by its testID, then as "(unlabelled)", so a stray focus move still shows up in the
      // comparison.
      const props = (target as unknown as ReactTestInstance).props as Record<string, unknown>;
      return (props.accessibilityLabel ?? props.testID ?? '(unlabelled)') as string;
    });

/** From the start to the site's home page, loaded. */
async function openSite() {
  render(<PlotCheckerApp />);
  // Two seconds take the app past the splash, to where there is an engine for the next line to
  // drive.
  await advance(2_000);
  act(() => currentEngine().playAppLoad());
}

beforeEach(() => {
  jest.useFakeTimers();
  resetEngines();
  // Answers the permission request with an empty result, so no test waits on a system dialog.
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as Answer);
  installAppActivity();
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeAppActivity();
});

describe('each screen as TalkBack reads it', () => {
  it('the splash is one unit, its tile left out', async () => {
    render(<PlotCheckerApp />);
    // Settles the first render at time zero, while the splash is still on screen.
    await advance(0);
    expect(screen.getByRole('text', { name: 'Plot Checker, Check Your Plot' })).toBeTruthy();
    expect(screenReaderOrder()).toEqual(['Plot Checker, Check Your Plot']);
  });

  it('the loading page: the page, then the bar as a progress bar with its value', async () => {
    render(<PlotCheckerApp />);
    await advance(2_000);
    // The load is left unfinished at 40, with no playAppLoad(), so the bar is still there to be
    // read.
    act(() => currentEngine().progress(40));
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 40,
    });
    expect(screenReaderOrder()).toEqual(['(the page)', 'Page loading, 40 percent, progress bar']);
  });

  it.each([
    ['offline', { offline: true }, NOTICE],
    [
      'a refused certificate',
      { certificateError: true },
      "Secure Connection Failed, The site's secure connection could not be set up. Please try again later.",
    ],
    [
      'a host that does not answer',
      { unreachable: true },
      'Site Not Reachable, The site cannot be reached right now. Please try again later.',
    ],
  ])(
    'the panel (%s) takes the focus as it appears, its notice first and "Try Again" next',
    async (_name, failure, notice) => {
      await openSite();
      // Nothing has taken the focus up to here, so the single move expected below comes from the
      // panel.
      expect(focusMoves()).toEqual([]);
      act(() => {
        currentEngine().tapLink('https://plotchecker.example/plots', failure);
      });
      expect(screen.getByLabelText(notice)).toBeTruthy();
      expect(focusMoves()).toEqual([notice]);
      expect(screenReaderOrder()).toEqual([notice, 'Try Again, button']);
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    },
  );

  it('the exit dialog takes the focus, keeps the page out of reach and gives it back', async () => {
    await openSite();
    await pressBack();
    expect(screen.getByRole('header', { name: 'Exit App' })).toBeTruthy();
    expect(focusMoves()).toEqual(['Exit App']);
    expect(screenReaderOrder()).toEqual([
      'Exit App, heading',
      'Are you sure you want to exit?',
      'Cancel, button',
      'Exit, button',
    ]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // Runs the timers left after the press, so the dialog has finished closing before it is looked
    // for.
    await act(() => jest.runAllTimersAsync());
    expect(screen.queryByRole('header', { name: 'Exit App' })).toBeNull();
    expect(screenReaderOrder()).toEqual(['(the page)']);
    // The focus goes back to the content the dialog covered: the view that holds the page.
    expect(focusMoves()).toHaveLength(2);
    const back = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.at(-1)?.[0];
    const [view] = screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.instance === back);
    expect(view && within(view).queryByTestId('site-webview')).not.toBeNull();
  });
});

/** One side of a style box, from the most particular of its names. */
function side(style: ViewStyle | TextStyle, which: 'Top' | 'Bottom', box: 'margin' | 'padding') {
  // With padding 4, paddingVertical 10 and paddingTop 2, the top is 2 and the bottom 10. A value
  // that is no number, such as "auto" or a percentage, counts as 0.
  const value =
    style[`${box}${which}`] ?? style[`${box}Vertical`] ?? (style[box] as number | undefined);
  return typeof value === 'number' ? value : 0;
}

/**
 * The part of a button that takes a touch, in dp: its height as drawn (the label's line and
 * margins, and the padding of every view around it up to the touchable), its least width (the
 * largest `minWidth` from the touchable up to Paper's surface), each with the touchable's slop.
 */
function touchTarget(name: string) {
  const button = screen.getByRole('button', { name });
  const label = within(button).getByText(name);
  const labelStyle = StyleSheet.flatten(label.props.style) as TextStyle;
  // For example, a line of 20 with margins of 10 above and below gives 40; slop of 4 at the top
  // and bottom then makes 48.
  let height =
    (labelStyle.lineHeight ?? 0) +
    side(labelStyle, 'Top', 'margin') +
    side(labelStyle, 'Bottom', 'margin');
  // Stops only at the button's parent, so the button's own padding is included. Nodes whose type
  // is no string are components, not drawn views; they can carry the same style as the view they
  // render, which would count its padding twice.
  for (let node = label.parent; node && node !== button.parent; node = node.parent) {
    if (typeof node.type !== 'string' || node === label) continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    height += side(style, 'Top', 'padding') + side(style, 'Bottom', 'padding');
  }
  let width = 0;
  // Looks at four drawn views at most, the button being the first; components in between don't use
  // up the count. The widths are compared, not added, because these views enclose one another.
  for (let node: ReactTestInstance | null = button, up = 0; node && up < 4; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    up += 1;
    const minWidth = (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.minWidth;
    if (typeof minWidth === 'number') width = Math.max(width, minWidth);
  }
  const slop = (button.props.hitSlop ?? {}) as Partial<
    Record<'top' | 'bottom' | 'left' | 'right', number>
  >;
  return {
    height: height + (slop.top ?? 0) + (slop.bottom ?? 0),
    width: width + (slop.left ?? 0) + (slop.right ?? 0),
  };
}

describe('touch targets of at least 48 × 48 dp', () => {
  async function showPanel() {
    await openSite();
    act(() => {
      currentEngine().tapLink('https://plotchecker.example/plots', { offline: true });
    });
  }
  async function showDialog() {
    await openSite();
    await pressBack();
  }

  // Each row holds its set-up as a function, called inside the test: the table is built before
  // beforeEach has installed the timers and doubles.
  it.each([
    ['"Try Again" on the panel', 'Try Again', showPanel],
    ['"Cancel" in the exit dialog', 'Cancel', showDialog],
    ['"Exit" in the exit dialog', 'Exit', showDialog],
  ])('%s', async (_where, name, show) => {
    await show();
    const target = touchTarget(name);
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(target.width).toBeGreaterThanOrEqual(48);
  });
});

describe('the screen change with animations removed', () => {
  // Hidden elements are included because the site is made behind the splash, where a normal query
  // could pass over it.
  const siteOpacity = () =>
    StyleSheet.flatten(
      screen.getByTestId('site-screen', { includeHiddenElements: true }).props.style,
    )?.opacity;

  // The two flags are the setting at the start and the setting while the splash shows.
  it.each([
    ['animations on: the site fades in', false, false],
    ['animations removed before the start: at once', true, true],
    ['animations removed while the splash shows: at once', false, true],
  ])('%s', async (_name, atStart, whileSplash) => {
    let report: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(atStart);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      type: string,
      handler: (enabled: boolean) => void,
    ) => {
      // Keeps the app's listener so that the test can announce a change itself, as the system
      // would.
      if (type === 'reduceMotionChanged') report = handler;
      return { remove: jest.fn() };
    }) as unknown as typeof AccessibilityInfo.addEventListener);

    render(<PlotCheckerApp />);
    // The splash's first frame: the site, and its transition, are made behind it.
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    await advance(1_000);
    // Only the third row has differing flags, so only there is a change announced, halfway through
    // the two seconds.
    if (whileSplash !== atStart) act(() => report?.(whileSplash));
    await advance(1_000);
    expect(screen.queryByTestId('site-screen', { includeHiddenElements: true })).not.toBeNull();
    // Both outcomes are read at the same moment, 2,000 ms in: a fade is still under way and below
    // 1, while a change without animation is already at 1.
    if (whileSplash) expect(siteOpacity()).toBe(1);
    else expect(siteOpacity()).toBeLessThan(1);
  });
});
