// The tools read the app's TypeScript with Node's own type stripping: a compiler loaded at
// start costs the readiness report half a second before it does anything.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
let probeDir: string;
let probe: string;

beforeAll(() => {
  probeDir = mkdtempSync(join(tmpdir(), 'plot-checker-start-'));
  probe = join(probeDir, 'loaded.cjs');
  // Preloaded into the tool: at its exit, every file it loaded goes to a file of its own.
  writeFileSync(
    probe,
    `const { writeFileSync } = require('node:fs');
     process.on('exit', () => writeFileSync(${JSON.stringify(join(probeDir, 'loaded.json'))},
       JSON.stringify(Object.keys(require.cache))));`,
  );
});
afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

/** The files a tool loaded, run as a shell would start it. */
function loadedBy(args: string[]): string[] {
  const run = spawnSync(process.execPath, ['--require', probe, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, NODE_OPTIONS: '' },
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  return JSON.parse(readFileSync(join(probeDir, 'loaded.json'), 'utf8'));
}

const COMPILERS = /node_modules\/(typescript|@expo\/require-utils|sucrase|@babel\/core)\//;

it.each([
  ['check:site --help', ['scripts/operator/check-site.js', '--help']],
  [
    'the build settings',
    [
      '-e',
      "require('./config/siteSettings').resolveBuildSiteSettings({ NODE_ENV: 'development' })",
    ],
  ],
  ['the native check’s settings', ['-e', "require('./scripts/native-check/projectChecks')"]],
])('%s loads the app’s rules without a compiler', (_name, args) => {
  const loaded = loadedBy(args);
  expect(loaded.filter((file) => COMPILERS.test(file))).toEqual([]);
  // …and did read the TypeScript it needs, as it stands.
  expect(loaded.some((file) => /(^|[/\\])(rules|src[/\\]theme)[/\\]\w+\.ts$/.test(file))).toBe(
    true,
  );
});
