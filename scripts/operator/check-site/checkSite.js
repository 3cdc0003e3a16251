// Runs every check against one site and returns the findings in the report's order.
'use strict';

const { assetLinksFindings, passkeyFindings } = require('./checks/assetLinks');
const { linkFindings, httpLinkFindings } = require('./checks/links');
const { signInFindings, signInExits } = require('./checks/signIn');
const {
  downloadFindings,
  mixedContentFindings,
  popupFindings,
  cameraFindings,
  notificationFindings,
  framingFindings,
} = require('./checks/pageContent');
const { transportFindings, homeLoaded } = require('./checks/transport');
const { crawl } = require('./crawler');
const { createFetcher, followRedirects, withoutBody } = require('./fetcher');
const { finding, count, examples } = require('./finding');
const { isHostInDomain } = require('./siteTarget');

// The whole run's bound: a site whose every answer is slow cannot hold the report for long.
const DEFAULT_RUN_TIMEOUT_MS = 120_000;

const PAGE_CHECKS = [
  'links',
  'http-links',
  'sign-in',
  'downloads',
  'mixed-content',
  'popups',
  'camera',
  'framing',
];

/**
 * @param {{
 *   siteHomeUrl: string,
 *   siteDomain: string,
 *   local: boolean,
 *   packageName: string,
 *   fingerprint?: string,
 *   maxPages: number,
 *   inAppHosts?: readonly string[],
 *   otherSites?: 'browser' | 'tab',
 *   siteCamera?: boolean,
 *   timeoutMs?: number,
 *   progress?: (line: string) => void,
 *   fetch?: Omit<import('./fetcher').FetcherOptions, 'inDomain' | 'until'>,
 * }} options `timeoutMs` bounds the whole run
 * @returns {Promise<import('./finding').Finding[]>}
 */
async function checkSite(options) {
  const fetcher = createFetcher({
    ...options.fetch,
    inDomain: (host) => isHostInDomain(host, options.siteDomain),
    until: Date.now() + (options.timeoutMs ?? DEFAULT_RUN_TIMEOUT_MS),
  });
  try {
    return await checkWith(fetcher, options);
  } finally {
    fetcher.close();
  }
}

/**
 * @param {ReturnType<typeof createFetcher>} fetcher
 * @param {Parameters<typeof checkSite>[0]} options
 */
async function checkWith(
  fetcher,
  {
    siteHomeUrl,
    siteDomain,
    local,
    packageName,
    fingerprint,
    maxPages,
    inAppHosts = [],
    otherSites = 'browser',
    siteCamera = false,
    progress = () => {},
  },
) {
  const servesHttps = siteHomeUrl.startsWith('https:');

  progress(`home page: ${siteHomeUrl}`);
  const homeFetched = followRedirects(fetcher, siteHomeUrl);
  const assetLinks = assetLinksFindings(fetcher, {
    siteDomain,
    homeUrl: siteHomeUrl,
    local,
    packageName,
    fingerprint,
  });
  const home = await homeFetched;
  const findings = transportFindings(siteHomeUrl, home, { siteDomain, local });

  progress('assetlinks.json');
  findings.push(...(await assetLinks));

  if (!homeLoaded(home)) {
    for (const check of PAGE_CHECKS) {
      findings.push(
        finding(check, 'info', 'Not checked: the home page did not load.', siteHomeUrl),
      );
    }
    return findings;
  }

  const site = { siteDomain, servesHttps, home: home.response.url, inAppHosts, otherSites };
  const crawled = await crawl({
    fetcher,
    home: handOver(home),
    siteDomain,
    servesHttps,
    maxPages,
    progress,
  });
  const { pages, scripts, unread, exits } = crawled;
  // The probes of both checks go out together; their findings keep the report's order.
  const httpLinks = httpLinkFindings(fetcher, pages, site, progress);
  const downloads = downloadFindings(fetcher, crawled, site, progress);
  const signInEnds = signInExits(fetcher, pages, exits, site);
  findings.push(...linkFindings(pages, site));
  findings.push(...(await httpLinks));
  // The sign-in comes back from the in-app tab only as a verified App Link.
  const appLinksVerified =
    !local && !findings.some((f) => f.check.startsWith('assetlinks') && f.level === 'fail');
  findings.push(
    ...signInFindings(pages, scripts, site, { appLinksVerified, exits: await signInEnds }),
  );
  findings.push(...(await downloads));
  findings.push(...mixedContentFindings(pages, site.home));
  findings.push(...popupFindings(pages, scripts, site.home));
  findings.push(...cameraFindings(pages, scripts, site.home, { siteCamera }));
  findings.push(
    ...(await passkeyFindings(fetcher, {
      siteDomain,
      local,
      packageName,
      fingerprint,
      usedBy: scripts.find((s) => s.facts.usesPasskeys)?.url,
    })),
  );
  findings.push(...notificationFindings(scripts));
  findings.push(...framingFindings(pages, site.home));
  findings.push(...unreadFindings(unread));
  findings.push(...unreadScriptFindings(crawled.scriptsUnread, findings));
  progress(`${count(pages.length, 'page')} and ${count(scripts.length, 'script')} read`);
  return findings;
}

/**
 * The home page's answer for the crawl, which reads it; what stays here has no body, so that the
 * home page's body goes when the crawl is done with it, not at the end of the run.
 * @param {Awaited<ReturnType<typeof followRedirects>>} home
 */
function handOver(home) {
  const response = /** @type {import('./fetcher').Response} */ (home.response);
  home.response = withoutBody(response);
  return response;
}

/**
 * pages: the pages the report could not read in full, at one of its bounds or on a broken
 * answer; the checks above judged them by what was read.
 * @param {import('./crawler').Unread[]} unread
 */
function unreadFindings(unread) {
  return unread.map(({ url, reason }) =>
    finding(
      'pages',
      'warn',
      `Not read in full: ${reason}. The checks above went by what was read.`,
      url,
    ),
  );
}

// The checks that read scripts: none of them is clean while a script went unread.
const SCRIPT_CHECKS = new Set(['sign-in', 'downloads', 'popups', 'camera', 'passkeys']);

/**
 * scripts: the scripts the report could not read; the script checks' passes become what was
 * read, not a clean bill.
 * @param {import('./crawler').UnreadScript[]} scriptsUnread
 * @param {import('./finding').Finding[]} findings changed in place
 */
function unreadScriptFindings(scriptsUnread, findings) {
  if (scriptsUnread.length === 0) return [];
  for (const [i, f] of findings.entries()) {
    if (SCRIPT_CHECKS.has(f.check) && f.level === 'pass') {
      findings[i] = finding(
        f.check,
        'info',
        `${f.message.replace(/\.$/, '')}, in what was read: see scripts.`,
        f.url,
      );
    }
  }
  return [
    finding(
      'scripts',
      'warn',
      `${count(scriptsUnread.length, 'script')} not read: ${examples(
        scriptsUnread.map((u) => `${u.url} (${u.reason})`),
        2,
      )}. What ${scriptsUnread.length === 1 ? 'it does' : 'they do'} (new windows, the camera, pop-up sign-ins, downloads) is unknown to the checks above.`,
      /** @type {(typeof scriptsUnread)[number]} */ (scriptsUnread[0]).url,
    ),
  ];
}

module.exports = { checkSite, DEFAULT_RUN_TIMEOUT_MS };
