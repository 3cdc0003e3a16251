import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The Android twins of the app's rules are compiled with the JDK's javac and run against the same
 * table as the TypeScript. Where there is no JDK the Java half cannot run: on CI that is a failure
 * (the twins would drift unseen); on a developer's machine the block is skipped, with the reason.
 */
const javac = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

const MISSING = 'javac is not on PATH: the Android twin of the rule cannot be compiled';

export function describeWithJavac(name: string, body: () => void): void {
  if (javac) {
    describe(name, body);
  } else if (process.env.CI) {
    describe(name, () => {
      it('has a JDK to compile the Android twin', () => {
        throw new Error(`${MISSING}; CI must install a JDK`);
      });
    });
  } else {
    console.warn(`Skipped "${name}": ${MISSING} (install a JDK to run it).`);
    describe.skip(`${name} (skipped: no javac on PATH)`, body);
  }
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export interface JavaRule {
  /** The patched library source, under node_modules/react-native-webview/android/…/webview/. */
  file: string;
  /** The rule's block sits between `// BEGIN <marker>` and `// END <marker>`. */
  marker: string;
  /** What the block needs imported, e.g. `java.util.Locale`. */
  imports?: string[];
  /** The Java expression that answers one row, from its texts `args[0]`, `args[1]`, … */
  answer: string;
}

/**
 * Compiles the rule's block as it stands in node_modules (the patch applied) and runs it over
 * the rows: one line of output a row. The texts travel to Java in Base64, since the tables' URLs
 * hold tabs and newlines.
 */
export function runJavaRule({ file, marker, imports = [], answer }: JavaRule, rows: string[][]) {
  const patched = readFileSync(
    require.resolve(
      `react-native-webview/android/src/main/java/com/reactnativecommunity/webview/${file}`,
    ),
    'utf8',
  );
  const rule = new RegExp(`// BEGIN ${marker}([\\s\\S]*?)// END ${marker}`).exec(patched)?.[1];
  if (rule === undefined) throw new Error(`${file} has no block marked "${marker}"`);
  const dir = mkdtempSync(join(tmpdir(), 'java-rule-'));
  writeFileSync(
    join(dir, 'Rule.java'),
    `${imports.map((name) => `import ${name};`).join('\n')}
public class Rule {
${rule}
  public static void main(String[] ignored) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    java.util.Base64.Decoder base64 = java.util.Base64.getDecoder();
    String line;
    while ((line = in.readLine()) != null) {
      String[] parts = line.split(" ", -1);
      String[] args = new String[parts.length];
      for (int i = 0; i < parts.length; i++) args[i] = new String(base64.decode(parts[i]), "UTF-8");
      System.out.println(${answer});
    }
  }
}
`,
  );
  execFileSync('javac', ['-d', dir, join(dir, 'Rule.java')]);
  const out = execFileSync('java', ['-cp', dir, 'Rule'], {
    input: rows.map((row) => row.map(base64).join(' ')).join('\n') + '\n',
    encoding: 'utf8',
  });
  return out.trim().split('\n');
}
