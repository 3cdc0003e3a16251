import { CASES, D, HOSTS, RESOURCE } from '../test/appPageCases';
import { describeWithJavac, runJavaRule } from '../test/javac';

import { isAppPage, isSitePage, ORIGIN_IN_SITE_SCRIPT, pageOrigin } from './appPage';
import { classifyNavigation } from './navigationPolicy';
import { siteOriginRules } from './siteOriginRules';
import { siteOf } from './siteSettings';

describe('the pages that load without waiting for the rule', () => {
  it.each(CASES)('%j → loads %s', (url, loads) => {
    expect(isAppPage(url, D, RESOURCE)).toBe(loads);
  });

  // Loading without the rule's answer is only sound where the rule would load too.
  it.each(CASES.filter(([, loads]) => loads))('%j: the full rule loads it as well', (url) => {
    expect(classifyNavigation(url, D, true, { inAppHosts: HOSTS })).toBe('proceed');
  });

  it('loads nothing when no domain is configured', () => {
    expect(isAppPage(`https://${D}/`, '', '')).toBe(false);
  });
});

// A development site on an IP address: the address itself, never a "subdomain" of it (no URL
// has one; the full rule hands such a link off).
const IP = '10.0.0.5';
describe('a site on an IP address', () => {
  it.each<[string, boolean]>([
    [`https://${IP}/`, true],
    [`https://${IP}:8443/x`, true],
    [`https://www.${IP}/`, false],
    [`https://1.${IP}/`, false],
    [`https://110.0.0.5/`, false],
  ])('%j → loads %s', (url, loads) => {
    expect(isAppPage(url, IP, '')).toBe(loads);
    expect(classifyNavigation(url, IP) === 'proceed').toBe(loads);
  });
});

// The page script's pages: those whose origin, scheme and port included, the site's origin
// rules name (the document-start script's rules); no in-app host. A site page that the rule
// hands to the maps app is still a page of the site.
const rulesOf = (siteHomeUrl: string, siteDomain = D) =>
  siteOriginRules(siteOf({ siteHomeUrl, siteDomain })).join(',');
const HTTPS_SITE = rulesOf(`https://${D}/`);
const LOCAL_SITE = rulesOf(`http://${D}:8081/demo/`);
const IP_SITE = rulesOf(`http://${IP}:8081/`, IP);
const ALSO_SITE_PAGES = new Set([
  `https://${D}/?to=google.com/maps`,
  `https://${D}/?to=maps.google.com`,
  `https://${D}/?to=maps.app.goo.gl/x`,
  `https://${D}/?to=goo.gl/maps/x`,
]);
const SITE_PAGES: [url: string, origins: string, site: boolean][] = [
  ...CASES.map(([url, loads]): [string, string, boolean] => [
    url,
    HTTPS_SITE,
    ALSO_SITE_PAGES.has(url) || (loads && !/partner\.example|pay\.example|:8443/.test(url)),
  ]),
  [`https://${D}:443/a`, HTTPS_SITE, true],
  [`https://www.${D}:443/a`, HTTPS_SITE, true],
  [`https://www.${D}:8443/x`, HTTPS_SITE, false],
  [`http://www.${D}/`, HTTPS_SITE, false],
  [`http://${D}:8081/a`, LOCAL_SITE, true],
  [`http://${D}:80/a`, LOCAL_SITE, true],
  [`http://www.${D}/a`, LOCAL_SITE, true],
  [`http://www.${D}:8081/a`, LOCAL_SITE, false],
  [`http://${D}:8082/a`, LOCAL_SITE, false],
  [`https://${D}:8081/a`, LOCAL_SITE, false],
  [`https://${D}/`, LOCAL_SITE, false],
  ['http://localhost:8081/', LOCAL_SITE, false],
  [`http://${IP}:8081/`, IP_SITE, true],
  [`http://${IP}/`, IP_SITE, true],
  [`http://www.${IP}/`, IP_SITE, false],
  [`http://${IP}:8082/`, IP_SITE, false],
  [`https://${D}/`, '', false],
  [`https://${D}/`, ' https://plotchecker.example ,', true],
  [`https://www.${D}/`, 'https://*.PlotChecker.example', true],
  [`https://${D}/`, 'https://*.plotchecker.example', false],
  [`https://${D}/`, 'https://*.', false],
];

describe('the pages the page script goes into', () => {
  it.each(SITE_PAGES)('%j in %j → %s', (url, origins, site) => {
    expect(isSitePage(url, origins)).toBe(site);
  });

  // The page script tests its own location.origin: the engine writes it as pageOrigin does
  // (a host no URL has, such as a "subdomain" of an IP address, is no page's location).
  const originInSite = new Function(`return ${ORIGIN_IN_SITE_SCRIPT}`)() as (
    origin: string,
    rules: string[],
  ) => boolean;
  it.each(SITE_PAGES.filter(([url]) => pageOrigin(url) !== null && URL.canParse(url)))(
    "the page script's own test agrees: %j in %j",
    (url, origins, site) => {
      expect(pageOrigin(url)).toBe(new URL(url).origin);
      expect(originInSite(new URL(url).origin, origins.split(','))).toBe(site);
    },
  );
});

// The Android web view decides in Java, in the method our patch adds to the library. Compile
// that method as it stands in node_modules and hold it to the same table.
describeWithJavac('the Android twin of the rule (javac)', () => {
  it('answers every case as the app does', () => {
    const rows: [url: string, domain: string, hosts: string, origins: string][] = [
      ...SITE_PAGES.map(([url, origins]): [string, string, string, string] => [
        url,
        D,
        RESOURCE,
        origins,
      ]),
      [`https://${IP}/`, IP, '', IP_SITE],
      [`https://www.${IP}/`, IP, '', IP_SITE],
      [`https://${D}/`, '', '', ''],
      ['https://login.partner.example/', D, '', HTTPS_SITE],
      ['https://login.partner.example/', D, ' login.partner.example ,', HTTPS_SITE],
      ['https://pay.example/', D, '*.PAY.example', HTTPS_SITE],
      ['https://pay.example/', D, '*.', HTTPS_SITE],
    ];
    const java = runJavaRule(
      {
        file: 'RNCWebViewClient.java',
        marker: 'app page rule',
        answer: 'isAppPage(args[0], args[1], args[2]) + " " + isSitePage(args[0], args[3])',
      },
      rows,
    );
    expect(java).toEqual(rows.map(([u, d, h, o]) => `${isAppPage(u, d, h)} ${isSitePage(u, o)}`));
  });
});
