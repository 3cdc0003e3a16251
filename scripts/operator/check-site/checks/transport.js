// tls and home: can the app reach its first page at all, and does it stay the site's?
'use strict';

const { isFailure, isMalformed, stopText } = require('../fetcher');
const { finding } = require('../finding');

/**
 * @param {string} homeUrl
 * @param {Awaited<ReturnType<typeof import('../fetcher').followRedirects>>} result
 * @param {{ siteDomain: string, local: boolean }} site
 * @returns {import('../finding').Finding[]}
 */
function transportFindings(homeUrl, result, { siteDomain, local }) {
  const { response, redirects, stop } = result;
  const findings = [];

  if (!homeUrl.startsWith('https:')) {
    findings.push(
      finding(
        'tls',
        local ? 'warn' : 'fail',
        'The home page is plain http: only the browser preview and debug builds load it; release builds refuse cleartext. Serve the site over https.',
        homeUrl,
      ),
    );
  } else if (isFailure(response) && response.tls) {
    findings.push(
      finding(
        'tls',
        'fail',
        `The certificate is not one a phone trusts (${response.code}: ${response.error}): the app shows "No Connection". Serve a certificate from a public certificate authority, with its intermediate certificates. For a staging site under an authority of your own, which the test phones trust, give the report that authority: NODE_EXTRA_CA_CERTS=ca.pem npm run check:site.`,
        response.url,
      ),
    );
  } else if (isFailure(response) && isMalformed(response)) {
    // The parser only ever reads what came through a verified connection.
    findings.push(finding('tls', 'pass', 'The certificate is trusted.', homeUrl));
  } else if (isFailure(response) && /TIMEOUT$/.test(response.code ?? '')) {
    findings.push(finding('tls', 'info', `Not checked: ${response.error}.`, response.url));
  } else if (isFailure(response)) {
    findings.push(
      finding('tls', 'info', `Not checked: no connection (${response.error}).`, response.url),
    );
  } else {
    findings.push(finding('tls', 'pass', 'The certificate is trusted.', homeUrl));
  }

  const where =
    redirects.length > 0
      ? ` (after ${redirects.length} redirect${redirects.length === 1 ? '' : 's'})`
      : '';
  if (stop?.reason === 'outside') {
    findings.push(
      finding(
        'home',
        'fail',
        `The home page redirects to ${stop.url}, outside ${siteDomain}: the app would hand its first page to the browser. Set EXPO_PUBLIC_SITE_HOME_URL to a page of the site that answers itself.`,
        homeUrl,
      ),
    );
  } else if (stop?.reason === 'cleartext') {
    findings.push(
      finding(
        'home',
        'fail',
        `The home page redirects to plain http (${stop.url}): release builds refuse cleartext, so the app would show "No Connection". Redirect to https instead.`,
        homeUrl,
      ),
    );
  } else if (stop?.reason === 'not-web') {
    findings.push(
      finding(
        'home',
        'fail',
        `The home page redirects to ${stop.url}, which is not a web address: the app's first page would not be the site. Set EXPO_PUBLIC_SITE_HOME_URL to a page of the site that answers itself.`,
        homeUrl,
      ),
    );
  } else if (stop?.reason === 'unreadable') {
    findings.push(
      finding(
        'home',
        'fail',
        `The home page ${stopText(stop)}: the web view cannot follow it either. Send a Location header with a full https address of the site.`,
        homeUrl,
      ),
    );
  } else if (stop?.reason === 'too-many') {
    findings.push(
      finding('home', 'fail', 'The home page redirects in a loop or too often.', homeUrl),
    );
  } else if (isFailure(response)) {
    findings.push(
      finding('home', 'fail', `The home page could not be fetched: ${response.error}.`, homeUrl),
    );
  } else if (response.status !== 200) {
    findings.push(
      finding(
        'home',
        'fail',
        `The home page answers ${response.status}${where}: the app opens on that answer. Point EXPO_PUBLIC_SITE_HOME_URL at a page that answers 200.`,
        response.url,
      ),
    );
  } else {
    findings.push(finding('home', 'pass', `The home page answers 200${where}.`, response.url));
  }
  return findings;
}

/** True when the home page came back as a page the other checks can read. */
function homeLoaded(result) {
  return !result.stop && !isFailure(result.response) && result.response.status === 200;
}

module.exports = { transportFindings, homeLoaded };
