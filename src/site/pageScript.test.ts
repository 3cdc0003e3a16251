import { JSDOM } from 'jsdom';

import { push } from '../platform/push';
import { readPageRequest } from './pageMessages';
import { pageScript, SETTLE_SHARE } from './pageScript';
import { SITE_ORIGINS } from '../../test/pageWindow';

const TOKEN = 'token-of-this-view';

interface PageWindow extends Window {
  Event: typeof Event;
  eval: (code: string) => unknown;
  seen: Record<string, string>;
  [SETTLE_SHARE]: (id: number, outcome: string) => void;
}

/**
 * A page of the site as the engine loads it: the bridge is there from the start, the app's
 * script runs as the document starts, then the page's own scripts. Answers the window and what
 * it posted on the bridge, read the way the app reads it.
 */
function loadPage(
  body = '',
  {
    htmlStyle = '',
    bodyStyle = '',
    url = 'https://plotchecker.example/plots/7',
    origins = SITE_ORIGINS,
  } = {},
) {
  const posted: string[] = [];
  const dom = new JSDOM(
    `<!doctype html><html style="${htmlStyle}"><head><script>
      window.seen = {
        share: typeof navigator.share,
        canShare: typeof navigator.canShare,
        print: String(window.print).indexOf('post(') >= 0 ? 'the app\\'s' : 'the engine\\'s',
      };
    </script></head><body style="${bodyStyle}">${body}</body></html>`,
    {
      url,
      runScripts: 'dangerously',
      beforeParse(window) {
        Object.assign(window, {
          ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
        });
        window.eval(pageScript(TOKEN, origins));
      },
    },
  );
  const window = dom.window as unknown as PageWindow;
  const requests = () => posted.map((m) => readPageRequest(m, TOKEN));
  return { window, posted, requests };
}

function touch(window: PageWindow, type: string, target: EventTarget, clientY: number | null) {
  const event = new window.Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: clientY === null ? [] : [{ clientY }] });
  target.dispatchEvent(event);
  return event;
}

