// Pastes the README's site check and assetlinks commands into a shell, as an operator would,
// against a local HTTPS site, and reads what they print: nothing but JSON where the README says
// so, no Node warning, and no stop on a bad site setting in the shell when an address is given.
'use strict';

const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, test } = require('node:test');

const { shellLines } = require('./docs');
const { startReadmeSite } = require('./readmeSite');

const root = path.resolve(__dirname, '../..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-site-check-'));
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

let site;
let origin;

/** The shell lines of the README's and docs/' code blocks that run `command`. */
function readmeLines(command) {
  return shellLines().filter((line) => line.includes(command));
}

/** Runs a line in bash as it stands, in the project, with a shell whose site setting is bad. */
function paste(line) {
  return new Promise((resolve) => {
    execFile(
      'bash',
      ['-c', line],
      {
        cwd: root,
        env: {
          ...process.env,
          NODE_EXTRA_CA_CERTS: path.join(tmp, 'ca.pem'),
          EXPO_PUBLIC_SITE_HOME_URL: 'http://not a site',
        },
      },
      (error, stdout, stderr) => resolve({ status: error ? error.code : 0, stdout, stderr }),
    );
  });
}

before(async () => {
  ({ site, origin } = await startReadmeSite(tmp));
});

after(async () => {
  await site?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

test("the README's JSON report is JSON on stdout, and nothing else", async () => {
  const lines = readmeLines('--json');
  assert.ok(lines.length > 0, 'the README shows a JSON report command');
  for (const line of lines) {
    const { status, stdout, stderr } = await paste(line.replace('https://example.org/', origin));
    const findings = JSON.parse(stdout);
    assert.equal(status, 0, stderr);
    assert.deepEqual(
      findings.slice(0, 2).map((f) => [f.check, f.level]),
      [
        ['tls', 'pass'],
        ['home', 'pass'],
      ],
    );
    assert.doesNotMatch(stderr, /Warning/);
    assert.match(stderr, /… 2 pages and 0 scripts read/);
  }
});

test("the README's assetlinks commands print the file to publish", async () => {
  const lines = readmeLines('assetlinks');
  assert.ok(lines.length > 0, 'the README shows the assetlinks command');
  for (const line of lines) {
    const file = path.join(tmp, 'assetlinks.json');
    const pasted = line
      .replace('AB:CD:…:EF', FINGERPRINT)
      .replace('> assetlinks.json', `> ${file}`);
    const { status, stdout, stderr } = await paste(pasted);
    assert.equal(status, 0, stderr);
    assert.doesNotMatch(stderr, /Warning/);
    if (!pasted.includes('>')) continue;
    const statements = JSON.parse(fs.readFileSync(file, 'utf8'));
    assert.deepEqual(statements[0].target.sha256_cert_fingerprints, [FINGERPRINT]);
    assert.equal(stdout, '');
  }
});
