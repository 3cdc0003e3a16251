// sign-in: how each sign-in the fetched pages offer ends in the app. The operator's own hosts
// (EXPO_PUBLIC_SITE_IN_APP_HOSTS) stay in the web view; the big providers' authorization
// endpoints open in the in-app browser tab and come back only as an App Link to the site; a
// sign-in in a pop-up window cannot come back at all.
'use strict';

const { loadAppModule } = require('../appSource');
const { finding, examples } = require('../finding');
const { classifyNavigation } = require('../navigation');
const { distinctTargets } = require('./links');

/** @type {typeof import('../../../src/rules/signInProviders')} */
const { signInProvider, signInCallback } = loadAppModule('src/rules/signInProviders.ts');

// Other sign-in services, and the big providers' pages other than their authorization
// endpoints: a host, and a path that starts the sign-in there. These open like any other site.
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

// Sign-ins that run in a pop-up window and answer the page that opened it by postMessage.
const POPUP_SIGN_IN = [
  { marker: 'signInWithPopup', what: 'Firebase signInWithPopup' },
  { marker: 'loginPopup', what: 'MSAL loginPopup' },
  { marker: 'acquireTokenPopup', what: 'MSAL acquireTokenPopup' },
  { marker: 'usePopup: true', what: 'Sign in with Apple JS, usePopup' },
  { marker: 'usePopup:true', what: 'Sign in with Apple JS, usePopup' },
  { marker: 'FB.login(', what: 'the Facebook SDK, FB.login' },
];
// Google Identity Services: its button signs in in a pop-up unless the page sets redirect mode.
const GOOGLE_IDENTITY_SERVICES = 'accounts.google.com/gsi/client';

/** @param {string} url */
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

/** @param {string} url @param {string} name @returns {string | null} */
function queryParameter(url, name) {
  try {
    return new URL(url).searchParams.get(name);
  } catch {
    return null;
  }
}

/** The host of a URL, or '' when it does not parse. @param {string} url */
function hostOf(url) {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 * @param {{ siteDomain: string, servesHttps: boolean, home: string, inAppHosts?: readonly string[], otherSites?: 'browser' | 'tab' }} site
 * @param {{ appLinksVerified: boolean }} appLinks whether both hosts' assetlinks.json verify for the app
 * @returns {import('../finding').Finding[]}
 */
function signInFindings(pages, scripts, site, { appLinksVerified }) {
  const { siteDomain, servesHttps, home } = site;
  const appLinkHosts = [siteDomain, `www.${siteDomain}`];
  const findings = [];
  let tabPasses = 0;
  /** @type {Set<string>} */
  const reported = new Set();
  for (const { link, page } of distinctTargets(pages)) {
    const kind = classifyNavigation(link.url, siteDomain, servesHttps, site);
    const provider = signInProvider(link.url);
    const stays = kind === 'proceed' || kind === 'upgrade';
    const key = `${provider ?? otherSignIn(link.url) ?? hostOf(link.url)} ${stays}`;
    if (reported.has(key)) continue;
    const say = (level, message) => {
      reported.add(key);
      findings.push(finding('sign-in', level, message, page));
    };
    if (stays) {
      // What stays without the in-app hosts (the site's pages, about: and data: URLs) is no
      // sign-in; an in-app host is one, by the operator's word.
      const staysAnyway = classifyNavigation(link.url, siteDomain, servesHttps);
      if (staysAnyway === 'proceed' || staysAnyway === 'upgrade') continue;
      say(
        'pass',
        `${link.url} stays in the app: its host is one of EXPO_PUBLIC_SITE_IN_APP_HOSTS, so the sign-in there lands in the app's web view.`,
      );
      continue;
    }
    if (provider !== undefined) {
      const name = `Sign-in with ${provider} (${link.url})`;
      const callback = signInCallback(link.url);
      if (queryParameter(link.url, 'response_mode') === 'form_post') {
        say(
          'fail',
          `${name} answers with a form POST to its callback (response_mode=form_post): Chrome hands no POST to an app, so the sign-in ends in the in-app tab and the app stays signed out. Ask for response_mode=query (Apple allows it when the request has no name or email scope).`,
        );
      } else if (callback !== null && !appLinkHosts.includes(hostOf(callback))) {
        say(
          'fail',
          `${name} sends the user back to ${callback}, which is not ${appLinkHosts.join(' or ')}, the hosts the app takes links for: the sign-in ends in the in-app tab. Send the callback to a page of ${siteDomain}.`,
        );
      } else if (!appLinksVerified) {
        say(
          'fail',
          `${name} opens in an in-app browser tab, but the site's App Links do not verify for the app (see assetlinks): the provider's redirect to the site then stays in the tab, so the user is signed in there and still signed out in the app. Publish assetlinks.json on ${appLinkHosts.join(' and ')}.`,
        );
      } else {
        tabPasses += 1;
        say(
          'pass',
          `${name} opens in an in-app browser tab over the app, with the user's own browser state, and comes back: ${appLinkHosts.join(' and ')} verify their App Links for the app, so the provider's redirect to the site opens in the app's web view, which completes the sign-in.`,
        );
      }
      continue;
    }
    const other = otherSignIn(link.url);
    if (other === undefined) continue;
    const where =
      site.otherSites === 'tab' ? 'the in-app browser tab' : 'the browser, outside the app';
    say(
      'warn',
      `Sign-in with ${other} (${examples([link.url], 1)}) opens in ${where}: the user signs in there, and the app's web view gets that session only if the sign-in's redirect to the site opens the app as an App Link. If it works inside a web view, list its host in EXPO_PUBLIC_SITE_IN_APP_HOSTS so it stays in the app.`,
    );
  }
  if (tabPasses > 0) {
    findings.push(
      finding(
        'sign-in',
        'info',
        'What remains: a provider that sends a returning user (one who agreed before) straight back, without a tap, can keep the callback in the tab, since Chrome opens an app from a page only after a tap (or on a server redirect of the load the app started). The site can answer its callback there, outside the app, with a "Continue in the app" link to a page of the site that completes the sign-in.',
        home,
      ),
    );
  }
  const popup = popupSignIn(pages, scripts);
  if (popup !== undefined) {
    findings.push(
      finding(
        'sign-in',
        'warn',
        `A sign-in runs in a pop-up window (${popup.what}) and answers the page that opened it by postMessage: the app opens no second window, and no browser tab can answer the app's page. Use the provider's redirect mode instead.`,
        popup.url,
      ),
    );
  }
  if (findings.length === 0) {
    findings.push(
      finding(
        'sign-in',
        'pass',
        'No links or forms to sign-in providers, no pop-up sign-in.',
        home,
      ),
    );
  }
  return findings;
}

/**
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 */
function popupSignIn(pages, scripts) {
  for (const script of scripts) {
    const hit = POPUP_SIGN_IN.find(({ marker }) => script.text.includes(marker));
    if (hit !== undefined) return { what: hit.what, url: script.url };
  }
  for (const page of pages) {
    const gis = page.facts.scriptUrls.some((url) => url.includes(GOOGLE_IDENTITY_SERVICES));
    const redirectMode = page.facts.scripts.some((text) => /ux_mode\W+redirect/.test(text));
    if (gis && !redirectMode) {
      return {
        what: 'Google Identity Services, whose button uses a pop-up unless its ux_mode is "redirect"',
        url: page.url,
      };
    }
  }
  return undefined;
}

module.exports = { signInFindings };