describe('the page script', () => {
  it("is there before the page's own scripts run", () => {
    const { window } = loadPage();
    expect(window.seen).toEqual({ share: 'function', canShare: 'function', print: "the app's" });
  });

  it('gives the page no notifications in a build without them', () => {
    const { window, requests } = loadPage();
    expect(push).toBeNull();
    expect(pageScript(TOKEN, SITE_ORIGINS, push?.pageScript)).toBe(pageScript(TOKEN, SITE_ORIGINS));
    expect(['Notification', 'appPush'].filter((name) => name in window)).toEqual([]);
    expect(requests()).toEqual([]);
  });

  it('posts a print request', () => {
    const { window, requests } = loadPage();
    window.print();
    expect(requests()).toEqual([{ type: 'print' }]);
  });

  it('posts a share with the URL resolved against the page, and settles it both ways', async () => {
    const { window, requests } = loadPage();
    const shared = window.navigator.share({ title: 'Plot 7', text: 'Look', url: 'report?x=1' });
    expect(requests()).toEqual([
      {
        type: 'share',
        id: 1,
        content: {
          title: 'Plot 7',
          text: 'Look',
          url: 'https://plotchecker.example/plots/report?x=1',
        },
      },
    ]);
    // One share at a time, as in Chrome.
    await expect(window.navigator.share({ text: 'again' })).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    window[SETTLE_SHARE](1, 'shared');
    await expect(shared).resolves.toBeUndefined();

    const dismissed = window.navigator.share({ url: '/plots/8' });
    window[SETTLE_SHARE](2, 'aborted');
    await expect(dismissed).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each<[string, unknown, boolean]>([
    ['text', { text: 'Look' }, true],
    ['a title only', { title: 'Plot 7' }, true],
    ['a relative URL', { url: '../plots/8' }, true],
    ['nothing', {}, false],
    ['no argument', undefined, false],
    ['files (the app shares none)', { text: 'Look', files: [] }, false],
    ['a URL that does not parse', { url: 'https://exa mple.org:99999/' }, false],
    ['a data: URL', { url: 'data:text/plain,x' }, false],
  ])('canShare answers for %s', async (_what, data, can) => {
    const { window, requests } = loadPage();
    const navigator = window.navigator as Navigator & { canShare: (d: unknown) => boolean };
    expect(navigator.canShare(data)).toBe(can);
    const share = navigator.share(data as ShareData);
    if (can) {
      expect(requests()).toHaveLength(1);
    } else {
      await expect(share).rejects.toMatchObject({ name: 'TypeError' });
      expect(requests()).toEqual([]);
    }
  });

  it('refuses a share outside a user gesture where the engine tells', async () => {
    const { window, requests } = loadPage();
    Object.defineProperty(window.navigator, 'userActivation', { value: { isActive: false } });
    await expect(window.navigator.share({ text: 'Look' })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    expect(requests()).toEqual([]);
  });

  it('reports a pull that starts at the top of the page, to its end', () => {
    const { window, requests } = loadPage('<p id="text">Plot 7</p>');
    const text = window.document.getElementById('text') as HTMLElement;
    touch(window, 'touchstart', text, 100);
    touch(window, 'touchmove', text, 160);
    touch(window, 'touchmove', text, 260);
    touch(window, 'touchend', text, null);
    const gesture = {
      pageScrollTop: 0,
      innerScrollerCanScrollUp: false,
      rootOverscroll: 'auto',
      scrollerOverscroll: null,
      pageTookGesture: false,
    };
    expect(requests()).toEqual([
      { type: 'pull', phase: 'move', gesture: { ...gesture, distance: 60 } },
      { type: 'pull', phase: 'move', gesture: { ...gesture, distance: 160 } },
      { type: 'pull', phase: 'end', gesture: { ...gesture, distance: 160 } },
    ]);
  });

  it('reports an inner list that can scroll up, and a page that takes the touch', () => {
    const { window, requests } = loadPage(
      '<div id="list" style="overflow-y: auto; overscroll-behavior-y: contain"><p id="row">row</p></div>',
    );
    const list = window.document.getElementById('list') as HTMLElement;
    // The DOM here lays nothing out: the list is taller than its box and scrolled down a little.
    Object.defineProperty(list, 'scrollHeight', { value: 900 });
    Object.defineProperty(list, 'clientHeight', { value: 300 });
    list.scrollTop = 40;
    const row = window.document.getElementById('row') as HTMLElement;
    row.addEventListener('touchmove', (e) => e.preventDefault());
    touch(window, 'touchstart', row, 100);
    touch(window, 'touchmove', row, 200);
    touch(window, 'touchmove', row, 300);
    touch(window, 'touchcancel', row, null);
    const [first, ...rest] = requests();
    expect(first).toMatchObject({
      type: 'pull',
      phase: 'move',
      gesture: {
        innerScrollerCanScrollUp: true,
        scrollerOverscroll: 'contain',
        pageTookGesture: true,
        distance: 100,
      },
    });
    // Once the page has the touch, only its end follows.
    expect(rest).toEqual([{ ...first, phase: 'cancel' }]);
  });

  it.each([
    ['the root', { htmlStyle: 'overscroll-behavior-y: none' }, 'none'],
    ['the body', { bodyStyle: 'overscroll-behavior-y: contain' }, 'contain'],
  ])('reports the overscroll behaviour the page sets on %s', (_where, styles, behavior) => {
    const { window, requests } = loadPage('<p id="text">Plot 7</p>', styles);
    const text = window.document.getElementById('text') as HTMLElement;
    touch(window, 'touchstart', text, 100);
    touch(window, 'touchmove', text, 250);
    expect(requests()[0]).toMatchObject({ gesture: { rootOverscroll: behavior } });
  });

  it('reports nothing past the start of a touch on a page scrolled down', () => {
    const { window, posted } = loadPage('<p id="text">Plot 7</p>');
    Object.defineProperty(window, 'pageYOffset', { value: 500 });
    const text = window.document.getElementById('text') as HTMLElement;
    touch(window, 'touchstart', text, 100);
    touch(window, 'touchmove', text, 300);
    touch(window, 'touchend', text, null);
    expect(posted).toEqual([]);
  });

  // The site's pages are its origin rules', scheme and port included (rules/appPage.test.ts
  // holds the test to the twins' table).
  it.each([
    'https://login.partner.example/authorize',
    'https://elsewhere.example/form-landed',
    'https://plotchecker.example.elsewhere.example/',
    'https://evilplotchecker.example/',
    'https://plotchecker.example:8443/',
    'http://www.plotchecker.example/',
    'file:///plotchecker.example/',
  ])('stays out of a page that is not the site’s: %s', (url) => {
    const { window, posted } = loadPage('', { url });
    expect(window.seen).toEqual({
      share: 'undefined',
      canShare: 'undefined',
      print: "the engine's",
    });
    expect(posted).toEqual([]);
  });

  // Web Share is for secure pages only; print reaches the app from every page of the site.
  it.each([
    ['https://www.plotchecker.example/', SITE_ORIGINS, 'function'],
    ['http://plotchecker.example:8081/', ['http://plotchecker.example:8081'], 'undefined'],
  ])('is in every page of the site: %s', (url, origins, share) => {
    const { window } = loadPage('', { url, origins });
    expect(window.seen).toEqual({ share, canShare: share, print: "the app's" });
  });

  // The page's own scripts run after the app's: what they swap or hook then reads no token.
  it('keeps the token from a page that hooks JSON, the bridge and Object.prototype', () => {
    const { window, posted } = loadPage(`<script>
      window.leaks = [];
      var realStringify = JSON.stringify;
      JSON.stringify = function (v) { window.leaks.push(realStringify(v)); return '{}'; };
      Function.prototype.bind = function () { window.leaks.push('bind'); return function () {}; };
      Object.defineProperty(Object.prototype, 'token', {
        set: function (v) { window.leaks.push('set ' + v); }, configurable: true
      });
      Object.defineProperty(Object.prototype, 'toJSON', {
        value: function () { window.leaks.push('toJSON ' + this.token); return this; },
        configurable: true, writable: true
      });
      window.ReactNativeWebView = { postMessage: function (m) { window.leaks.push(m); } };
      window.print();
      navigator.share({ text: 'Look' });
    </script>`);
    expect((window as unknown as { leaks: string[] }).leaks).toEqual([]);
    expect(posted.map((m) => readPageRequest(m, TOKEN)?.type)).toEqual(['print', 'share']);
  });

  it('settles a share the app found another dialog over with InvalidStateError', async () => {
    const { window } = loadPage();
    const shared = window.navigator.share({ text: 'Look' });
    window[SETTLE_SHARE](1, 'busy');
    await expect(shared).rejects.toMatchObject({ name: 'InvalidStateError' });
  });

  it('uses up the tap that allowed a share, where the engine tells of taps', async () => {
    const { window, requests } = loadPage();
    Object.defineProperty(window.navigator, 'userActivation', { value: { isActive: true } });
    const tap = () => {
      const up = new window.Event('pointerup');
      Object.defineProperty(up, 'pointerType', { value: 'touch' });
      window.document.body.dispatchEvent(up);
    };
    tap();
    const first = window.navigator.share({ text: 'one' });
    window[SETTLE_SHARE](1, 'shared');
    await expect(first).resolves.toBeUndefined();
    await expect(window.navigator.share({ text: 'two' })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    tap();
    void window.navigator.share({ text: 'three' });
    expect(requests().map((r) => r?.type === 'share' && r.content?.text)).toEqual(['one', 'three']);
  });

  it('ignores a message without the token', () => {
    expect(readPageRequest(JSON.stringify({ type: 'print' }), TOKEN)).toBeNull();
    expect(readPageRequest(JSON.stringify({ type: 'print', token: 'guess' }), TOKEN)).toBeNull();
  });
});
