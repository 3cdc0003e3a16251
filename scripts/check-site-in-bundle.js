#!/usr/bin/env node
// Exports the Android bundle twice in a row with one cache folder, for two different sites, and
// checks that each bundle carries its own site: a change of site must never leave the previous
// one in a bundle that the bundler's cache served.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { filesUnder } = require('./files');

const root = path.resolve(__dirname, '..');
const SITES = ['https://first-site.example/', 'https://second-site.example/'];

function bundleOf(dir) {
  const found = filesUnder(path.join(dir, '_expo')).filter((f) => /\.(hbc|js)$/.test(f));
  return Buffer.concat(found.map((f) => fs.readFileSync(f)));
}

function main() {
  // The bundler keeps its cache under the temporary folder: one of our own, shared by both runs.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-site-cache-'));
  let failed = false;
  try {
    for (const [i, site] of SITES.entries()) {
      const out = path.join(tmp, `export-${i}`);
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', out, '--no-bytecode'],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            TMPDIR: tmp,
            EXPO_OFFLINE: '1',
            EXPO_PUBLIC_SITE_HOME_URL: site,
            EXPO_PUBLIC_SITE_DOMAIN: '',
          },
        },
      );
      const bundle = bundleOf(out);
      for (const other of SITES) {
        const host = new URL(other).host;
        const has = bundle.includes(host);
        const ok = other === site ? has : !has;
        if (!ok) failed = true;
        console.log(
          `${ok ? 'ok  ' : 'FAIL'} export ${i + 1} (${site}) ${other === site ? 'carries' : 'does not carry'} ${host}`,
        );
      }
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (failed) {
    console.error('\nA bundle carried another site than the one it was built for.');
    process.exit(1);
  }
  console.log('\nEach bundle carries the site it was built for.');
}

main();
