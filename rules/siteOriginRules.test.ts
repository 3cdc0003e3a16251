/*
 * Turns home page and domain settings into a site with siteOf, then checks the list of origins
 * siteOriginRules builds from it. The scheme follows the home page's address, and its port stays
 * only on the home page's own origin.
 */
import { siteOriginRules } from './siteOriginRules';
import { siteOf } from './siteSettings';

describe("the site's origin rules", () => {
  it.each<[string, string, string, string[]]>([
    [
      'a site on its domain',
      'https://plotchecker.example/',
      'plotchecker.example',
      ['https://plotchecker.example', 'https://*.plotchecker.example'],
    ],
    [
      'a home page on a subdomain',
      'https://www.plotchecker.example/start',
      'plotchecker.example',
      [
        'https://www.plotchecker.example',
        'https://plotchecker.example',
        'https://*.plotchecker.example',
      ],
    ],
    [
      'a local site with a port',
      'http://localhost:8081/demo/',
      'localhost',
      ['http://localhost:8081', 'http://localhost', 'http://*.localhost'],
    ],
    [
      'a development server by IP address: no subdomains',
      'http://192.168.1.5:8081/demo/',
      '192.168.1.5',
      ['http://192.168.1.5:8081', 'http://192.168.1.5'],
    ],
  ])('%s', (_what, siteHomeUrl, siteDomain, rules) => {
    // The order counts: home origin, domain, then subdomains. In the first row the home origin
    // equals the domain's rule, so the set keeps one and two rules remain.
    expect(siteOriginRules(siteOf({ siteHomeUrl, siteDomain }))).toEqual(rules);
  });
});
