/*
 * Runs single events through pageStateReducer and compares the state that comes back. Each row
 * gives a starting state, one event and the whole expected state, so a field the event should
 * leave alone is checked along with those it sets.
 */
import { initialPageState, pageStateReducer, type PageEvent, type PageState } from './pageState';

const s = (isLoading: boolean, hasError: boolean, progress: number): PageState => ({
  isLoading,
  hasError,
  progress,
});

describe('page-load state', () => {
  it('starts loading, without error, at 0%', () => {
    expect(initialPageState).toEqual(s(true, false, 0));
  });

  // Starting values differ from what a stray write would leave: 'pageFinished' starts at 30, so a
  // reducer that also set progress to 100 would fail, and 'progress' 55 starts with an error that
  // must survive.
  it.each<[string, PageState, PageEvent, PageState]>([
    [
      'page started clears the error, keeps progress',
      s(false, true, 40),
      { type: 'pageStarted' },
      s(true, false, 40),
    ],
    [
      'progress below 100 sets only progress',
      s(false, true, 0),
      { type: 'progress', progress: 55 },
      s(false, true, 55),
    ],
    [
      'progress 100 ends loading',
      s(true, false, 55),
      { type: 'progress', progress: 100 },
      s(false, false, 100),
    ],
    [
      'progress 100 keeps the error',
      s(true, true, 55),
      { type: 'progress', progress: 100 },
      s(false, true, 100),
    ],
    [
      'page finished ends loading only',
      s(true, true, 30),
      { type: 'pageFinished' },
      s(false, true, 30),
    ],
    [
      'main-frame error',
      s(true, false, 30),
      { type: 'loadError', isMainFrame: true },
      s(false, true, 30),
    ],
    ['retry', s(false, true, 30), { type: 'retry' }, s(true, false, 30)],
  ])('%s', (_name, before, event, after) => {
    expect(pageStateReducer(before, event)).toEqual(after);
  });

  it('ignores a sub-resource error without a redraw (same object back)', () => {
    const before = s(true, false, 20);
    // toBe compares identity, where toEqual would also accept an equal copy.
    expect(pageStateReducer(before, { type: 'loadError', isMainFrame: false })).toBe(before);
  });
});
