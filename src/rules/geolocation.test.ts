import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
const javac = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

(javac ? describe : describe.skip)('the Android twin of the rule (javac)', () => {
  it('answers every case as the app does', () => {
    const patched = readFileSync(
      require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java'),
      'utf8',
    );
    const rule = /\/\/ BEGIN site origin rule([\s\S]*?)\/\/ END site origin rule/.exec(
      patched,
    )?.[1];
    expect(rule).toBeDefined();
    const dir = mkdtempSync(join(tmpdir(), 'site-origin-rule-'));
    writeFileSync(
      join(dir, 'Rule.java'),
      `import java.net.URI;
import java.util.Locale;
public class Rule {
${rule}
  public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    String line;
    while ((line = in.readLine()) != null) {
      String[] parts = line.split("\\t", -1);
      System.out.println(isSiteOrigin(parts[0], parts[1]));
    }
  }
}
`,
    );
    execFileSync('javac', ['-d', dir, join(dir, 'Rule.java')]);
    const rows: [string, string][] = [
      ...CASES.map(([o]): [string, string] => [o, D]),
      [`https://${D}`, ''],
    ];
    const out = execFileSync('java', ['-cp', dir, 'Rule'], {
      input: rows.map(([o, d]) => `${o}\t${d}`).join('\n') + '\n',
      encoding: 'utf8',
    });
    const java = out.trim().split('\n');
    expect(java).toEqual(rows.map(([o, d]) => String(grantGeolocation(o, d).allow)));
  });
});
