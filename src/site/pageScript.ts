// The script the app installs in each page of the main frame before the page's own scripts run
// (the library's injectedJavaScriptBeforeContentLoaded). It gives the page what Chrome has and
// Android's web view lacks: navigator.share and navigator.canShare (Web Share, text and URLs,
// on secure pages), a window.print that reaches Android's print dialog, the files a page makes
// in script and offers as downloads (fileSaveScript.ts), a report of the touches that could
// pull the page down to reload it, and word of the page entering and leaving fullscreen. It decides nothing itself: every request goes to the app as a message
// (pageMessages.ts reads them), with the token that tells the app the message comes from this
// script and not from a frame of another origin, which shares the page's bridge but can read
// none of its variables.
//
// A string, not a function's source: Hermes keeps no source text of the app's own functions.
// ES5, for the oldest web views of Android 7.

import { FILE_SAVE_SCRIPT } from './fileSaveScript.ts';
import { WEB_SHARE_SCRIPT } from './webShareScript.ts';
import { ORIGIN_IN_SITE_SCRIPT } from '@plot-checker/rules/appPage';

/** The function the app calls in the page to settle a share: `(id, outcome)`. */
export const SETTLE_SHARE = '__plotCheckerSettleShare';

const script = (features: string) => String.raw`
(function (token, siteOrigins) {
  if (window.top !== window || window.__plotCheckerPage) return;
  // Only in the site's own pages, whichever way the script came in: the web view library's hook
  // runs it in every page of the main frame (an in-app host's, one a form's POST landed on, a
  // data: page), where the page could read the token and would wait for answers for ever. The
  // site's pages are those of its origin rules, scheme and port included, as for the engine's
  // document-start script. location cannot be redefined by a page.
  var inSite = (${ORIGIN_IN_SITE_SCRIPT})(String(location.origin), siteOrigins);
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

${WEB_SHARE_SCRIPT}

  if (typeof navigator.share !== 'function' && isSecurePage()) {
    var shares = record();
    var nextShare = 1;
    var sharing = false;

    // No named parameters: the standard's optional argument leaves both lengths at 0.
    method(navigator, 'canShare', function canShare() {
      return validateShareData(convertShareData(arguments[0])) !== null;
    });

    // The standard's steps in their order: the argument's conversion, one share at a time, the
    // user's gesture, then the data's validity.
    method(navigator, 'share', function share() {
      var data;
      try {
        data = convertShareData(arguments[0]);
      } catch (e) {
        return Promise.reject(e);
      }
      if (sharing) {
        return Promise.reject(new DOMException('A share is already in progress.', 'InvalidStateError'));
      }
      var activation = navigator.userActivation;
      if (activation && (!activation.isActive || activationUsed === activations)) {
        return Promise.reject(new DOMException('Must be handling a user gesture to share.', 'NotAllowedError'));
      }
      activationUsed = activations;
      var content = validateShareData(data);
      if (content === null) {
        return Promise.reject(new TypeError('Nothing that can be shared: give a title, text or an http(s) url (no files).'));
      }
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

${FILE_SAVE_SCRIPT}

  method(window, 'print', function print() {
    var message = record();
    message.type = 'print';
    post(message);
  });
${features}
  // Fullscreen: the app hears when the page (a video, a frame with one, any element) enters
  // and leaves it, with what the page can tell of the video: its shape, to turn the screen as
  // a browser does, and whether it plays, to keep the screen on. A video inside a frame of
  // another origin is out of sight: both are then unknown (null).
  function fullscreenElement() {
    return document.fullscreenElement || document.webkitFullscreenElement || null;
  }

  var reportedFullscreen = '';
  function reportFullscreen() {
    var element = fullscreenElement();
    var video = !element ? null : element.tagName === 'VIDEO' ? element : element.querySelector('video');
    var message = record();
    message.type = 'fullscreen';
    message.active = element !== null;
    message.landscape = video && video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth > video.videoHeight : null;
    message.playing = video ? !video.paused && !video.ended : null;
    var text = [message.active, message.landscape, message.playing].join();
    if (text === reportedFullscreen) return;
    reportedFullscreen = text;
    post(message);
  }
  document.addEventListener('fullscreenchange', reportFullscreen);
  document.addEventListener('webkitfullscreenchange', reportFullscreen);
  // Media events do not bubble: caught on their way down, and only while something is fullscreen.
  ['loadedmetadata', 'play', 'playing', 'pause', 'ended'].forEach(function (type) {
    document.addEventListener(type, function () {
      if (fullscreenElement() !== null) reportFullscreen();
    }, true);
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

  // The CSS Overscroll Behavior draft's scroll chain, from the touched element up to the page:
  // every scroll container on the way (overflow auto, scroll or hidden; the body too, where the
  // root's own overflow keeps the body's from passing to the viewport) takes part, and 'contain'
  // or 'none' on any of them keeps the pull from the page. A 'contain' box with nothing to
  // scroll stops it too: the draft counts such a box as always at its scroll boundary, and
  // Chrome, which for years left boxes that cannot scroll out of its chain, then let the pull
  // through; a page that writes 'contain' on a drawer or a dialog means its gestures to stay
  // there, so the draft's reading is the one kept.
  function isScrollContainer(overflow) {
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay' || overflow === 'hidden';
  }

  function userScrolls(overflow) {
    return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
  }

  // The body's overflow passes to the viewport unless the root's is other than visible.
  function bodyIsScroller(rootStyle, bodyStyle) {
    var rootKeepsOverflow = isScrollContainer(rootStyle.overflowX) || isScrollContainer(rootStyle.overflowY) ||
      rootStyle.overflowX === 'clip' || rootStyle.overflowY === 'clip';
    return rootKeepsOverflow && isScrollContainer(bodyStyle.overflowY);
  }

  function startGesture(event) {
    var touch = event.touches[0];
    var root = document.documentElement;
    var body = document.body;
    var rootStyle = getComputedStyle(root);
    var bodyScrolls = !!body && bodyIsScroller(rootStyle, getComputedStyle(body));
    var scroller = null;
    var chain = null;
    var canScrollUp = false;
    var refusesPan = false;
    for (var el = event.target; el && el.nodeType === 1; el = el.parentElement) {
      var style = el === root ? rootStyle : getComputedStyle(el);
      if (refusesVerticalPan(style.touchAction)) refusesPan = true;
      if (el === root || (el === body && !bodyScrolls)) continue;
      var overflow = style.overflowY;
      if (!isScrollContainer(overflow)) continue;
      var behavior = overscroll(el);
      if (chain === null || chain === 'auto') chain = behavior;
      if (userScrolls(overflow) && el.scrollHeight > el.clientHeight) {
        if (scroller === null) scroller = el;
        if (el.scrollTop > 0) canScrollUp = true;
      }
    }
    var pageTop = Math.max(window.pageYOffset, bodyScrolls ? body.scrollTop : 0);
    gesture = {
      startY: touch.clientY,
      pageY: window.pageYOffset,
      scroller: scroller,
      scrollerTop: scroller ? scroller.scrollTop : 0,
      reported: false,
      facts: {
        pageScrollTop: pageTop,
        innerScrollerCanScrollUp: canScrollUp,
        rootOverscroll: rootOverscroll(),
        scrollerOverscroll: chain,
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
 * The script with this web view's token, for the pages of the site's origin rules
 * (siteOriginRules); the same text for as long as the view lives. `features`: more of the
 * script, in its scope, from parts of the app that a build may leave out (notifications).
 */
export function pageScript(token: string, siteOrigins: readonly string[], features = ''): string {
  return `${script(features)}(${JSON.stringify(token)},${JSON.stringify(siteOrigins)});true;`;
}

/** How a share ends for the page: `busy` while another dialog is over it. */
export type ShareSettlement = 'shared' | 'aborted' | 'busy';

/** Leaves fullscreen in the page, as the engine's own Back would in a browser. */
export const EXIT_FULLSCREEN_SCRIPT =
  '(function(d){var exit=d.exitFullscreen||d.webkitExitFullscreen;if((d.fullscreenElement||d.webkitFullscreenElement)&&exit){var p=exit.call(d);if(p&&p.catch)p.catch(function(){});}})(document);true;';

/** The script that settles the page's share `id`; harmless in a page that has moved on. */
export function settleShareScript(id: number, outcome: ShareSettlement): string {
  return `window.${SETTLE_SHARE}&&window.${SETTLE_SHARE}(${id},${JSON.stringify(outcome)});true;`;
}
