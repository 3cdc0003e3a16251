// What the screen does while a page is fullscreen, as a phone's browser does it: a video wider
// than tall turns the app to landscape as it enters (and keeps it there until it leaves, the
// phone free to turn between the two landscapes), and the screen stays on while the video
// plays. Where the page cannot tell (a video in a frame of another origin), the screen stays
// on for as long as it is fullscreen and the app keeps the orientation it has.

/** What the page script can tell of its fullscreen state; null where it cannot. */
export interface FullscreenState {
  active: boolean;
  /** The video is wider than tall. */
  landscape: boolean | null;
  playing: boolean | null;
}

/** What the activity is asked for; null is the app as it was before the page went fullscreen. */
export interface FullscreenScreen {
  landscape: boolean;
  keepScreenOn: boolean;
}

export function fullscreenScreen(
  state: FullscreenState,
  before: FullscreenScreen | null,
): FullscreenScreen | null {
  if (!state.active) return null;
  return {
    landscape: (before?.landscape ?? false) || state.landscape === true,
    keepScreenOn: state.playing !== false,
  };
}
