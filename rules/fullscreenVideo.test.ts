import { fullscreenScreen, type FullscreenScreen, type FullscreenState } from './fullscreenVideo';

const state = (change: Partial<FullscreenState>): FullscreenState => ({
  active: true,
  landscape: null,
  playing: null,
  ...change,
});
const turned: FullscreenScreen = { landscape: true, keepScreenOn: true };

describe('the screen while a page is fullscreen', () => {
  it.each<[string, FullscreenState, FullscreenScreen | null, FullscreenScreen | null]>([
    // what, the page says, the screen before, the screen after
    ['a landscape video plays', state({ landscape: true, playing: true }), null, turned],
    [
      'a portrait video plays',
      state({ landscape: false, playing: true }),
      null,
      { landscape: false, keepScreenOn: true },
    ],
    [
      'a landscape video paused: the screen may sleep',
      state({ landscape: true, playing: false }),
      turned,
      { landscape: true, keepScreenOn: false },
    ],
    [
      'a video in a frame of another origin: on, as it was',
      state({}),
      null,
      { landscape: false, keepScreenOn: true },
    ],
    [
      'the next video of a playlist is portrait: still landscape until it leaves',
      state({ landscape: false, playing: true }),
      turned,
      turned,
    ],
    ['the page leaves fullscreen', state({ active: false }), turned, null],
  ])('%s', (_what, page, before, after) => {
    expect(fullscreenScreen(page, before)).toEqual(after);
  });
});
