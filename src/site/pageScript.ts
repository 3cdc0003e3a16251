// The script the app installs in each page of the main frame before the page's own scripts run
// (the library's injectedJavaScriptBeforeContentLoaded). It gives the page what Chrome has and
// Android's web view lacks: navigator.share and navigator.canShare (Web Share, text and URLs),
// a window.print that reaches Android's print dialog, and a report of the touches that could
// pull the page down to reload it. It decides nothing itself: every request goes to the app as
// a message (pageMessages.ts reads them), with the token that tells the app the message comes
// from this script and not from a frame of another origin, which shares the page's bridge but
// can read none of its variables.
//
// A string, not a function's source: Hermes keeps no source text of the app's own functions.
// ES5, for the oldest web views of Android 7.

/** The function the app calls in the page to settle a share: `(id, outcome)`. */
export const SETTLE_SHARE = '__plotCheckerSettleShare';

const SCRIPT = String.raw`
(function (token, siteDomain) {
  if (window.top !== window || window.__plotCheckerPage) return;
  // Only in the site's own pages, whichever way the script came in: the web view library's hook
  // runs it in every page of the main frame (an in-app host's, one a form's POST landed on, a
  // data: page), where the page could read the token and would wait for answers for ever.
  // location cannot be redefined by a page.
  var host = location.hostname;
  var inSite = (location.protocol === 'https:' || location.protocol === 'http:') &&
    siteDomain !== '' && (host === siteDomain ||
      (host.length > siteDomain.length + 1 && host.slice(-siteDomain.length - 1) === '.' + siteDomain));
  if (!inSite) return;

  // What the script calls, taken before the page's own scripts run (it comes in at document
  // start): a page that swaps JSON.stringify, Function.prototype.bind or the bridge object
  // later does not see the token. Messages are objects without a prototype, so that a setter
  // or a toJSON a page puts on Object.prototype is never called with one.
  var stringify = JSON.stringify;
  var create = Object.create;
  var defineProperty = Object.defineProperty;
  var bind = Function.prototype.bind;
  var postToApp = null;
  function takeBridge() {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') postToApp = bind.call(bridge.postMessage, bridge);
  }
  takeBridge();

  defineProperty(window, '__plotCheckerPage', { value: true });

  function record() {
    return create(null);
  }

  function post(message) {
    message.token = token;
    if (postToApp === null) takeBridge();
    if (postToApp !== null) postToApp(stringify(message));
  }

  function method(target, name, body) {
    defineProperty(target, name, { value: body, configurable: true, writable: true });
  }

  // A share uses up the tap that allowed it, as Chrome's does: the taps and keys that give a
  // page its user activation (HTML's activation-triggering events), counted before the page's
  // own listeners see them.
  var activations = 0;
  var activationUsed = -1;
  function countActivation(event) {
    if (event.type === 'pointerdown' && event.pointerType !== 'mouse') return;
    if (event.type === 'pointerup' && event.pointerType === 'mouse') return;
    activations++;
  }
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, countActivation, { capture: true, passive: true });
  });

  // Web Share as the W3C API defines it: text and URLs, no files.
  function shareUrl(url) {
    var parsed;
    try {
      parsed = new URL(String(url), document.baseURI);
    } catch (e) {
      return null;
    }
    return /^(about|blob|data|file|ws|wss):$/.test(parsed.protocol) ? null : parsed.href;
  }

  function shareable(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object') return null;
    if (data.files !== undefined && data.files !== null && data.files.length > 0) return null;
    if (data.title === undefined && data.text === undefined && data.url === undefined) return null;
    var content = record();
    if (data.title !== undefined) content.title = String(data.title);
    if (data.text !== undefined) content.text = String(data.text);
    if (data.url !== undefined) {
      content.url = shareUrl(data.url);
      if (content.url === null) return null;
    }
    return content;
  }

  if (typeof navigator.share !== 'function') {
    var shares = record();
    var nextShare = 1;
    var sharing = false;

    method(navigator, 'canShare', function canShare(data) {
      return shareable(data) !== null;
    });

    method(navigator, 'share', function share(data) {
      if (sharing) {
        return Promise.reject(new DOMException('A share is already in progress.', 'InvalidStateError'));
      }
      var content = shareable(data);
      if (content === null) {
        return Promise.reject(new TypeError('Nothing that can be shared: give a title, text or url (no files).'));
      }
      var activation = navigator.userActivation;
      if (activation && (!activation.isActive || activationUsed === activations)) {
        return Promise.reject(new DOMException('Must be handling a user gesture to share.', 'NotAllowedError'));
      }
      activationUsed = activations;
      sharing = true;
      var id = nextShare++;
      return new Promise(function (resolve, reject) {
        shares[id] = function (outcome) {
          sharing = false;
          if (outcome === 'shared') resolve();
          // Another dialog (a print, a share sheet still up) is over the page.
          else if (outcome === 'busy') reject(new DOMException('A share is already in progress.', 'InvalidStateError'));
          else reject(new DOMException('Share canceled.', 'AbortError'));
        };
        content.type = 'share';
        content.id = id;
        post(content);
      });
    });

    method(window, '${SETTLE_SHARE}', function (id, outcome) {
      var settle = shares[id];
      delete shares[id];
      if (settle) settle(outcome);
    });
  }

  method(window, 'print', function print() {
    var message = record();
    message.type = 'print';
    post(message);
  });

  // Pull to refresh: what the page knows of a one-finger touch. Only touches that start with
  // the page at its top are reported past their start, to keep scrolling free of messages;
  // touchmove comes once per frame at most.
  var gesture = null;

  function overscroll(element) {
    return getComputedStyle(element).overscrollBehaviorY || 'auto';
  }

  // The root's, or else the body's: pages set it on either to keep the pull for themselves.
  function rootOverscroll() {
    var behavior = overscroll(document.documentElement);
    return behavior === 'auto' && document.body ? overscroll(document.body) : behavior;
  }

  function refusesVerticalPan(touchAction) {
    return !!touchAction && touchAction !== 'auto' && touchAction !== 'manipulation' &&
      touchAction.indexOf('pan-y') < 0 && touchAction.indexOf('pan-down') < 0;
  }

  function startGesture(event) {
    var touch = event.touches[0];
    var root = document.documentElement;
    var scroller = null;
    var canScrollUp = false;
    var refusesPan = false;
    for (var el = event.target; el && el.nodeType === 1; el = el.parentElement) {
      var style = getComputedStyle(el);
      if (refusesVerticalPan(style.touchAction)) refusesPan = true;
      if (el === root || el === document.body) continue;
      var overflow = style.overflowY;
      if ((overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
          el.scrollHeight > el.clientHeight) {
        if (scroller === null) scroller = el;
        if (el.scrollTop > 0) canScrollUp = true;
      }
    }
    gesture = {
      startY: touch.clientY,
      pageY: window.pageYOffset,
      scroller: scroller,
      scrollerTop: scroller ? scroller.scrollTop : 0,
      reported: false,
      facts: {
        pageScrollTop: window.pageYOffset,
        innerScrollerCanScrollUp: canScrollUp,
        rootOverscroll: rootOverscroll(),
        scrollerOverscroll: scroller ? overscroll(scroller) : null,
        pageTookGesture: refusesPan,
        distance: 0
      }
    };
  }

  function report(phase) {
    gesture.reported = true;
    var facts = gesture.facts;
    var copy = record();
    copy.pageScrollTop = facts.pageScrollTop;
    copy.innerScrollerCanScrollUp = facts.innerScrollerCanScrollUp;
    copy.rootOverscroll = facts.rootOverscroll;
    copy.scrollerOverscroll = facts.scrollerOverscroll;
    copy.pageTookGesture = facts.pageTookGesture;
    copy.distance = facts.distance;
    var message = record();
    message.type = 'pull';
    message.phase = phase;
    message.gesture = copy;
    post(message);
  }

  window.addEventListener('touchstart', function (event) {
    if (event.touches.length === 1) startGesture(event);
    else if (gesture) gesture.facts.pageTookGesture = true;
  }, { passive: true, capture: true });

  // In the bubbling phase, on the window: after the page's own listeners, whose preventDefault
  // shows here.
  window.addEventListener('touchmove', function (event) {
    if (!gesture || gesture.facts.pageScrollTop > 0) return;
    var facts = gesture.facts;
    var tookBefore = facts.pageTookGesture;
    if (event.defaultPrevented || event.touches.length !== 1 || window.pageYOffset !== gesture.pageY ||
        (gesture.scroller && gesture.scroller.scrollTop !== gesture.scrollerTop)) {
      facts.pageTookGesture = true;
    }
    var distance = Math.round(event.touches[0].clientY - gesture.startY);
    if (tookBefore && facts.pageTookGesture && gesture.reported) return;
    if (distance === facts.distance && facts.pageTookGesture === tookBefore) return;
    facts.distance = distance;
    report('move');
  }, { passive: true });

  function endGesture(phase) {
    return function () {
      if (gesture && gesture.reported) report(phase);
      gesture = null;
    };
  }
  window.addEventListener('touchend', endGesture('end'), { passive: true });
  window.addEventListener('touchcancel', endGesture('cancel'), { passive: true });
})`;

/**
 * The script with this web view's token, for the pages of `siteDomain` (lower case, as the
 * build normalised it); the same text for as long as the view lives.
 */
export function pageScript(token: string, siteDomain: string): string {
  return `${SCRIPT}(${JSON.stringify(token)},${JSON.stringify(siteDomain)});true;`;
}

/** How a share ends for the page: `busy` while another dialog is over it. */
export type ShareSettlement = 'shared' | 'aborted' | 'busy';

/** The script that settles the page's share `id`; harmless in a page that has moved on. */
export function settleShareScript(id: number, outcome: ShareSettlement): string {
  return `window.${SETTLE_SHARE}&&window.${SETTLE_SHARE}(${id},${JSON.stringify(outcome)});true;`;
}
