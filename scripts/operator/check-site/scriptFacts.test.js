const { scriptFacts } = require('./scriptFacts');

describe('what a script does, read from its syntax', () => {
  it.each([
    ['window.open("/x")', 'opensWindow', true],
    ['open("/x")', 'opensWindow', true],
    ['var ct = window; ct.open(s)', 'opensWindow', true],
    ["w = window; w.open('', 'receipt')", 'opensWindow', true],
    ['var g = typeof window < "u" ? window : global; var h = g; h.open(u)', 'opensWindow', true],
    ['window["open"](u)', 'opensWindow', true],
    ['self.open(u)', 'opensWindow', true],
    ['javascript:window.open("/help")', 'opensWindow', true],
    ['if (window.opener) window.opener.postMessage("done", "*")', 'opensWindow', false],
    ['if (window.opener) window.opener.postMessage("done", "*")', 'readsOpener', true],
    ['xhr.open("GET", u); document.open()', 'opensWindow', false],
    ['function open(u) {} open("/x")', 'opensWindow', false],
    ['var s = "window.open(u)"', 'opensWindow', false],
    [
      'const a = document.createElement("a"); a.href = URL.createObjectURL(blob); a.download = "plan.csv"; a.click()',
      'makesDownload',
      true,
    ],
    ['a.setAttribute("download", "x"); a.href = "data:text/csv,1"', 'makesDownload', true],
    ['img.src = URL.createObjectURL(blob)', 'makesDownload', false],
    [
      'navigator.mediaDevices.getUserMedia({ video: true })',
      'media',
      { video: true, audio: false, written: true },
    ],
    [
      'navigator.mediaDevices.getUserMedia({ audio: true, video: { facingMode: "user" } })',
      'media',
      { video: true, audio: true, written: true },
    ],
    [
      'navigator.mediaDevices.getUserMedia({ "audio": true, video: false })',
      'media',
      { video: false, audio: true, written: true },
    ],
    [
      'navigator.webkitGetUserMedia(c, ok, no)',
      'media',
      { video: true, audio: true, written: false },
    ],
    [
      'import x from "y"; navigator.mediaDevices?.getUserMedia(constraints)',
      'media',
      { video: true, audio: true, written: false },
    ],
    // named, tested for, or in a string: not a use
    ['// getUserMedia is not called here', 'media', undefined],
    ['var s = "navigator.mediaDevices.getUserMedia({ video: true })"', 'media', undefined],
    ['if (navigator.mediaDevices && navigator.mediaDevices.getUserMedia) ok()', 'media', undefined],
    [
      'var can = "mediaDevices" in navigator && typeof navigator.mediaDevices.getUserMedia',
      'media',
      undefined,
    ],
    [
      'import a from "./a.js"; export * from "/lib/b.js"; export { c } from "./c.js"; import("./d.js"); import(name)',
      'imports',
      ['./a.js', '/lib/b.js', './c.js', './d.js'],
    ],
    ['var s = "import x from \'./no.js\'"', 'imports', []],
    ['navigator.credentials.get({ publicKey: options })', 'usesPasskeys', true],
    ['await window.navigator.credentials.create({ publicKey })', 'usesPasskeys', true],
    ['if (window.PublicKeyCredential) start()', 'usesPasskeys', true],
    ['PublicKeyCredential.isConditionalMediationAvailable()', 'usesPasskeys', true],
    ['const auth = { credentials: "include" }; fetch(u, auth)', 'usesPasskeys', false],
    ['user.credentials.get(); x.PublicKeyCredential', 'usesPasskeys', false],
    ['var s = "navigator.credentials.get()"', 'usesPasskeys', false],
    ['Notification.requestPermission().then(subscribe)', 'asksNotifications', true],
    ['window.Notification.requestPermission(cb)', 'asksNotifications', true],
    [
      'navigator.permissions.query({ name: "camera" }); x.requestPermission()',
      'asksNotifications',
      false,
    ],
    ['// Notification.requestPermission is not called', 'asksNotifications', false],
    ['registration.pushManager.subscribe({ userVisibleOnly: true })', 'usesPushManager', true],
    [
      'if ("PushManager" in window && PushManager.supportedContentEncodings) go()',
      'usesPushManager',
      true,
    ],
    ['var s = "pushManager"', 'usesPushManager', false],
    ['firebase.auth().signInWithPopup(p)', 'popupSignIn', 'Firebase signInWithPopup'],
    [
      'AppleID.auth.init({ clientId: "x", usePopup: true })',
      'popupSignIn',
      'Sign in with Apple JS, usePopup',
    ],
    ['FB.login(cb)', 'popupSignIn', 'the Facebook SDK, FB.login'],
    [
      'google.accounts.id.initialize({ client_id: "x", ux_mode: "redirect", login_uri: "https://s.test/l" })',
      'googleSignIn',
      { uxMode: 'redirect', loginUri: 'https://s.test/l' },
    ],
    [
      'google.accounts.id.initialize({ client_id: "x" })',
      'googleSignIn',
      { uxMode: 'popup', loginUri: '' },
    ],
  ])('%s: %s is %j', (text, fact, value) => {
    expect(scriptFacts(text)[fact]).toEqual(value);
  });

  it.each([['if ('], ['window.open(']])('calls %j not read, never clean', (text) => {
    expect(scriptFacts(text)).toEqual({ unread: expect.stringContaining('does not parse') });
  });

  // The parser itself recurses: past its stack the script is not read, never taken as clean.
  it('reads a deeply nested script, or says it did not', () => {
    const text = `${'['.repeat(5000)}open(u)${']'.repeat(5000)}`;
    const facts = scriptFacts(text);
    expect('unread' in facts || facts.opensWindow).toBe(true);
  });
});
