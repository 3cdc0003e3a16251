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
/**
 * The functions the app calls in the page once its own location question has been answered:
 * first the page answers with a message, then the app lets its held requests go.
 */
export const RELEASE_LOCATION = '__plotCheckerReleaseLocation';
export const LOCATION_GO = '__plotCheckerLocationGo';

const SCRIPT = String.raw`
(function (token, holdLocation) {
  if (window.top !== window || window.__plotCheckerPage) return;
  Object.defineProperty(window, '__plotCheckerPage', { value: true });

  function post(message) {
    message.token = token;
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(JSON.stringify(message));
  }

  function method(target, name, body) {
    Object.defineProperty(target, name, { value: body, configurable: true, writable: true });
  }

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
    var content = {};
    if (data.title !== undefined) content.title = String(data.title);
    if (data.text !== undefined) content.text = String(data.text);
    if (data.url !== undefined) {
      content.url = shareUrl(data.url);
      if (content.url === null) return null;
    }
    return content;
  }

  if (typeof navigator.share !== 'function') {
    var shares = {};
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
      if (activation && !activation.isActive) {
        return Promise.reject(new DOMException('Must be handling a user gesture to share.', 'NotAllowedError'));
      }
      sharing = true;
      var id = nextShare++;
      return new Promise(function (resolve, reject) {
        shares[id] = function (outcome) {
          sharing = false;
          if (outcome === 'shared') resolve();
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

  // While the app's own location question is open (the page loads behind the splash), the
  // page's requests wait for its answer: the engine would otherwise have Android ask again, a
  // second dialog over the first. A watch gets its id at once; clearWatch knows it either way.
  var geo = navigator.geolocation;
  if (holdLocation && geo) {
    var held = [];
    var watches = {};
    var nextWatch = 1e6;
    var real = { get: geo.getCurrentPosition, watch: geo.watchPosition, clear: geo.clearWatch };
    method(geo, 'getCurrentPosition', function getCurrentPosition() {
      if (held === null) return real.get.apply(geo, arguments);
      held.push({ id: null, args: arguments });
    });
    method(geo, 'watchPosition', function watchPosition() {
      if (held === null) return real.watch.apply(geo, arguments);
      var id = nextWatch++;
      held.push({ id: id, args: arguments });
      watches[id] = null;
      return id;
    });
    method(geo, 'clearWatch', function clearWatch(id) {
      if (!Object.prototype.hasOwnProperty.call(watches, id)) return real.clear.call(geo, id);
      var started = watches[id];
      delete watches[id];
      if (started !== null) real.clear.call(geo, started);
    });
    // The engine's location is off while the page holds (a request made before this script
    // was in is refused, never a second dialog), and the app turns it on with the answer. The
    // app's call to the page may reach it before that setting reaches the engine: the page
    // answers, and the app's reply, which comes after the setting, lets the requests go.
    method(window, '${RELEASE_LOCATION}', function () {
      if (held !== null) post({ type: 'locationHeld' });
    });
    method(window, '${LOCATION_GO}', function () {
      if (held === null) return;
      var due = held;
      held = null;
      for (var i = 0; i < due.length; i++) {
        if (due[i].id === null) real.get.apply(geo, due[i].args);
        else if (Object.prototype.hasOwnProperty.call(watches, due[i].id)) {
          watches[due[i].id] = real.watch.apply(geo, due[i].args);
        }
      }
    });
  }

  method(window, 'print', function print() {
    post({ type: 'print' });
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
    post({ type: 'pull', phase: phase, gesture: gesture.facts });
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
 * The script with this web view's token. With `holdLocation` the page's location requests wait
 * until the app runs `releaseLocationScript` in it.
 */
export function pageScript(token: string, { holdLocation = false } = {}): string {
  return `${SCRIPT}(${JSON.stringify(token)},${holdLocation});true;`;
}

/** Asks a page that holds location requests to say so; harmless in any other page. */
export const releaseLocationScript = `window.${RELEASE_LOCATION}&&window.${RELEASE_LOCATION}();true;`;

/** Lets the page's held location requests go on to the engine; harmless in any other page. */
export const locationGoScript = `window.${LOCATION_GO}&&window.${LOCATION_GO}();true;`;

/** The script that settles the page's share `id`; harmless in a page that has moved on. */
export function settleShareScript(id: number, outcome: 'shared' | 'aborted'): string {
  return `window.${SETTLE_SHARE}&&window.${SETTLE_SHARE}(${id},${JSON.stringify(outcome)});true;`;
}
