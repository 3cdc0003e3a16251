// What the page script reports of a pull, for pages whose scroll chain is more than the
// viewport: the body as the scroller, and scroll containers inside one another. The rule that
// reads the report is rules/pullToRefresh.ts; the rows say what it then decides.
import { pullsIndicator, type PullGesture } from '@plot-checker/rules/pullToRefresh';
import { loadPageWindow } from '../../test/pageWindow';

/** jsdom lays nothing out: a box's scroll size and position, as a test sets them. */
function layOut(element: Element, { height = 300, content = 300, top = 0 } = {}) {
  Object.defineProperty(element, 'clientHeight', { value: height });
  Object.defineProperty(element, 'scrollHeight', { value: content });
  (element as HTMLElement).scrollTop = top;
}

function pull(window: Window & typeof globalThis, target: Element) {
  const touch = (type: string, clientY: number) => {
    const event = new window.Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'touches', { value: [{ clientY }] });
    target.dispatchEvent(event);
  };
  touch('touchstart', 100);
  touch('touchmove', 300);
}

const lastGesture = (requests: ReturnType<ReturnType<typeof loadPageWindow>['requests']>) => {
  const last = requests[requests.length - 1];
  return last?.type === 'pull' ? last.gesture : null;
};

// `html { overflow: hidden }`, in longhands: jsdom's computed style does not expand the shorthand.
const ROOT_KEEPS_OVERFLOW = 'overflow-x: hidden; overflow-y: hidden';

describe('the pull on a page whose body is the scroller', () => {
  it.each<[string, string, string, number, boolean]>([
    // what, root style, body style, body scrolled, pulls
    [
      'the body scrolled down under a root that keeps its overflow',
      ROOT_KEEPS_OVERFLOW,
      'overflow-y: auto',
      300,
      false,
    ],
    ['the same body at its top', ROOT_KEEPS_OVERFLOW, 'overflow-y: auto', 0, true],
    [
      'the body scrolled down, its overflow passed to the viewport',
      '',
      'overflow-y: auto',
      300,
      true,
    ],
  ])('%s', (_what, htmlStyle, bodyStyle, bodyTop, pulls) => {
    const { window, document, requests } = loadPageWindow(
      `<!doctype html><html style="${htmlStyle}"><body style="${bodyStyle}"><p id="text">Plot 7</p></body></html>`,
    );
    // Passed to the viewport, the body's own scrollTop is not the page's (the window's is 0).
    layOut(document.body, { content: 2000, top: bodyTop });
    pull(window, document.getElementById('text') as Element);
    const gesture = lastGesture(requests());
    expect(gesture !== null && pullsIndicator(gesture, false)).toBe(pulls);
    if (!pulls && gesture === null) expect(requests()).toEqual([]);
  });
});

describe('the scroll chain between the touch and the page', () => {
  it.each<[string, string, Partial<PullGesture> | null]>([
    [
      'a list at its top inside a drawer that contains its overscroll',
      `<div id="drawer" style="overflow-y: auto; overscroll-behavior-y: contain">
         <div id="list" style="overflow-y: auto"><p id="row">row</p></div></div>`,
      { scrollerOverscroll: 'contain' },
    ],
    [
      'a list inside a drawer with none',
      `<div id="drawer" style="overflow-y: scroll; overscroll-behavior-y: none">
         <div id="list" style="overflow-y: auto; overscroll-behavior-y: auto"><p id="row">row</p></div></div>`,
      { scrollerOverscroll: 'none' },
    ],
    [
      // The draft's reading (see the page script): a box with nothing to scroll is at its
      // boundary, and its contain still keeps the chain.
      'a contain box with nothing to scroll',
      `<div id="drawer" style="overflow-y: auto; overscroll-behavior-y: contain"><p id="row">row</p></div>`,
      { scrollerOverscroll: 'contain', innerScrollerCanScrollUp: false },
    ],
    [
      'a contain box that hides its overflow (a scroll container too)',
      `<div id="drawer" style="overflow-y: hidden; overscroll-behavior-y: contain"><p id="row">row</p></div>`,
      { scrollerOverscroll: 'contain' },
    ],
    [
      'lists that all chain to the page',
      `<div id="drawer" style="overflow-y: auto"><div id="list" style="overflow-y: auto"><p id="row">row</p></div></div>`,
      { scrollerOverscroll: 'auto' },
    ],
    [
      'contain on a box that is no scroll container (ignored, as the draft says)',
      `<div id="drawer" style="overscroll-behavior-y: contain"><p id="row">row</p></div>`,
      { scrollerOverscroll: null },
    ],
  ])('%s', (_what, body, expected) => {
    const { window, document, requests } = loadPageWindow(
      `<!doctype html><html><body>${body}</body></html>`,
    );
    const list = document.getElementById('list');
    if (list) layOut(list, { content: 900 });
    pull(window, document.getElementById('row') as Element);
    const gesture = lastGesture(requests());
    expect(gesture).toMatchObject(expected ?? {});
    const chains = gesture?.scrollerOverscroll === null || gesture?.scrollerOverscroll === 'auto';
    expect(pullsIndicator(gesture as PullGesture, false)).toBe(chains);
  });
});
