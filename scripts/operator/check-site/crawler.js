// Fetches the home page's same-site pages breadth first, up to a count (the site's own pages in
// their same-origin frames included), and the scripts they run (pageScripts.js); only what the
// app would keep inside it is followed.
'use strict';

const { createHash } = require('node:crypto');

const { isFailure, isMalformed, followRedirects, mebibytes, stopText } = require('./fetcher');
const { isDownloadLink } = require('./downloads');
const { classifyNavigation } = require('./navigation');
const { pageFacts } = require('./pageFacts');
const { createScriptReader, sameOriginFrames } = require('./pageScripts');
const { styleResources } = require('./styleFacts');

const MAX_STYLESHEETS = 20;
// Answers that are no page (a redirect off the site, an error, a file) cost no --pages slot,
// but the crawl asks for at most this many of them.
const MAX_NON_PAGES = 20;

/**
 * @typedef {import('./fetcher').Response} Response
 * @typedef {import('./fetcher').Failure} Failure
 * @typedef {{ url: string, response: Response, facts: import('./pageFacts').PageFacts }} Page
 * @typedef {import('./pageScripts').Script} Script
 * @typedef {import('./pageScripts').UnreadScript} UnreadScript
 * @typedef {{ url: string, reason: string }} Unread a page the report could not read in full
 */

/**
 * A failure that leaves a page unread because of the report's own bounds or a broken answer;
 * others (a refused connection, a name that does not resolve) are the site's links, which the
 * link checks judge.
 * @param {import('./fetcher').Failure} failure
 */
function isUnreadable(failure) {
  return failure.code === 'TIMEOUT' || failure.code === 'RUN_TIMEOUT' || isMalformed(failure);
}

function isHtml(response) {
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'text/html' || type === 'application/xhtml+xml';
}

function withoutFragment(url) {
  const u = new URL(url);
  u.hash = '';
  return u.href;
}

/**
 * The address the app would load for a link, when it stays on the site as a page; else null.
 * @param {import('./pageFacts').PageLink} link
 */
function sitePageTarget(link, siteDomain, servesHttps) {
  if (link.tag === 'form' || isDownloadLink(link)) return null;
  const kind = classifyNavigation(link.url, siteDomain, servesHttps);
  // A sign-in endpoint ('tab') opens over the app, not as one of its pages.
  if ((kind !== 'proceed' && kind !== 'upgrade') || !/^https?:/i.test(link.url)) return null;
  const url = kind === 'upgrade' ? link.url.replace(/^http:/i, 'https:') : link.url;
  return withoutFragment(url);
}

// While one page is read, this many of the next are already on their way (the fetcher keeps
// at most its own few requests in flight).
const AHEAD = 4;

/**
 * A page served again under another address (a folder and its index.html) reads the same:
 * the same text, and relative links resolved from the same folder.
 * @param {Response} response
 */
function sameness(response) {
  const folder = new URL('.', response.url).href;
  return `${folder} ${response.digest ?? createHash('sha256').update(response.body).digest('hex')}`;
}

/**
 * @param {{
 *   fetcher: ReturnType<typeof import('./fetcher').createFetcher>,
 *   home: Response,
 *   siteDomain: string,
 *   servesHttps: boolean,
 *   maxPages: number,
 *   progress: (line: string) => void,
 * }} options
 * @returns {Promise<{ pages: Page[], responses: Response[], scripts: Script[],
 *   scriptsUnread: UnreadScript[], unread: Unread[], exits: Map<string, string> }>} `exits`: the site links whose redirects
 *   left the site, and where to
 */
