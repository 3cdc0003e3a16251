// Fixture sites for the site check: one that is ready for the app, one that trips every page
// check, and a few whose home page or certificate fails. Routes are "host/path".
'use strict';

const zlib = require('node:zlib');

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();
const OTHER_FINGERPRINT = FINGERPRINT.replace(/^00/, 'FF');

const json = { 'content-type': 'application/json' };
const page = (body, headers = {}) => ({ body: `<!doctype html><title>t</title>${body}`, headers });
const script = (body) => ({ headers: { 'content-type': 'text/javascript' }, body });

const LINKS = 'delegate_permission/common.handle_all_urls';
const LOGINS = 'delegate_permission/common.get_login_creds';

const assetLinks = (fingerprint, relation = [LINKS]) => ({
  headers: json,
  body: JSON.stringify([
    {
      relation,
      target: {
        namespace: 'android_app',
        package_name: 'com.plotchecker.app',
        sha256_cert_fingerprints: [fingerprint],
      },
    },
  ]),
});

/** @type {Record<string, import('./testSite').Route>} */
const routes = {
  'ready.test/': page(`
    <a href="/about">About</a>
    <a href="https://www.ready.test/plots?id=3#map">Plots</a>
    <a href="http://ready.test/legacy">An old link</a>
    <a href="tel:+441234567890">Call</a>
    <a href="mailto:office@ready.test">Mail</a>
    <a href="geo:51.5,-0.1">Here</a>
    <a href="https://www.google.com/maps/place/plot">On the map</a>
    <a href="https://maps.app.goo.gl/abc123">Shared map</a>
    <a href="sms:+441234567890">Text us</a>
    <a href="https://elsewhere.test/">A friend's site</a>
    <a href="/files/plan.pdf" download>The plan</a>
    <form action="/search"><input name="q"></form>
    <img src="/logo.png"><script src="/app.js"></script>`),
  'ready.test/about': page('<a href="/">Home</a>'),
  'www.ready.test/plots?id=3': page('<a href="https://ready.test/">Home</a>'),
  'ready.test/legacy': page('Still here'),
  'ready.test/files/plan.pdf': {
    headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment' },
    body: '%PDF-1.4',
  },
  'ready.test/app.js': {
    headers: { 'content-type': 'text/javascript' },
    body: 'if (window.PublicKeyCredential) navigator.credentials.get({ publicKey: {} });',
  },
  'ready.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT, [LINKS, LOGINS]),
  'www.ready.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT),

  'troubled.test/': page(
    `
    <a href="http://troubled.test/gone">An old link</a>
    <a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=x">Sign in with Google</a>
    <a download="plan.txt" href="data:text/plain,plan">The plan</a>
    <a download href="/private/report.pdf">The report</a>
    <iframe src="https://reports.elsewhere.test/viewer"></iframe>
    <script src="http://cdn.elsewhere.test/lib.js"></script>
    <img src="http://troubled.test/logo.png">
    <a href="/more" target="_blank">More</a>
    <button onclick="window.open('/help')">Help</button>
    <script src="/camera.js"></script>
    <input type="file" accept="image/*" capture="environment">
    <form method="post" action="https://payments.elsewhere.test/pay"><button>Pay</button></form>`,
    { 'x-frame-options': 'DENY' },
  ),
  'troubled.test/more': page('More'),
  'troubled.test/private/report.pdf': { status: 403, body: 'Sign in first' },
  'troubled.test/camera.js': {
    headers: { 'content-type': 'text/javascript' },
    body: 'navigator.mediaDevices.getUserMedia({ video: true }); navigator.credentials.create({}); Notification.requestPermission().then(() => navigator.serviceWorker.ready).then((r) => r.pushManager.subscribe({ userVisibleOnly: true }));',
  },
  'troubled.test/.well-known/assetlinks.json': {
    status: 301,
    headers: { location: '/assetlinks.json' },
  },
  'www.troubled.test/.well-known/assetlinks.json': assetLinks(OTHER_FINGERPRINT),

  // Every way a sign-in can end: built with EXPO_PUBLIC_SITE_IN_APP_HOSTS=login.idp.test.
  'signin.test/': page(`
    <a href="https://login.idp.test/authorize?client_id=x">Sign in</a>
    <a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=https%3A%2F%2Fsignin.test%2Fauth%2Fcallback">Google</a>
    <a href="https://appleid.apple.com/auth/authorize?client_id=x&response_mode=form_post&redirect_uri=https%3A%2F%2Fsignin.test%2Fauth%2Fapple">Apple</a>
    <a href="https://github.com/login/oauth/authorize?client_id=x&redirect_uri=https%3A%2F%2Fauth.signin.test%2Fcallback">GitHub</a>
    <a href="https://plots.okta.com/oauth2/v1/authorize?client_id=x">Okta</a>
    <script>firebase.auth().signInWithPopup(provider);</script>`),
  'signin.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT),
  'www.signin.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT),

  // Sign-ins as sites write them: a site link that redirects to the provider, GET forms whose
  // fields carry the request, a submit button's own action, two links of one provider, a POST
  // to a provider, a plain-http callback, no callback, Google's sign-in button.
  'providers.test/': page(`
    <a href="/auth/apple">Apple</a>
    <form action="https://appleid.apple.com/auth/authorize"><input type="hidden" name="client_id" value="x"><input type="hidden" name="response_mode" value="form_post"><input type="hidden" name="redirect_uri" value="https://providers.test/cb"><button>Apple</button></form>
    <a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=https%3A%2F%2Fproviders.test%2Fcb">Google</a>
    <a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=y&redirect_uri=https%3A%2F%2Fother.test%2Fcb">Google again</a>
    <a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=z&redirect_uri=http%3A%2F%2Fproviders.test%2Fcb">Google, cleartext</a>
    <form method="post" action="https://accounts.google.com/o/oauth2/v2/auth"><button>Google by POST</button></form>
    <a href="https://github.com/login/oauth/authorize?client_id=x">GitHub</a>
    <form action="/search"><input name="q"><button formaction="https://login.microsoftonline.com/common/oauth2/v2.0/authorize?client_id=x&amp;redirect_uri=https%3A%2F%2Fother.test%2Fcb" formmethod="get">Microsoft</button></form>
    <div id="g_id_onload" data-client_id="x" data-ux_mode="redirect" data-login_uri="https://providers.test/login"></div>
    <a href="/choices">Choices</a>`),
  'providers.test/auth/apple': {
    status: 302,
    headers: {
      location:
        'https://appleid.apple.com/auth/authorize?client_id=x&response_mode=form_post&redirect_uri=https%3A%2F%2Fproviders.test%2Fcb',
    },
  },
  'providers.test/choices': { status: 300, headers: { location: '/elsewhere' }, body: 'Pick one' },
  'providers.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT),
  'www.providers.test/.well-known/assetlinks.json': assetLinks(FINGERPRINT),

  // Scripts as bundles write them: window.open through an alias, a read of window.opener, a
  // file made in script and downloaded, and one that does not parse.
  'scripted.test/': page(`
    <script src="/bundle.js"></script><script src="/broken.js"></script>
    <script>if (window.opener) window.opener.postMessage('done', '*');</script>
    <script>const a = document.createElement('a'); a.href = URL.createObjectURL(new Blob(['1'])); a.download = 'plots.csv';</script>`),
  'scripted.test/bundle.js': {
    headers: { 'content-type': 'text/javascript' },
    body: 'var ct = window; function authorize(s) { xhr.open("GET", s); ct.open(s); }',
  },
  'scripted.test/broken.js': {
    headers: { 'content-type': 'text/javascript' },
    body: 'function (',
  },

  // The camera where a page really runs it: in an ES module the page's module imports, and in a
  // tool page of the site's own shown in a frame; a frame of another origin is not the site's.
  'modular.test/': page(`
    <script type="module" src="/main.js"></script>
    <script type="module">import '/boot.js';</script>
    <iframe src="https://widgets.elsewhere.test/embed"></iframe>`),
  'modular.test/main.js': script(
    "import { scan } from './lib/scanner.js'; import 'https://cdn.elsewhere.test/qr.js'; scan();",
  ),
  'modular.test/boot.js': script("export * from './lib/scanner.js';"),
  'modular.test/lib/scanner.js': script(
    "export const scan = () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });",
  ),
  // Served, so that a fetch of them would show: the report must not make one.
  'widgets.elsewhere.test/embed': page(
    '<script>navigator.mediaDevices.getUserMedia({ audio: true });</script>',
  ),
  'cdn.elsewhere.test/qr.js': script('navigator.mediaDevices.getUserMedia({ audio: true });'),
  'framed.test/': page(`<iframe src="/tools/recorder"></iframe>`),
  'framed.test/tools/recorder': page(
    '<script>navigator.mediaDevices.getUserMedia({ audio: true, video: false });</script>',
  ),
  // Only named and tested for: no use.
  'tested.test/': page(`
    <script>var can = !!(navigator.mediaDevices && navigator.mediaDevices.getUserMedia);</script>
    <script>var help = "call navigator.mediaDevices.getUserMedia({ video: true })";</script>`),

  // Style sheets that fetch over plain http, and links that fetch nothing.
  'styled.test/': page(`
    <link rel="stylesheet" href="/site.css"><link rel="profile" href="http://gmpg.org/xfn/11">
    <link rel="alternate" type="application/rss+xml" href="http://styled.test/feed">
    <style>.hero { background: url(http://img.elsewhere.test/hero.jpg) }</style>`),
  'styled.test/site.css': {
    headers: { 'content-type': 'text/css' },
    body: '/* @import "http://old.test/x.css"; */ @import url("http://fonts.elsewhere.test/f.css"); body { background: url(bg.png) }',
  },

  'moved.test/': { status: 302, headers: { location: 'https://elsewhere.test/' } },
  'cleartext.test/': { status: 301, headers: { location: 'http://cleartext.test/' } },
  'untrusted.test/': page('Hello'),

  // Sites that try the report's bounds: a body that inflates to far more than the cap, markup
  // nested past any real page's depth, answers too slow to wait for, a Location that does not
  // parse, a header Node's parser refuses, a redirect to script, text with terminal controls.
  'bomb.test/': {
    headers: { 'content-encoding': 'br' },
    body: zlib.brotliCompressSync(Buffer.alloc(16 * 1024 * 1024), {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 },
    }),
  },
  'deep.test/': page(`<a href="/in">In</a>${'<div>'.repeat(600)}<a href="/lost">Lost</a>`),
  'deep.test/in': page('In'),
  'slow.test/': page('<a href="/drip">Slow</a><a href="/ok">Quick</a>'),
  'slow.test/drip': { drip: 50, body: '<!doctype html><p>slow' },
  'slow.test/ok': page('Quick'),
  'badlocation.test/': { status: 302, headers: { location: 'https://[' } },
  'badheader.test/': {
    raw: 'HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nX-Bad: a\u0001b\r\n\r\nhi',
  },
  'toscript.test/': { status: 302, headers: { location: 'javascript:alert(1)' } },
  'controls.test/': page(
    '<a href="\u00a0https://evil.test/x">No-break space</a><a href="\ufeffhttps://evil.test/y">Mark</a>',
  ),
  'controls.test/.well-known/assetlinks.json': {
    headers: json,
    body: '[{"relation": \u001b[2J\u001b]0;title\u0007}]',
  },
  // One page under two addresses, as a folder and its index.html.
  'alias.test/': page('<a href="index.html" target="_blank">Again</a><a href="other">Other</a>'),
  'alias.test/index.html': page(
    '<a href="index.html" target="_blank">Again</a><a href="other">Other</a>',
  ),
  'alias.test/other': page('<a href="index.html" target="_blank">Again</a>'),

  // The bare domain's file grants through a shared file on another host; the www host's file
  // includes one there that has moved.
  'included.test/': page('<a href="/about">About</a>'),
  'included.test/about': page('About'),
  'included.test/.well-known/assetlinks.json': {
    headers: json,
    body: JSON.stringify([{ include: 'https://partner.test/app-links.json' }]),
  },
  'www.included.test/.well-known/assetlinks.json': {
    headers: json,
    body: JSON.stringify([{ include: 'https://partner.test/moved.json' }]),
  },
  'partner.test/app-links.json': assetLinks(FINGERPRINT),
  'partner.test/moved.json': { status: 301, headers: { location: '/app-links.json' } },

  // Answers asked for again by another reader: a script that is also a link, and a page reached
  // a second time through a redirect.
  'relinked.test/': page(
    '<a href="/lib.js">The script</a><a href="/b">B</a><a href="/old-b">B</a>',
  ),
  'relinked.test/lib.js': {
    headers: { 'content-type': 'text/javascript' },
    body: "window.open('/receipt', 'receipt');",
  },
  'relinked.test/b': page('<script src="/lib.js"></script><a href="/">Home</a>'),
  'relinked.test/old-b': { status: 301, headers: { location: '/b' } },

  // For the fetcher's own limits.
  'limits.test/huge': { bytes: 64 * 1024 },
  'limits.test/hang': { hang: true },
  'limits.test/chunks': {
    oneByteChunks: Array.from({ length: 150_000 }, (_, i) =>
      String.fromCharCode(97 + (i % 26)),
    ).join(''),
  },
  'limits.test/bomb': {
    headers: { 'content-encoding': 'gzip' },
    body: zlib.gzipSync(Buffer.alloc(16 * 1024 * 1024)),
  },
  'limits.test/hop/1': { status: 302, wait: 1000, headers: { location: '/hop/2' } },
  'limits.test/hop/2': { status: 302, wait: 1000, headers: { location: '/hop/3' } },
  'limits.test/hop/3': { wait: 1000, body: 'there' },
  ...Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [`limits.test/wait/${i}`, { wait: 250, body: `${i}` }]),
  ),
  'elsewhere.test/': page('Another site'),
  // A page that writes one link of 1.9 MB in another script (under the 2 MiB the report reads of
  // a page), to another site and to its own.
  'long-link.test/': page(`
    <a href="https://elsewhere.test/${'é'.repeat(950_000)}">Far</a>
    <a href="/${'ж'.repeat(40_000)}">Near</a>
  `),
};

module.exports = { routes, FINGERPRINT, UNTRUSTED_HOST: 'untrusted.test' };
