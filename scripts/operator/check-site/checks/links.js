// links and http-links: where each link and form of the fetched pages goes in the app,
// decided by the app's own navigation rule.
'use strict';

const { isDownloadLink } = require('../downloads');
const { isFailure, followRedirects, stopText } = require('../fetcher');
const { finding, count, examples } = require('../finding');
const { classifyNavigation, handOffKind, signInProvider } = require('../navigation');
const { otherSignIn } = require('../signInHosts');

// At most this many plain-http links are tried in their https form.
const MAX_HTTP_PROBES = 10;

// Where a link goes, and what the report says of one link and of several.
/** @type {Array<[string, string, string]>} */
const DESTINATIONS = [
  ['in the app', 'stays in the app', 'stay in the app'],
  ['download', 'is a file for the download manager', 'are files for the download manager'],
  ['maps', 'goes to the maps app', 'go to the maps app'],
  ['phone', 'goes to the dialer', 'go to the dialer'],
  ['mail', 'goes to the mail app', 'go to the mail app'],
  ['other apps', 'goes to another app', 'go to other apps'],
  ['other sites', 'opens in the browser', 'open in the browser'],
  ['in-app tab', 'opens in an in-app browser tab', 'open in an in-app browser tab'],
];

/**
 * Every distinct link and form target, with the first page it was found on.
 * @param {import('../crawler').Page[]} pages
 */
function distinctTargets(pages) {
  /** @type {Map<string, { link: import('../pageFacts').PageLink, page: string }>} */
  const targets = new Map();
  for (const page of pages) {
    for (const link of page.facts.links) {
      const key = `${link.method} ${link.url}`;
      if (!targets.has(key)) targets.set(key, { link, page: page.url });
    }
  }
  return [...targets.values()];
}

/**
 * @param {import('../crawler').Page[]} pages
 * @param {{ siteDomain: string, servesHttps: boolean, home: string }
 *   & import('@plot-checker/rules/navigationPolicy').NavigationOptions} site
 */
function linkFindings(pages, site) {
  const { siteDomain, servesHttps, home } = site;
  const findings = [];
  /** @type {Map<string, Array<{ url: string, page: string }>>} */
  const byDestination = new Map();
  for (const { link, page } of distinctTargets(pages)) {
    const kind = classifyNavigation(link.url, siteDomain, servesHttps, site);
    const post = link.tag === 'form' && link.method === 'post';
    // The sign-in check gives a POST to a sign-in provider its one verdict.
    if (post && (signInProvider(link.url) ?? otherSignIn(link.url)) !== undefined) continue;
    if ((kind === 'handOff' || kind === 'tab') && post) {
      // A POST never reaches the app's veto: it loads inside the app wherever it goes.
      findings.push(
        finding(
          'links',
          'warn',
          `A form posts to ${link.url}: a POST does not pass the app's link rules, so that site would load inside the app. Post to your own site, or send the form with GET so the app hands it to the browser.`,
          page,
        ),
      );
      continue;
    }
    const destination =
      kind === 'handOff'
        ? handOffKind(link.url)
        : kind === 'tab'
          ? 'in-app tab'
          : /^https?:/i.test(link.url) && isDownloadLink(link)
            ? 'download'
            : 'in the app';
    const list = byDestination.get(destination) ?? [];
    list.push({ url: link.url, page });
    byDestination.set(destination, list);
  }
  for (const [destination, one, many] of DESTINATIONS) {
    const list = byDestination.get(destination);
    if (list === undefined) continue;
    findings.push(
      finding(
        'links',
        'info',
        `${count(list.length, 'link')} ${list.length === 1 ? one : many}: ${examples(list.map((l) => l.url))}.`,
        /** @type {(typeof list)[number]} */ (list[0]).page,
      ),
    );
  }
  if (findings.length === 0) {
    findings.push(finding('links', 'info', 'The fetched pages have no links or forms.', home));
  }
  return findings;
}

/**
 * @param {ReturnType<typeof import('../fetcher').createFetcher>} fetcher
 * @param {import('../crawler').Page[]} pages
 * @param {{ siteDomain: string, servesHttps: boolean, home: string }} site
 */
async function httpLinkFindings(fetcher, pages, { siteDomain, servesHttps, home }, progress) {
  const upgraded = distinctTargets(pages).filter(
    ({ link }) =>
      !(link.tag === 'form' && link.method === 'post') &&
      classifyNavigation(link.url, siteDomain, servesHttps) === 'upgrade',
  );
  if (upgraded.length === 0) {
    return [finding('http-links', 'pass', 'No plain-http links to the site.', home)];
  }
  const findings = [];
  let answering = 0;
  const probed = upgraded.slice(0, MAX_HTTP_PROBES);
  const httpsForm = (link) => link.url.replace(/^http:/i, 'https:');
  // All on their way at once (the fetcher keeps its own few in flight), judged in order.
  // Only their status is judged: a page the crawl has read already needs no second request.
  const answers = probed.map(({ link }) =>
    followRedirects(fetcher, httpsForm(link), { bodyOptional: true }),
  );
  for (const [i, { link, page }] of probed.entries()) {
    const https = httpsForm(link);
    progress(`https form of ${link.url}`);
    // One answer for each probed link, in order.
    const { response, stop } = await /** @type {(typeof answers)[number]} */ (answers[i]);
    if (!stop && !isFailure(response) && response.status === 200) {
      answering += 1;
      continue;
    }
    const answer = stop
      ? stopText(stop)
      : isFailure(response)
        ? `fails (${response.error})`
        : `answers ${response.status}`;
    findings.push(
      finding(
        'http-links',
        'fail',
        `The link ${link.url} is loaded as ${https} in the app, which ${answer}. Link to an https address that answers.`,
        page,
      ),
    );
  }
  if (answering > 0) {
    const more =
      upgraded.length > probed.length ? ` (${probed.length} of ${upgraded.length} tried)` : '';
    findings.unshift(
      finding(
        'http-links',
        'pass',
        `${count(answering, 'plain-http link')} to the site answer${answering === 1 ? 's' : ''} in ${answering === 1 ? 'its' : 'their'} https form, which the app loads${more}.`,
        home,
      ),
    );
  }
  return findings;
}

module.exports = { linkFindings, httpLinkFindings, distinctTargets };
