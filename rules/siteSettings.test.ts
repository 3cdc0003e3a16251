/*
 * Checks host comparison within a domain, and that siteOf derives siteServesHttps from the home
 * address.
 */
import { isHostInDomain, siteOf } from './siteSettings';

describe('host names of the site', () => {
  // A subdomain must end in a dot plus the domain, so 'evilplots.example' is outside
  // 'plots.example'.
  it.each([
    ['WWW.Plots.Example', 'plots.example', true],
    ['plots.example.', 'plots.example', true],
    ['a.plots.example', 'Plots.Example.', true],
    ['evilplots.example', 'plots.example', false],
    ['plots.example', '', false],
  ])('host %s in domain %s: %s', (host, domain, inside) => {
    expect(isHostInDomain(host, domain)).toBe(inside);
  });
});

describe('the site', () => {
  it.each([
    ['https://plots.example/', true],
    ['http://localhost:8081/demo/', false],
  ])('%s serves https: %s', (siteHomeUrl, https) => {
    // The domain 'x' plays no part: only the home address's scheme decides.
    expect(siteOf({ siteHomeUrl, siteDomain: 'x' }).siteServesHttps).toBe(https);
  });
});
