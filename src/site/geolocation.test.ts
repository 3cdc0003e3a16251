import { grantGeolocation } from './geolocation';

const D = 'plotchecker.example';

describe('location for pages', () => {
  it.each([
    [`https://${D}`, true],
    [`https://${D}/`, true],
    [`https://maps.${D}`, true],
    [`https://A.B.PlotChecker.Example:8443`, true],
    [`http://${D}`, true],
    ['https://elsewhere.example', false],
    [`https://${D}.elsewhere.example`, false],
    [`https://evil${D}`, false],
    [`https://${D}@elsewhere.example`, false],
    ['null', false],
    ['', false],
    ['file://', false],
    ['not a url', false],
  ])('%j → allowed %s', (origin, allowed) => {
    expect(grantGeolocation(origin, D)).toEqual({ allow: allowed, retain: allowed });
  });
});
