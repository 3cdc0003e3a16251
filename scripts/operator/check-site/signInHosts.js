// Sign-in services other than the big providers' authorization endpoints, and those providers'
// other pages: a host, and a path that starts the sign-in there. These open like any other site.
'use strict';

const OTHER_SIGN_IN = [
  { name: 'Google', host: 'accounts.google.com', path: '/' },
  { name: 'Microsoft', host: 'login.microsoftonline.com', path: '/' },
  { name: 'Microsoft', host: 'login.live.com', path: '/' },
  { name: 'Apple', host: 'appleid.apple.com', path: '/' },
  { name: 'Facebook', host: 'www.facebook.com', path: '/dialog/oauth' },
  { name: 'Facebook', host: 'www.facebook.com', path: '/login' },
  { name: 'GitHub', host: 'github.com', path: '/login' },
  { name: 'X', host: 'x.com', path: '/i/oauth2' },
  { name: 'X', host: 'twitter.com', path: '/i/oauth2' },
  { name: 'LinkedIn', host: 'www.linkedin.com', path: '/oauth' },
  { name: 'Yahoo', host: 'login.yahoo.com', path: '/' },
  { name: 'Amazon', host: 'www.amazon.com', path: '/ap/oa' },
  { name: 'Auth0', hostSuffix: '.auth0.com', path: '/' },
  { name: 'Okta', hostSuffix: '.okta.com', path: '/' },
];

/** The sign-in service an address belongs to, by the table above, or undefined. */
function otherSignIn(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const host = parsed.hostname.toLowerCase();
  const pathname = parsed.pathname.replace(/^\/v\d+(?:\.\d+)?(?=\/)/, '');
  return OTHER_SIGN_IN.find(
    (p) =>
      (p.host === host || (p.hostSuffix !== undefined && host.endsWith(p.hostSuffix))) &&
      pathname.startsWith(p.path),
  )?.name;
}

module.exports = { otherSignIn };