async function crawl({ fetcher, home, siteDomain, servesHttps, maxPages, progress }) {
  /** @type {Page[]} */
  const pages = [];
  /** @type {Response[]} every response the crawl got, pages or not */
  const responses = [];
  /** @type {Unread[]} */
  const unread = [];
  /** @type {Map<string, string>} */
  const exits = new Map();
  const seen = new Set([withoutFragment(home.url)]);
  const read = new Set();
  /** @type {Array<string | Response>} */
  const queue = [home];
  /** @type {Map<number, ReturnType<typeof followRedirects>>} */
  const fetching = new Map();
  const fetchAt = (i) => {
    const next = queue[i];
    if (typeof next === 'string' && !fetching.has(i)) {
      // The body is asked for again below only if the page is read (not a page read before).
      fetching.set(i, followRedirects(fetcher, next, { bodyOptional: true }));
    }
  };
  const scriptReader = createScriptReader({ fetcher, siteDomain, servesHttps });

  // The site's own style sheets, read for what they fetch in turn, the first MAX_STYLESHEETS,
  // each as it comes.
  /** @type {Array<{ page: Page, resources: Promise<import('./pageFacts').PageResource[]> }>} */
  const sheetFetches = [];
  const sheetSeen = new Set();
  const fetchSheets = (/** @type {Page} */ page) => {
    for (const { url, kind } of page.facts.resources) {
      if (kind !== 'stylesheet' || !/^https?:/i.test(url)) continue;
      if (classifyNavigation(url, siteDomain, servesHttps) !== 'proceed') continue;
      if (sheetSeen.has(url) || sheetSeen.size >= MAX_STYLESHEETS) continue;
      sheetSeen.add(url);
      const resources = fetcher
        .get(url)
        .then((response) =>
          isFailure(response) || response.status !== 200
            ? []
            : styleResources(response.body.toString('utf8'), response.url),
        );
      sheetFetches.push({ page, resources });
    }
  };

  // Pages are taken in the order they were found, whichever answers first: the report reads as
  // if they were fetched one at a time.
  for (
    let i = 0;
    i < queue.length && pages.length < maxPages && i - pages.length < MAX_NON_PAGES;
    i += 1
  ) {
    if (fetcher.outOfTime()) {
      unread.push({ url: String(queue[i]), reason: 'the run had used up its time (--timeout)' });
      break;
    }
    const ahead = Math.min(AHEAD, maxPages - pages.length);
    for (let j = i; j < Math.min(queue.length, i + ahead); j += 1) fetchAt(j);
    const next = /** @type {(typeof queue)[number]} */ (queue[i]);
    let response;
    if (typeof next === 'string') {
      progress(`page ${pages.length + 1}/${maxPages}: ${next}`);
      const result = await /** @type {ReturnType<typeof followRedirects>} */ (fetching.get(i));
      fetching.delete(i);
      if (result.stop?.reason === 'unreadable') {
        unread.push({ url: next, reason: `it ${stopText(result.stop)}` });
      }
      if (isFailure(result.response) && isUnreadable(result.response)) {
        unread.push({ url: next, reason: result.response.error });
      }
      if (result.stop?.reason === 'outside') exits.set(next, result.stop.url);
      if (result.stop || isFailure(result.response)) continue;
      response = result.response;
      seen.add(withoutFragment(response.url));
    } else {
      response = next;
      // The queue holds the home page's address from here, not its body.
      queue[i] = response.url;
    }
    // Only the headers are kept past this page: the bodies of a whole run would add up.
    const headersOnly = { ...response, body: Buffer.alloc(0) };
    responses.push(headersOnly);
    if (response.status !== 200 || !isHtml(response)) continue;
    const same = sameness(response);
    if (read.has(same)) continue;
    read.add(same);
    if (response.bodyDropped) {
      // Another reader had this answer first and let its body go: ask for it again.
      const again = await fetcher.get(response.url);
      if (isFailure(again) || again.status !== 200 || !isHtml(again)) continue;
      response = again;
    }
    let facts;
    try {
      facts = pageFacts(response.body.toString('utf8'), response.url);
    } catch (error) {
      unread.push({
        url: response.url,
        reason: `its HTML could not be read (${/** @type {Error} */ (error).message})`,
      });
      continue;
    }
    if (response.truncated) {
      unread.push({
        url: response.url,
        reason: `the page is larger than ${mebibytes(fetcher.maxBytes)}, and the report read only its first ${mebibytes(fetcher.maxBytes)}`,
      });
    }
    if (facts.unread) unread.push({ url: response.url, reason: facts.unread });
    const page = { url: response.url, response: headersOnly, facts };
    pages.push(page);
    scriptReader.readPage(page, pages.length - 1);
    fetchSheets(page);
    // What the page's own style sheets fetch counts as its resources (mixed content).
    for (const css of facts.styles) facts.resources.push(...styleResources(css, page.url));
    facts.styles = [];
    for (const link of facts.links) {
      const target = sitePageTarget(link, siteDomain, servesHttps);
      if (target !== null && !seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
    for (const frame of sameOriginFrames(page)) {
      const target = withoutFragment(frame);
      if (!seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }

  // What the style sheets fetch counts as the page's own resources (mixed content).
  for (const { page, resources } of sheetFetches) page.facts.resources.push(...(await resources));

  const { scripts, scriptsUnread } = await scriptReader.collect(pages.length, progress);
  return { pages, responses, scripts, scriptsUnread, unread, exits };
}

module.exports = { crawl, isHtml };
