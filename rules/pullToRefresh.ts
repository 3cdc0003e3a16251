// When a pull down on the page reloads it, as Chrome on Android decides: only a pull that the
// page itself would not scroll or handle, starting with the page at its top. The page reports
// what it knows of the touch (its scroll positions, the computed `overscroll-behavior-y` of
// the root and of the scroller under the finger); this rule decides.

/** The computed `overscroll-behavior-y`: 'auto', 'contain' or 'none'. */
export type OverscrollBehavior = string;

export interface PullGesture {
  /**
   * How far the page itself was scrolled down when the finger went down (CSS pixels): the
   * viewport's scroll, or the body's where the body is the scroller (`html { overflow: hidden }`).
   */
  pageScrollTop: number;
  /** A scroller between the touched element and the page could still scroll up. */
  innerScrollerCanScrollUp: boolean;
  /** `overscroll-behavior-y` of the root element, or of the body where the root leaves it auto. */
  rootOverscroll: OverscrollBehavior;
  /**
   * `overscroll-behavior-y` of the scroll containers between the touched element and the root,
   * as one value: the first 'contain' or 'none' among them (either stops the scroll chain
   * before it reaches the page, whichever of them sets it), else 'auto'; null when there is
   * no scroll container under the finger.
   */
  scrollerOverscroll: OverscrollBehavior | null;
  /**
   * The page took the touch for itself: a listener called preventDefault (a map that pans),
   * `touch-action` rules out vertical panning, or something scrolled during the gesture.
   */
  pageTookGesture: boolean;
  /** How far the finger has moved down since it went down (CSS pixels, which are dp). */
  distance: number;
}

// The figures of Android's own SwipeRefreshLayout (and Chrome's pull): the indicator moves at
// half the finger's speed and arms when it has come 64 dp, so the pull that reloads is one of
// 128 dp of the finger. The trigger is that pull; the indicator's travel follows from it.
export const TRIGGER_DISTANCE_DP = 128;
export const DRAG_RATE = 0.5;
/** Where the indicator is when the pull arms it, and where it rests while the page reloads. */
export const INDICATOR_TRAVEL_DP = TRIGGER_DISTANCE_DP * DRAG_RATE;

// A scroller that keeps its overscroll to itself (or drops it) never lets it reach the page.
const keepsOverscroll = (behavior: OverscrollBehavior | null) =>
  behavior === 'contain' || behavior === 'none';

/** Whether this gesture pulls the refresh indicator at all (as far as it has gone). */
export function pullsIndicator(gesture: PullGesture, panelShows: boolean): boolean {
  if (panelShows) return false;
  if (gesture.pageTookGesture) return false;
  if (gesture.pageScrollTop > 0) return false;
  if (gesture.innerScrollerCanScrollUp) return false;
  if (keepsOverscroll(gesture.scrollerOverscroll)) return false;
  if (keepsOverscroll(gesture.rootOverscroll)) return false;
  return gesture.distance > 0;
}

/** How far the indicator has come, from 0 to 1 (armed). */
export function pullProgress(distance: number): number {
  return Math.min(1, Math.max(0, distance / TRIGGER_DISTANCE_DP));
}

/** Whether letting go at this point of the gesture reloads the page. */
export function refreshesOnRelease(gesture: PullGesture, panelShows: boolean): boolean {
  return pullsIndicator(gesture, panelShows) && pullProgress(gesture.distance) >= 1;
}
