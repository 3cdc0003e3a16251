// sign-in: how each sign-in the fetched pages offer ends in the app. The operator's own hosts
// (EXPO_PUBLIC_SITE_IN_APP_HOSTS) stay in the web view; the big providers' authorization
// endpoints open in the in-app browser tab and come back only as an App Link to the site; a
// sign-in in a pop-up window cannot come back at all.
'use strict';

const { finding, examples } = require('../finding');
const { classifyNavigation } = require('../navigation');
const { distinctTargets } = require('./links');

/** @type {typeof import('@plot-checker/rules/signInProviders')} */
const { signInProvider, signInCallback } = require('@plot-checker/rules/signInProviders');

const { followRedirects, isFailure } = require('../fetcher');
const { otherSignIn } = require('../signInHosts');

// Google Identity Services' library.
const GOOGLE_IDENTITY_SERVICES = 'accounts.google.com/gsi/client';
// Site links worth following to see whether they start a sign-in elsewhere, and how many.
const SIGN_IN_PATH =
  /(?:^|[/_.-])(?:auth|oauth2?|login|log-in|signin|sign-in|sso|connect)(?:$|[/_.?-])/i;
const MAX_SIGN_IN_PROBES = 10;
// Each distinct verdict is one line; past this many, the rest are counted.
const MAX_SIGN_IN_LINES = 12;

const ADVICE_GOOGLE_OAUTH = (siteDomain) =>
  `Use Google's OAuth 2.0 redirect flow instead: a link to https://accounts.google.com/o/oauth2/v2/auth with response_type=code and a redirect_uri that is an https page of ${siteDomain} answering a GET; the app opens it in an in-app tab, and the callback comes back as an App Link.`;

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
 * Where the site's own sign-in links end: a link such as /auth/apple that redirects to a
 * provider. The crawl's redirects count; other links whose path looks like a sign-in are
 * followed here (only on the site: the fetcher goes nowhere else), a few at most.
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {import('../crawler').Page[]} pages
 * @param {Map<string, string>} crawlExits
 * @param {{ siteDomain: string, servesHttps: boolean }} site
 * @returns {Promise<Map<string, string>>} site link → the address it redirects to off the site
 */
async function signInExits(fetcher, pages, crawlExits, { siteDomain, servesHttps }) {
  const exits = new Map(crawlExits);
  const probes = distinctTargets(pages)
    .map(({ link }) => link)
    .filter((link) => {
      if (link.method !== 'get' || exits.has(link.url)) return false;
      const kind = classifyNavigation(link.url, siteDomain, servesHttps);
      if (kind !== 'proceed' || !/^https?:/i.test(link.url)) return false;
      try {
        return SIGN_IN_PATH.test(new URL(link.url).pathname);
      } catch {
        return false;
      }
    })
    .slice(0, MAX_SIGN_IN_PROBES);
  const results = await Promise.all(
    probes.map((link) => followRedirects(fetcher, link.url, { headersOnly: true })),
  );
  probes.forEach((link, i) => {
    // One result for each probe, in order.
    const { stop, response } = /** @type {(typeof results)[number]} */ (results[i]);
    if (stop?.reason === 'outside' && !isFailure(response)) exits.set(link.url, stop.url);
  });
  return exits;
}

/**
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 * @param {{ siteDomain: string, servesHttps: boolean, home: string, inAppHosts?: readonly string[], otherSites?: 'browser' | 'tab' }} site
 * @param {{ appLinksVerified: boolean, exits?: Map<string, string> }} appLinks whether both
 *   hosts' assetlinks.json verify for the app; `exits`, where site links redirect off the site
 * @returns {import('../finding').Finding[]}
 */
