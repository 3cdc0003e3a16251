import { act, createRef, type ReactNode } from 'react';

import { SiteWebView } from './SiteWebView';
import type { SiteWebViewHandle } from './SiteWebViewTypes';

// react-dom's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom renders the frame as the browser does; the app itself never imports it, so it
// carries no types here but the two calls these tests make.
interface Root {
  render: (node: ReactNode) => void;
  unmount: () => void;
}
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

const START = 'http://localhost/start';

let root: Root;
let container: HTMLDivElement;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** The preview's web view in jsdom; jsdom fetches nothing, so a test fires the frame's load. */
function renderWebView(veto: (url: string) => boolean = () => true) {
  container = document.createElement('div');
  document.body.appendChild(container);
  const handle = createRef<SiteWebViewHandle>();
  const props = {
    url: START,
    hidden: false,
    onPageStarted: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onLoadError: jest.fn(),
    shouldStartLoad: jest.fn(veto),
  };
  act(() => {
    root = createRoot(container);
    root.render(<SiteWebView ref={handle} {...props} />);
  });
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  // jsdom moves no frame (and a window's location cannot be replaced): the frame's window is
  // its real document with a location that records each replace() the view makes.
  const replaced: string[] = [];
  const frameDocument = frame.contentDocument as Document;
  // The site's page, as far as these tests read it: a body for its links.
  frameDocument.appendChild(frameDocument.createElement('html'));
  frameDocument.documentElement.appendChild(frameDocument.createElement('body'));
  const win = {
    document: frameDocument,
    location: { href: START, replace: (url: string) => void replaced.push(url) },
    open: (_url?: string, _target?: string): Window | null => null,
  };
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: win });
  const finishLoad = () => act(() => void frame.dispatchEvent(new Event('load')));
  return { props, handle, frame, win, replaced, finishLoad };
}

function clickLink(win: { document: Document }, href: string, target?: string) {
  const anchor = win.document.createElement('a');
  anchor.setAttribute('href', href);
  if (target) anchor.setAttribute('target', target);
  win.document.body.appendChild(anchor);
  const click = new MouseEvent('click', {
    bubbles: true,
    cancelable: true,
  });
  act(() => void anchor.dispatchEvent(click));
  return click;
}

describe("the browser preview's web view", () => {
  it('reports the first page started, and finished at its load event', () => {
    const { props, finishLoad } = renderWebView();
    expect(props.onPageStarted).toHaveBeenCalledWith(START);
    expect(props.onPageFinished).not.toHaveBeenCalled();
    finishLoad();
    expect(props.onProgress).toHaveBeenLastCalledWith(100);
    expect(props.onPageFinished).toHaveBeenCalledWith(START);
    expect(props.onLoadError).not.toHaveBeenCalled();
  });

  it("reports a failed load when the frame holds the browser's own error page", () => {
    const { props, frame, finishLoad } = renderWebView();
    // The error page is opaque to the app, as a document of another origin is.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, value: null });
    finishLoad();
    expect(props.onLoadError).toHaveBeenCalledWith(expect.objectContaining({ isMainFrame: true }));
    expect(props.onPageFinished).not.toHaveBeenCalled();
  });

  it.each([
    ['in the frame', undefined],
    ['in a new window', '_blank'],
  ])('puts a link %s through the veto and opens an allowed one in the frame', (_name, target) => {
    const { props, win, replaced, finishLoad } = renderWebView();
    finishLoad();
    const click = clickLink(win, '/next', target);
    expect(click.defaultPrevented).toBe(true);
    expect(props.shouldStartLoad).toHaveBeenCalledWith('http://localhost/next');
    expect(props.onPageStarted).toHaveBeenLastCalledWith('http://localhost/next');
    expect(replaced).toEqual(['http://localhost/next']);
  });

  it('opens nothing for a link the veto refuses', () => {
    const { props, win, replaced, finishLoad } = renderWebView(() => false);
    finishLoad();
    const click = clickLink(win, 'https://elsewhere.example/', '_blank');
    expect(click.defaultPrevented).toBe(true);
    expect(props.shouldStartLoad).toHaveBeenCalledWith('https://elsewhere.example/');
    expect(replaced).toEqual([]);
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['allows', true, ['http://localhost/popup']],
    ['refuses', false, []],
  ])("routes the page's window.open through the veto, which %s it", (_name, allow, opened) => {
    const { props, win, replaced, finishLoad } = renderWebView(() => allow);
    finishLoad();
    let returned: Window | null | undefined;
    act(() => {
      returned = win.open('/popup', '_blank');
    });
    expect(returned).toBeNull();
    expect(props.shouldStartLoad).toHaveBeenCalledWith('http://localhost/popup');
    expect(replaced).toEqual(opened);
  });

  it('keeps a history of its own: Back returns to the page before, and stops at the first', async () => {
    const { props, handle, replaced, finishLoad } = renderWebView();
    finishLoad();
    expect(await handle.current?.canGoBack()).toBe(false);
    act(() => handle.current?.loadUrl('http://localhost/second'));
    finishLoad();
    expect(await handle.current?.canGoBack()).toBe(true);
    act(() => handle.current?.goBack());
    expect(replaced).toEqual(['http://localhost/second', START]);
    expect(props.onPageStarted).toHaveBeenLastCalledWith(START);
    expect(await handle.current?.canGoBack()).toBe(false);
    act(() => handle.current?.goBack());
    expect(replaced).toHaveLength(2);
  });

  it('loads nothing for an address the veto refuses', () => {
    const { handle, replaced } = renderWebView(() => false);
    act(() => handle.current?.loadUrl('https://elsewhere.example/'));
    expect(replaced).toEqual([]);
  });
});
