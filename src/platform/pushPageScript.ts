// The page script's notification part, in builds with notifications on (push.on.ts hands it
// to the page script, which runs it in the site's pages of the main frame only, in its own
// scope: `post`, `record`, `method`, `defineProperty` and the page's token are its).
// What it gives the page, in the web's own words where the web has them:
// - `Notification.permission` and `Notification.requestPermission()` (promise and callback);
//   Android asks only while the page handles the user's tap (its user activation);
// - `new Notification()` throws, as in Chrome on Android, where pages show notifications
//   through a service worker;
// - `appPush`, this app's own: `getToken()` resolves with the Firebase Cloud Messaging token
//   for the operator's server, and a `tokenchange` event (also `ontokenchange`) comes only when
//   the token differs from the one given. There is no `PushManager`: a Web Push subscription is
//   not what an FCM token is.
// ES5, like the rest of the page script.

/** The function the app calls in the page to settle a call: `(id, ok, value)`. */
export const SETTLE_PUSH = '__plotCheckerSettlePush';
/** The function the app calls in the page with a new token. */
export const PUSH_TOKEN_CHANGED = '__plotCheckerPushToken';

export const PUSH_PAGE_SCRIPT = String.raw`
  (function () {
    var calls = record();
    var nextCall = 1;
    var permission = 'default';
    var givenToken = null;

    function call(kind) {
      return new Promise(function (resolve, reject) {
        var id = nextCall++;
        calls[id] = { resolve: resolve, reject: reject };
        var message = record();
        message.type = 'push';
        message.call = kind;
        message.id = id;
        post(message);
      });
    }

    method(window, '${SETTLE_PUSH}', function (id, ok, value, name) {
      var pending = calls[id];
      delete calls[id];
      if (!pending) return;
      if (ok) pending.resolve(value);
      else pending.reject(new DOMException(value, name));
    });

    function permissionCall(kind) {
      return call(kind).then(function (state) {
        permission = state;
        return state;
      }, function () {
        return permission;
      });
    }

    function Notification() {
      throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
    }
    defineProperty(Notification, 'permission', {
      get: function () { return permission; },
      enumerable: true,
      configurable: true
    });
    method(Notification, 'requestPermission', function requestPermission(callback) {
      var activation = navigator.userActivation;
      var asked = permissionCall(!activation || activation.isActive ? 'request' : 'permission');
      if (typeof callback === 'function') asked.then(function (state) { callback(state); });
      return asked;
    });
    method(window, 'Notification', Notification);

    var listeners = [];
    var appPush = {
      ontokenchange: null,
      getToken: function getToken() {
        return call('token').then(function (token) {
          givenToken = token;
          return token;
        });
      },
      addEventListener: function (type, listener) {
        if (type === 'tokenchange' && typeof listener === 'function' && listeners.indexOf(listener) < 0) {
          listeners.push(listener);
        }
      },
      removeEventListener: function (type, listener) {
        var at = listeners.indexOf(listener);
        if (type === 'tokenchange' && at >= 0) listeners.splice(at, 1);
      }
    };
    method(window, 'appPush', appPush);

    method(window, '${PUSH_TOKEN_CHANGED}', function (token) {
      if (givenToken === null || token === givenToken) return;
      givenToken = token;
      var event = new Event('tokenchange');
      defineProperty(event, 'token', { value: token });
      var all = listeners.slice();
      if (typeof appPush.ontokenchange === 'function') all.unshift(appPush.ontokenchange);
      all.forEach(function (listener) {
        try { listener.call(appPush, event); } catch (e) { setTimeout(function () { throw e; }); }
      });
    });

    // What Android says now; the page reads "default" until the answer comes, moments later.
    permissionCall('permission');
  })();
`;
