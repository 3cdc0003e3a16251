import { describeWithJavac, runJavaRule } from '../test/javac';

import { grantGeolocation } from './geolocation';

const D = 'plotchecker.example';

const CASES: [origin: string, allowed: boolean][] = [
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
  [`https://${D}:1`, true],
  [`https://${D}:65535/`, true],
  ['http://localhost:8081', false],
  // hostile and odd origins: where the two parsers could differ, the stricter answer
  [`https://${D}.`, false],
  [`https://${D}./`, false],
  [`https://.${D}`, false],
  [`https://maps..${D}`, false],
  [`https://my_maps.${D}`, false],
  [`https://-maps.${D}`, false],
  [`https://maps-.${D}`, false],
  [`https://${'a'.repeat(64)}.${D}`, false],
  [`https://%70lotchecker.example`, false],
  [`https://maps%2E${D}`, false],
  [`https://maps.${D}%2F.elsewhere.example`, false],
  [`https://\tmaps.${D}`, false],
  [`https://maps.${D}\t`, false],
  [`https://maps.\t${D}`, false],
  [`https://${D}\n`, false],
  [` https://${D}`, false],
  [`https://elsewhere.example\\@${D}`, false],
  [`https://elsewhere.example\\@${D}/`, false],
  [`https://${D}\\@elsewhere.example`, false],
  [`https://user@${D}`, false],
  [`https://${D}:0`, false],
  [`https://${D}:65536`, false],
  [`https://${D}:99999`, false],
  [`https://${D}:123456`, false],
  [`https://${D}:`, false],
  [`https://${D}:-1`, false],
  [`//${D}`, false],
  [`${D}`, false],
  [`https:${D}`, false],
  [`https:/${D}`, false],
  [`https:///${D}`, false],
  [`https://${D}/path`, false],
  [`https://${D}?q`, false],
  [`https://${D}#f`, false],
  [`wss://${D}`, false],
  [`ftp://${D}`, false],
  [`https://[::1]`, false],
  [`https://plotchec\u212Aer.example`, false],
  [`https://xn--r8jz45g.${D}`, true],
  [`HTTPS://MAPS.${D.toUpperCase()}`, true],
];

describe('location for pages', () => {
  it.each(CASES)('%j → allowed %s', (origin, allowed) => {
    expect(grantGeolocation(origin, D)).toEqual({ allow: allowed, retain: allowed });
  });

  it('refuses everyone when no domain is configured', () => {
    expect(grantGeolocation(`https://${D}`, '').allow).toBe(false);
  });
});

// The Android web view decides in Java, in the method our patch adds to the library. Compile
// that method as it stands in node_modules and hold it to the same table.
describeWithJavac('the Android twin of the rule (javac)', () => {
  it('answers every case as the app does', () => {
    const rows: [string, string][] = [
      ...CASES.map(([o]): [string, string] => [o, D]),
      [`https://${D}`, ''],
    ];
    const java = runJavaRule(
      {
        file: 'RNCWebChromeClient.java',
        marker: 'site origin rule',
        imports: ['java.util.Locale', 'java.util.regex.Matcher', 'java.util.regex.Pattern'],
        answer: 'isSiteOrigin(args[0], args[1])',
      },
      rows,
    );
    expect(java).toEqual(rows.map(([o, d]) => String(grantGeolocation(o, d).allow)));
  });
});
