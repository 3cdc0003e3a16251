// Pastes the commands of the README and docs/ into the shell a newcomer has: the machine's own,
// older Node first on the PATH. Without the quick start's first line each tool says in one line
// what to run (the line docs/troubleshooting.md quotes); after it, the commands run on Node 24.
'use strict';

const assert = require('node:assert/strict');
const { execFile, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { docsText, shellLines } = require('./docs');
const { startReadmeSite } = require('./readmeSite');

const root = path.resolve(__dirname, '../..');
const readme = docsText();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-older-node-'));

const majorOf = (node) => {
  try {
    return Number(execFileSync(node, ['-p', 'process.versions.node.split(".")[0]']).toString());
  } catch {
    return 0;
  }
};

/** A folder of the PATH (or a usual place) whose `node` is older than 24, or undefined. */
function olderNodeFolder() {
  const folders = [...process.env.PATH.split(path.delimiter), '/usr/local/bin', '/usr/bin'];
  return folders.find((folder) => {
    const node = path.join(folder, 'node');
    return fs.existsSync(node) && majorOf(node) > 0 && majorOf(node) < 24;
  });
}

const older = olderNodeFolder();
const skip = older === undefined && 'no Node older than 24 on this machine';

/** The PATH of a shell that has the older Node first and no Node 24 anywhere on it. */
function newcomerPath() {
  const rest = process.env.PATH.split(path.delimiter).filter(
    (folder) => folder !== older && !fs.existsSync(path.join(folder, 'node')),
  );
  return [older, ...rest].join(path.delimiter);
}

/** The lines of the pages' shell blocks, the README's first, comments and padding taken off. */
const readmeLines = () =>
  shellLines()
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter(Boolean);

/** Runs `script` in bash as pasted, in the project, in the newcomer's shell. */
function paste(script, env = {}) {
  return new Promise((resolve) => {
    execFile(
      'bash',
      ['-c', script],
      {
        cwd: root,
        timeout: 240_000,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', PATH: newcomerPath(), ...env },
      },
      (error, stdout, stderr) => resolve({ status: error ? error.code : 0, stdout, stderr }),
    );
  });
}

let site;
let origin;

before(async () => {
  if (skip) return;
  ({ site, origin } = await startReadmeSite(tmp));
});

after(async () => {
  await site?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Commands of the README that start a tool of the project, as a newcomer types them.
const TOOLS = [
  'npm test',
  'npx expo start',
  'node scripts/operator/check-site.js https://example.org/ --json',
  'npm run check:site',
  'npm run make:theme',
];

test(
  'on the older Node, each tool says in one line what to run, never a stack',
  { skip },
  async () => {
    const quoted = /^Plot Checker needs Node 24, and this is Node v[\d.]+: .*$/m.exec(readme)?.[0];
    assert.ok(quoted, 'docs/troubleshooting.md quotes the line');
    for (const command of TOOLS) {
      assert.ok(readme.includes(command), `the README or docs/ show ${command}`);
      const { status, stdout, stderr } = await paste(command);
      const output = stdout + stderr;
      assert.notEqual(status, 0, `${command} stops`);
      const lines = output
        .split('\n')
        .filter((line) => line.startsWith('Plot Checker needs Node 24'));
      assert.equal(lines.length, 1, `${command} prints the line once:\n${output}`);
      // The line the README quotes, but for the version of this machine's Node.
      const version = (text) => text.replace(/Node v[\d.]+/, 'Node vX');
      assert.equal(version(lines[0]), version(quoted));
      assert.doesNotMatch(output, /^\s+at /m, `${command} prints no stack`);
      assert.doesNotMatch(output, /SyntaxError/, command);
    }
  },
);

test(
  "after the quick start's first line, the README's commands run on Node 24",
  { skip },
  async () => {
    const first = readmeLines()[0];
    assert.match(first, /printenv PATH/, "the quick start's first line puts Node 24 on the PATH");
    const node = await paste(`${first}\nnode -p "process.versions.node.split('.')[0]"`);
    assert.equal(node.stdout.trim(), '24', node.stderr);

    // The README's JSON report of a site: JSON on stdout.
    const json = readmeLines().find((line) =>
      line.startsWith('node scripts/operator/check-site.js'),
    );
    const report = await paste(`${first}\n${json.replace('https://example.org/', origin)}`, {
      NODE_EXTRA_CA_CERTS: path.join(tmp, 'ca.pem'),
    });
    assert.equal(report.status, 0, report.stderr);
    assert.equal(JSON.parse(report.stdout)[0].check, 'tls');

    // The quick start's tests, one file of them.
    const tests = readmeLines().find((line) => line === 'npm test');
    const run = await paste(`${first}\n${tests} -- rules/urlText.test.ts`);
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stderr, /Tests:\s+\d+ passed/);
  },
);
