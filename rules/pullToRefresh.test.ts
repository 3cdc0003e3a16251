/*
 * Checks when a downward pull moves the refresh indicator and when letting go reloads the page.
 * Rows start from one gesture that passes every condition and change at most one thing, so a
 * refusal can be put down to that change. The trigger distance is also compared with the text of
 * docs/behaviour.md.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  pullProgress,
  pullsIndicator,
  refreshesOnRelease,
  TRIGGER_DISTANCE_DP,
  type PullGesture,
} from './pullToRefresh';

// A pull of 150 CSS px (past the 128 that arm the indicator) on a page at its top.
const atTop: PullGesture = {
  pageScrollTop: 0,
  innerScrollerCanScrollUp: false,
  rootOverscroll: 'auto',
  scrollerOverscroll: null,
  pageTookGesture: false,
  distance: 150,
};

describe('pull to refresh', () => {
  // The reload column can be true only where the pull column is, since refreshesOnRelease asks
  // pullsIndicator first. At 127 the progress is 127/128, just under 1, so the indicator moves but
  // nothing reloads; at 128 it is exactly 1.
  it.each<[string, Partial<PullGesture>, boolean, boolean, boolean]>([
    // what, gesture, panel shows, pulls the indicator, reloads on release
    ['a pull at the top of the page', {}, false, true, true],
    ['a short pull at the top', { distance: 100 }, false, true, false],
    ['a pull 1 dp short of the trigger', { distance: 127 }, false, true, false],
    ['a pull of exactly the trigger, 128 dp', { distance: 128 }, false, true, true],
    ['a push up at the top', { distance: -150 }, false, false, false],
    ['the page scrolled down', { pageScrollTop: 1 }, false, false, false],
    [
      'an inner list that can still scroll up',
      { innerScrollerCanScrollUp: true },
      false,
      false,
      false,
    ],
    [
      'an inner list at its top, overscroll chained to the page',
      { scrollerOverscroll: 'auto' },
      false,
      true,
      true,
    ],
    [
      'an inner list that contains its overscroll',
      { scrollerOverscroll: 'contain' },
      false,
      false,
      false,
    ],
    ['an inner list with no overscroll', { scrollerOverscroll: 'none' }, false, false, false],
    ['the page asks for no overscroll (none)', { rootOverscroll: 'none' }, false, false, false],
    ['the page contains its overscroll', { rootOverscroll: 'contain' }, false, false, false],
    ['the page took the touch (a map that pans)', { pageTookGesture: true }, false, false, false],
    ['the panel shows', {}, true, false, false],
  ])('%s', (_what, change, panelShows, pulls, reloads) => {
    // The spread makes a new object, so a row's change never reaches the shared atTop.
    const gesture = { ...atTop, ...change };
    expect(pullsIndicator(gesture, panelShows)).toBe(pulls);
    expect(refreshesOnRelease(gesture, panelShows)).toBe(reloads);
  });
});

describe('the trigger distance', () => {
  it('is the pull of 128 dp that the behaviour reference states', () => {
    expect(TRIGGER_DISTANCE_DP).toBe(128);
    expect(pullProgress(64)).toBe(0.5);
    // The path is built from this test's own folder, so the working directory does not matter. A
    // change to the constant fails here until the document states the same figure.
    const readme = readFileSync(join(__dirname, '../docs/behaviour.md'), 'utf8');
    // The \s+ lets the sentence wrap between "pull" and "of".
    expect(readme).toMatch(new RegExp(`a pull\\s+of ${TRIGGER_DISTANCE_DP} dp`));
  });
});