function signInFindings(pages, scripts, site, { appLinksVerified, exits = new Map() }) {
  const { siteDomain, servesHttps, home } = site;
  const appLinkHosts = [siteDomain, `www.${siteDomain}`];
  const findings = [];
  let tabPasses = 0;
  let unlisted = 0;
  /** @type {Set<string>} */
  const reported = new Set();
  const where =
    site.otherSites === 'tab' ? 'the in-app browser tab' : 'the browser, outside the app';
  for (const { link, page } of distinctTargets(pages)) {
    const redirected = link.method === 'get' ? exits.get(link.url) : undefined;
    const url = redirected ?? link.url;
    const shown = redirected === undefined ? url : `${link.url}, which redirects to ${url}`;
    const kind = classifyNavigation(url, siteDomain, servesHttps, site);
    const provider = signInProvider(url);
    const other = provider === undefined ? otherSignIn(url) : undefined;
    /** @param {string} key what makes this verdict the same as another's */
    const say = (key, level, message) => {
      if (reported.has(key)) return;
      reported.add(key);
      if (findings.length >= MAX_SIGN_IN_LINES) {
        unlisted += 1;
        return;
      }
      if (level === 'pass' && key.startsWith('tab ')) tabPasses += 1;
      findings.push(finding('sign-in', level, message, page));
    };
    if (link.tag === 'form' && link.method === 'post' && (provider ?? other) !== undefined) {
      // The one verdict on such a form: the links check leaves it to this one.
      const name = provider ?? other;
      say(
        `post ${name} ${hostOf(url)}`,
        name === 'Google' ? 'fail' : 'warn',
        `A form posts to ${url} (sign-in with ${name}): a POST never passes the app's link rules, so it loads inside the app's web view, ${
          name === 'Google'
            ? 'where Google refuses to sign anyone in ("disallowed_useragent")'
            : `which ${name} discourages and may refuse`
        }. Send the user there with a link or a GET form, which the app opens in an in-app tab.`,
      );
      continue;
    }
    if (kind === 'proceed' || kind === 'upgrade') {
      // What stays without the in-app hosts (the site's pages, about: and data: URLs) is no
      // sign-in; an in-app host is one, by the operator's word.
      const staysAnyway = classifyNavigation(url, siteDomain, servesHttps);
      if (staysAnyway === 'proceed' || staysAnyway === 'upgrade') continue;
      say(
        `stays ${hostOf(url)}`,
        'pass',
        `${shown} stays in the app: its host is one of EXPO_PUBLIC_SITE_IN_APP_HOSTS, so the sign-in there lands in the app's web view.`,
      );
      continue;
    }
    if (provider !== undefined) {
      const name = `Sign-in with ${provider} (${shown})`;
      const callback = signInCallback(url);
      const key = (verdict) => `${verdict} ${provider} ${callback} ${link.tag}`;
      if (queryParameter(url, 'response_mode') === 'form_post') {
        say(
          key('form_post'),
          'fail',
          `${name} answers with a form POST to its callback (response_mode=form_post): Chrome hands no POST to an app, so the sign-in ends in the in-app tab and the app stays signed out. Ask for response_mode=query (Apple allows it when the request has no name or email scope).`,
        );
      } else if (callback !== null && /^http:/i.test(callback.trim())) {
        say(
          key('cleartext'),
          'fail',
          `${name} sends the user back to ${callback}, plain http: App Links are https only, so the callback stays in the in-app tab and the app stays signed out. Use the https address.`,
        );
      } else if (callback !== null && !appLinkHosts.includes(hostOf(callback))) {
        say(
          key('elsewhere'),
          'fail',
          `${name} sends the user back to ${callback}, which is not ${appLinkHosts.join(' or ')}, the hosts the app takes links for: the sign-in ends in the in-app tab. Send the callback to a page of ${siteDomain}.`,
        );
      } else if (!appLinksVerified) {
        say(
          key('unverified'),
          'fail',
          `${name} opens in an in-app browser tab, but the site's App Links do not verify for the app (see assetlinks): the provider's redirect to the site then stays in the tab, so the user is signed in there and still signed out in the app. Publish assetlinks.json on ${appLinkHosts.join(' and ')}.`,
        );
      } else if (callback === null) {
        say(
          key('no-callback'),
          'warn',
          `${name} has no redirect_uri: ${provider} then sends the user back to the callback registered for the app's client, which the report cannot see. Make sure that is an https page of ${siteDomain} (or put it in the link as redirect_uri), or the sign-in ends in the in-app tab.`,
        );
      } else {
        say(
          `tab ${key('comes-back')}`,
          'pass',
          `${name} opens in an in-app browser tab over the app, with the user's own browser state, and comes back: ${appLinkHosts.join(' and ')} verify their App Links for the app, so the provider's redirect to the site opens in the app's web view, which completes the sign-in.`,
        );
      }
      continue;
    }
    if (other === undefined) continue;
    say(
      `other ${other} ${hostOf(url)}`,
      'warn',
      `Sign-in with ${other} (${examples([shown], 1)}) opens in ${where}: the user signs in there, and the app's web view gets that session only if the sign-in's redirect to the site opens the app as an App Link. If it works inside a web view, list its host in EXPO_PUBLIC_SITE_IN_APP_HOSTS so it stays in the app.`,
    );
  }
  if (unlisted > 0) {
    findings.push(
      finding(
        'sign-in',
        'info',
        `${unlisted} more sign-in link${unlisted === 1 ? '' : 's'} with verdicts of their own, not listed.`,
        home,
      ),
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
  const gis = googleIdentityServices(pages, scripts);
  if (gis !== undefined) {
    const message =
      gis.uxMode === 'redirect'
        ? `Google's sign-in button (Identity Services) in redirect mode sends the page to accounts.google.com/gsi/…, which is not an authorization endpoint the app opens in a tab, so the app hands it to ${where}; Google then sends the credential back by a POST to its login_uri${gis.loginUri ? ` (${gis.loginUri})` : ''}, and no App Link carries a POST: the user is signed in there, never in the app.`
        : `Google's sign-in button (Identity Services) opens its sign-in in a pop-up window: the app opens no second window, so the pop-up's address (accounts.google.com/gsi/…, no authorization endpoint) goes to ${where}, and its answer never reaches the app's page. Redirect mode does no better: it ends in a POST to login_uri outside the app.`;
    findings.push(
      finding('sign-in', 'fail', `${message} ${ADVICE_GOOGLE_OAUTH(siteDomain)}`, gis.url),
    );
  }
  const popup = popupSignIn(scripts);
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

/** @param {import('../crawler').Script[]} scripts */
function popupSignIn(scripts) {
  const script = scripts.find((s) => s.facts.popupSignIn !== undefined);
  return script && { what: /** @type {string} */ (script.facts.popupSignIn), url: script.url };
}

/**
 * Google Identity Services on a page, and its mode: from its HTML API (the g_id_onload
 * element's data-ux_mode and data-login_uri) or the script that sets it up.
 * @param {import('../crawler').Page[]} pages
 * @param {import('../crawler').Script[]} scripts
 * @returns {{ uxMode: string, loginUri: string, url: string } | undefined}
 */
function googleIdentityServices(pages, scripts) {
  for (const page of pages) {
    const config = page.facts.googleSignIn[0];
    if (config !== undefined) return { ...config, url: page.url };
  }
  const script = scripts.find((s) => s.facts.googleSignIn !== undefined);
  if (script?.facts.googleSignIn) return { ...script.facts.googleSignIn, url: script.url };
  const page = pages.find((p) =>
    p.facts.scriptUrls.some((u) => u.includes(GOOGLE_IDENTITY_SERVICES)),
  );
  return page === undefined ? undefined : { uxMode: 'popup', loginUri: '', url: page.url };
}

module.exports = { signInFindings, signInExits };
