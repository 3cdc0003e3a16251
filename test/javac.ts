import { execFileSync } from 'node:child_process';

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
