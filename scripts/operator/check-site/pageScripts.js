// The scripts a page really runs, for every check that reads scripts: its inline scripts and
// handlers, the site's own scripts it loads, and the site's own ES modules that those import, in
// turn (static imports, re-exports and `import("…")` with a literal). All of it within the
// report's bounds: MAX_SCRIPTS fetched scripts, MAX_SCRIPT_BYTES read, MAX_INLINE_SCRIPTS
// inline ones, and the fetcher's own size and time limits. A script past a bound is named as
// unread, never taken as clean. Each script is parsed as it comes and only its facts are kept.
'use strict';

const { isFailure, mebibytes } = require('./fetcher');
const { classifyNavigation } = require('./navigation');
const { scriptFacts } = require('./scriptFacts');

const MAX_SCRIPTS = 20;
const MAX_INLINE_SCRIPTS = 2000;
const MAX_SCRIPT_BYTES = 8 * 1024 * 1024;

/**
 * @typedef {{ url: string, page: string, facts: import('./scriptFacts').ScriptFacts }} Script
 * @typedef {{ url: string, reason: string }} UnreadScript a script the report could not read,
 *   whose doings the checks therefore do not know
 * @typedef {{ script: Script } | { unread: UnreadScript }} ScriptRead
 */

/**
 * The address an import specifier names, from the script (or page) at `base`; undefined for a
 * bare name (`react`), which a browser resolves only through an import map.
 */
function importTarget(specifier, base) {
  if (!/^(?:\/|\.\.?\/|https?:)/i.test(specifier)) return undefined;
  try {
    return new URL(specifier, base).href;
  } catch {
    return undefined;
  }
}

/**
 * @param {{
 *   fetcher: ReturnType<typeof import('./fetcher').createFetcher>,
 *   siteDomain: string,
 *   servesHttps: boolean,
 * }} options
 */
function createScriptReader({ fetcher, siteDomain, servesHttps }) {
  let inline = 0;
  let inlinePast = 0;
  let bytes = 0;
  let firstPage = '';
  const seen = new Set();
  /** @type {Array<{ page: number, url: string, reads: Promise<ScriptRead[]> }>} in page order */
  const fetches = [];
  /** @type {Array<ScriptRead[]>} each page's inline scripts read */
  const inlineRead = [];

  /** @returns {ScriptRead} */
  const read = (url, page, text) => {
    if (bytes + text.length > MAX_SCRIPT_BYTES) {
      return {
        unread: {
          url,
          reason: `the report reads ${mebibytes(MAX_SCRIPT_BYTES)} of script in all, and had read that`,
        },
      };
    }
    bytes += text.length;
    const facts = scriptFacts(text);
    if ('unread' in facts) return { unread: { url, reason: facts.unread } };
    return { script: { url, page, facts } };
  };

  /** The site's own script at `url`, and what it imports, read as each comes. */
  const fetchScript = (url, page) => {
    if (classifyNavigation(url, siteDomain, servesHttps) !== 'proceed') return undefined;
    if (!/^https?:/i.test(url) || seen.has(url) || seen.size >= MAX_SCRIPTS) return undefined;
    seen.add(url);
    return fetcher.get(url).then(async (response) => {
      if (isFailure(response) || response.status !== 200) return [];
      if (response.truncated) {
        const reason = `it is larger than ${mebibytes(fetcher.maxBytes)}, more than the report reads`;
        return [{ unread: { url, reason } }];
      }
      const got = read(url, page, response.body.toString('utf8'));
      return [got, ...(await importsOf(got, response.url ?? url, page))];
    });
  };

  /** @returns {Promise<ScriptRead[]>} */
  const importsOf = async (got, base, page) => {
    if (!('script' in got)) return [];
    const reads = [];
    for (const specifier of got.script.facts.imports) {
      const target = importTarget(specifier, base);
      const fetched = target === undefined ? undefined : fetchScript(target, page);
      if (fetched) reads.push(...(await fetched));
    }
    return reads;
  };

  return {
    /**
     * Reads a page's inline scripts at once and starts fetching the scripts it loads.
     * @param {{ url: string, facts: import('./pageFacts').PageFacts }} page
     * @param {number} at the page's place in the crawl
     */
    readPage(page, at) {
      firstPage ||= page.url;
      const reads = [];
      for (const text of page.facts.scripts) {
        inline += 1;
        if (inline > MAX_INLINE_SCRIPTS) inlinePast += 1;
        else reads.push(read(page.url, page.url, text));
      }
      page.facts.scripts = [];
      inlineRead[at] = reads;
      const inlineImports = Promise.all(reads.map((r) => importsOf(r, page.url, page.url)));
      fetches.push({ page: at, url: page.url, reads: inlineImports.then((all) => all.flat()) });
      for (const url of page.facts.scriptUrls) {
        const reads = fetchScript(url, page.url);
        if (reads) fetches.push({ page: at, url, reads });
      }
    },

    /**
     * Every script read, in the pages' order (each page's inline scripts, then what it loads).
     * @param {number} pageCount
     * @param {(line: string) => void} progress
     */
    async collect(pageCount, progress) {
      /** @type {Script[]} */
      const scripts = [];
      /** @type {UnreadScript[]} */
      const scriptsUnread = [];
      const take = (/** @type {ScriptRead} */ r) => {
        if ('script' in r) scripts.push(r.script);
        else scriptsUnread.push(r.unread);
      };
      let next = 0;
      for (let at = 0; at < pageCount; at += 1) {
        for (const r of inlineRead[at] ?? []) take(r);
        for (; next < fetches.length && fetches[next]?.page === at; next += 1) {
          const { url, reads } = /** @type {(typeof fetches)[number]} */ (fetches[next]);
          progress(`scripts of ${url}`);
          for (const r of await reads) take(r);
        }
      }
      if (inlinePast > 0) {
        scriptsUnread.push({
          url: firstPage,
          reason: `${inlinePast} inline scripts and handlers past the first ${MAX_INLINE_SCRIPTS} were not read`,
        });
      }
      return { scripts, scriptsUnread };
    },
  };
}

/**
 * The site's own pages a page shows in frames (same origin as the page, as the app keeps them):
 * their scripts run in the app as the page's do, so the crawl reads them as pages.
 * @param {{ url: string, facts: import('./pageFacts').PageFacts }} page
 */
function sameOriginFrames(page) {
  const origin = new URL(page.url).origin;
  return page.facts.resources
    .filter((r) => r.kind === 'frame')
    .map((r) => r.url)
    .filter((url) => {
      try {
        return new URL(url).origin === origin;
      } catch {
        return false;
      }
    });
}

module.exports = { createScriptReader, sameOriginFrames, importTarget };
