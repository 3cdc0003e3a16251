// Fetches the home page's same-site pages breadth first, up to a count, and the site's own
// scripts that they load; only what the app would keep inside it is followed.
'use strict';

const { isFailure, followRedirects } = require('./fetcher');
const { classifyNavigation } = require('./navigation');
const { pageFacts } = require('./pageFacts');

const MAX_SCRIPTS = 20;

/**
 * @typedef {import('./fetcher').Response} Response
 * @typedef {{ url: string, response: Response, facts: import('./pageFacts').PageFacts }} Page
 * @typedef {{ url: string, page: string, text: string }} Script
 */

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
  if (link.download || link.tag === 'form') return null;
  const kind = classifyNavigation(link.url, siteDomain, servesHttps);
  if (kind === 'handOff' || !/^https?:/i.test(link.url)) return null;
  const url = kind === 'upgrade' ? link.url.replace(/^http:/i, 'https:') : link.url;
  return withoutFragment(url);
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
 * @returns {Promise<{ pages: Page[], responses: Response[], scripts: Script[] }>}
 */
async function crawl({ fetcher, home, siteDomain, servesHttps, maxPages, progress }) {
  /** @type {Page[]} */
  const pages = [];
  /** @type {Response[]} every response the crawl got, pages or not */
  const responses = [];
  const seen = new Set([withoutFragment(home.url)]);
  /** @type {Array<string | Response>} */
  const queue = [home];
  let fetched = 0;
  while (queue.length > 0 && fetched < maxPages) {
    const next = /** @type {string | Response} */ (queue.shift());
    fetched += 1;
    let response;
    if (typeof next === 'string') {
      progress(`page ${fetched}/${maxPages}: ${next}`);
      const result = await followRedirects(fetcher, next);
      if (result.stop || isFailure(result.response)) continue;
      response = result.response;
      seen.add(withoutFragment(response.url));
    } else {
      response = next;
    }
    responses.push(response);
    if (response.status !== 200 || !isHtml(response)) continue;
    const facts = pageFacts(response.body.toString('utf8'), response.url);
    pages.push({ url: response.url, response, facts });
    for (const link of facts.links) {
      const target = sitePageTarget(link, siteDomain, servesHttps);
      if (target !== null && !seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }

  /** @type {Script[]} */
  const scripts = [];
  const scriptSeen = new Set();
  for (const page of pages) {
    for (const text of page.facts.scripts) scripts.push({ url: page.url, page: page.url, text });
    for (const url of page.facts.scriptUrls) {
      const kind = classifyNavigation(url, siteDomain, servesHttps);
      if (kind !== 'proceed' || !/^https?:/i.test(url)) continue;
      if (scriptSeen.has(url) || scriptSeen.size >= MAX_SCRIPTS) continue;
      scriptSeen.add(url);
      progress(`script ${scriptSeen.size}: ${url}`);
      const response = await fetcher.get(url);
      if (!isFailure(response) && response.status === 200) {
        scripts.push({ url, page: page.url, text: response.body.toString('utf8') });
      }
    }
  }
  return { pages, responses, scripts };
}

module.exports = { crawl, isHtml };
