// Runs every check against one site and returns the findings in the report's order.
'use strict';

const { assetLinksFindings } = require('./checks/assetLinks');
const { linkFindings, httpLinkFindings } = require('./checks/links');
const { signInFindings } = require('./checks/signIn');
const {
  downloadFindings,
  mixedContentFindings,
  popupFindings,
  cameraFindings,
  framingFindings,
} = require('./checks/pageContent');
const { transportFindings, homeLoaded } = require('./checks/transport');
const { crawl } = require('./crawler');
const { createFetcher, followRedirects } = require('./fetcher');
const { finding } = require('./finding');
const { isHostInDomain } = require('./siteTarget');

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
 *   progress?: (line: string) => void,
 *   fetch?: Omit<import('./fetcher').FetcherOptions, 'inDomain'>,
 * }} options
 * @returns {Promise<import('./finding').Finding[]>}
 */
async function checkSite({
  siteHomeUrl,
  siteDomain,
  local,
  packageName,
  fingerprint,
  maxPages,
  inAppHosts = [],
  otherSites = 'browser',
  progress = () => {},
  fetch = {},
}) {
  const fetcher = createFetcher({
    ...fetch,
    inDomain: (host) => isHostInDomain(host, siteDomain),
  });
  const servesHttps = siteHomeUrl.startsWith('https:');

  progress(`home page: ${siteHomeUrl}`);
  const home = await followRedirects(fetcher, siteHomeUrl);
  const findings = transportFindings(siteHomeUrl, home, { siteDomain, local });

  progress('assetlinks.json');
  findings.push(
    ...(await assetLinksFindings(fetcher, { siteDomain, local, packageName, fingerprint })),
  );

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
    home: /** @type {import('./fetcher').Response} */ (home.response),
    siteDomain,
    servesHttps,
    maxPages,
    progress,
  });
  const { pages, scripts } = crawled;
  findings.push(...linkFindings(pages, site));
  findings.push(...(await httpLinkFindings(fetcher, pages, site, progress)));
  // The sign-in comes back from the in-app tab only as a verified App Link.
  const appLinksVerified =
    !local && !findings.some((f) => f.check.startsWith('assetlinks') && f.level === 'fail');
  findings.push(...signInFindings(pages, scripts, site, { appLinksVerified }));
  findings.push(...(await downloadFindings(fetcher, crawled, site, progress)));
  findings.push(...mixedContentFindings(pages, site.home));
  findings.push(...popupFindings(pages, scripts, site.home));
  findings.push(...cameraFindings(pages, scripts, site.home));
  findings.push(...framingFindings(pages, site.home));
  progress(`${pages.length} pages and ${scripts.length} scripts read`);
  return findings;
}

module.exports = { checkSite };
