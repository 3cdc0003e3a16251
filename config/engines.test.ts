import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Node versions npm accepts for the project: those that run its tools (they load the app's
// TypeScript with Node's own type stripping, on by default from 22.18.0 and 23.6.0, and its
// module hooks, from 22.15.0 and 23.5.0) and that Expo and React Native accept.
const root = join(__dirname, '..');
const enginesOf = (file: string): string =>
  JSON.parse(readFileSync(join(root, file), 'utf8')).engines.node;
const engines = enginesOf('package.json');

type Version = [number, number, number];
const version = (text: string): Version => text.split('.').map(Number) as Version;
const before = (a: Version, b: Version) =>
  a[0] !== b[0] ? a[0] < b[0] : a[1] !== b[1] ? a[1] < b[1] : a[2] < b[2];

/** Whether a version is in a range of `^x.y.z` and `>=x.y.z` clauses joined by `||`. */
function admits(range: string, text: string): boolean {
  const v = version(text);
  return range.split('||').some((clause) => {
    const [, op, from] = /^\s*(\^|>=\s*)(\d+\.\d+\.\d+)\s*$/.exec(clause) ?? [];
    if (from === undefined) throw new Error(`a range this test cannot read: ${clause}`);
    const min = version(from);
    return !before(v, min) && (op !== '^' || v[0] === min[0]);
  });
}

describe('engines', () => {
  it.each(['20.19.0', '22.13.0', '22.17.1', '23.11.0', '24.0.0'])(
    'refuses Node %s, which cannot run the tools or the SDK',
    (v) => expect(admits(engines, v)).toBe(false),
  );

  it.each(['22.18.0', '22.99.0', '24.3.0', '24.99.0', '26.0.0', '27.1.0'])('admits Node %s', (v) =>
    expect(admits(engines, v)).toBe(true),
  );

  it.each(['node_modules/expo/package.json', 'node_modules/react-native/package.json'])(
    'admits no Node that %s refuses',
    (file) => {
      const theirs = enginesOf(file);
      const firsts = engines.split('||').map((clause) => clause.replace(/^\s*(\^|>=)\s*/, ''));
      for (const first of firsts)
        expect([first, admits(theirs, first.trim())]).toEqual([first, true]);
    },
  );

  it('admits the version .nvmrc names, the one CI runs', () => {
    const major = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
    expect(admits(engines, `${major}.3.0`)).toBe(true);
  });
});
