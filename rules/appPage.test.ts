import { describeWithJavac, runJavaRule } from '../test/javac';

import { isAppPage, isSitePage } from './appPage';
import { classifyNavigation } from './navigationPolicy';

const D = 'plotchecker.example';
const HOSTS = ['login.partner.example', '*.pay.example'];
const RESOURCE = HOSTS.join(',');
const long = 'a'.repeat(300);

// Loads unasked: a page of the site or of an in-app host, as the engine writes it.
const CASES: [url: string, loads: boolean][] = [
  [`https://${D}/`, true],
  [`https://${D}`, true],
  [`https://www.${D}/plots?q=1#top`, true],
  [`https://WWW.PlotChecker.Example/`, true],
  [`https://${D}:8443/x`, true],
  [`https://${D}?q`, true],
  [`https://${D}#f`, true],
  ['https://login.partner.example/authorize', true],
  ['https://pay.example/checkout', true],
  ['https://eu.pay.example/checkout', true],
  [`https://xn--r8jz45g.${D}/`, true],
  [`https://${D}/${long}`, true],
  // everything else waits for the full rule
  ['https://elsewhere.example/', false],
  [`https://elsewhere.example/?from=${D}`, false],
  [`https://${D}.elsewhere.example/`, false],
  [`https://evil${D}/`, false],
  [`https://${D}@elsewhere.example/`, false],
  [`https://user@${D}/`, false],
  [`https://${D}\\@elsewhere.example/`, false],
  [`https://elsewhere.example\\@${D}/`, false],
  ['https://partner.example/', false],
  ['https://x.login.partner.example/', false],
  [`http://${D}/`, false],
  [`HTTPS://${D}/`, false],
  [`https:${D}/`, false],
  [`https:/${D}/`, false],
  [`https:///${D}/`, false],
  [`//${D}/`, false],
  [`https://${D}/?to=google.com/maps`, false],
  [`https://${D}/?to=maps.google.com`, false],
  [`https://${D}/?to=maps.app.goo.gl/x`, false],
  [`https://${D}/?to=goo.gl/maps/x`, false],
  [`https://${D}/google.com/ma\tps`, false],
  [`https://${D}/\n`, false],
  [` https://${D}/`, false],
  [`https://${D}/ x`, false],
  [`https://${D}/\u00e9`, false],
  [`https://${D}/\u007f`, false],
  [`https://${D}./`, false],
  [`https://.${D}/`, false],
  [`https://maps..${D}/`, false],
  [`https://my_maps.${D}/`, false],
  [`https://-maps.${D}/`, false],
  [`https://${'a'.repeat(64)}.${D}/`, false],
  [`https://${'a.'.repeat(130)}${D}/`, false],
  [`https://${'a'.repeat(300)}${D}/`, false],
  [`https://%70lotchecker.example/`, false],
  [`https://${D}:0/`, false],
  [`https://${D}:65536/`, false],
  [`https://${D}:/`, false],
  [`https://${D}:x/`, false],
  ['https://[::1]/', false],
  ['https://127.0.0.1/', false],
  [`https://plotchec\u212Aer.example/`, false],
  ['tel:+15550100', false],
  [`intent://${D}/#Intent;scheme=https;end`, false],
  ['about:blank', false],
  [`data:text/html,${D}`, false],
  [`javascript:location='https://${D}/'`, false],
  [`x-probe:${D}`, false],
  ['', false],
];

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

// The page script's pages: the site's own, over https or (a local site) http; no in-app host.
// A site page that the rule hands to the maps app is still a page of the site.
const ALSO_SITE_PAGES = new Set([
  `http://${D}/`,
  `https://${D}/?to=google.com/maps`,
  `https://${D}/?to=maps.google.com`,
  `https://${D}/?to=maps.app.goo.gl/x`,
  `https://${D}/?to=goo.gl/maps/x`,
]);
const SITE_PAGES: [url: string, site: boolean][] = [
  ...CASES.map(([url, loads]): [string, boolean] => [
    url,
    ALSO_SITE_PAGES.has(url) || (loads && !/partner\.example|pay\.example/.test(url)),
  ]),
  [`http://www.${D}:8081/a`, true],
  ['http://localhost:8081/', false],
];

describe('the pages the page script goes into', () => {
  it.each(SITE_PAGES)('%j → %s', (url, site) => {
    expect(isSitePage(url, D)).toBe(site);
  });

  it('is in no page when no domain is configured', () => {
    expect(isSitePage(`https://${D}/`, '')).toBe(false);
  });
});

// The Android web view decides in Java, in the method our patch adds to the library. Compile
// that method as it stands in node_modules and hold it to the same table.
describeWithJavac('the Android twin of the rule (javac)', () => {
  it('answers every case as the app does', () => {
    const rows: [string, string, string][] = [
      ...SITE_PAGES.map(([url]): [string, string, string] => [url, D, RESOURCE]),
      [`https://${D}/`, '', ''],
      ['https://login.partner.example/', D, ''],
      ['https://login.partner.example/', D, ' login.partner.example ,'],
      ['https://pay.example/', D, '*.PAY.example'],
      ['https://pay.example/', D, '*.'],
    ];
    const java = runJavaRule(
      {
        file: 'RNCWebViewClient.java',
        marker: 'app page rule',
        answer: 'isAppPage(args[0], args[1], args[2]) + " " + isSitePage(args[0], args[1])',
      },
      rows,
    );
    expect(java).toEqual(rows.map(([u, d, h]) => `${isAppPage(u, d, h)} ${isSitePage(u, d)}`));
  });
});
