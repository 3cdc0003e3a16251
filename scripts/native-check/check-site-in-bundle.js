#!/usr/bin/env node
// A change of site must reach the next build. For two sites, one after the other, this checks
// each place the app reads its site from:
// - a native build embeds the app config that expo-constants' own build step writes (the step
//   Gradle runs); its extra.site must be that build's site;
// - the web export inlines the app config into its bundle: two exports in a row, with one
//   bundler cache, must each carry their own site and not the other, and no demo site.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { TRIAL_EXPORT, trialEnv } = require('../../config/siteSettings');
const { filesUnder } = require('../files');

const root = path.resolve(__dirname, '..', '..');
const SITES = ['https://first-site.example/', 'https://second-site.example/'];
const GET_APP_CONFIG = path.join(
  path.dirname(require.resolve('expo-constants/package.json')),
  'scripts',
  'getAppConfig.js',
);

function siteEnv(tmp, site) {
  // Only the site each build names: none of the shell's or .env's other settings (a domain left
  // there would not follow the home URL), so the check is the same on every machine.
  const { [TRIAL_EXPORT]: _trial, ...env } = trialEnv();
  return {
    ...env,
    // The bundler keeps its cache under the temporary folder: one of our own, for both runs.
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_SITE_HOME_URL: site,
  };
}

/** The site in the app config a native build of `site` would embed. */
function nativeBuildSite(tmp, site, out) {
  fs.mkdirSync(out);
  execFileSync('node', [GET_APP_CONFIG, root, out, 'android', 'false', 'production'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: siteEnv(tmp, site),
  });
  return JSON.parse(fs.readFileSync(path.join(out, 'app.config'), 'utf8')).extra?.site?.siteHomeUrl;
}

/** The web export's JavaScript for `site`. */
function webBundle(tmp, site, out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: siteEnv(tmp, site),
  });
  const scripts = filesUnder(path.join(out, '_expo')).filter((f) => f.endsWith('.js'));
  return Buffer.concat(scripts.map((f) => fs.readFileSync(f)));
}

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-site-cache-'));
  const results = [];
  try {
    for (const [i, site] of SITES.entries()) {
      const embedded = nativeBuildSite(tmp, site, path.join(tmp, `native-${i}`));
      results.push({
        ok: embedded === site,
        name: `native build ${i + 1} (${site}) embeds ${embedded ?? 'no site'}`,
      });
      const out = path.join(tmp, `web-${i}`);
      const bundle = webBundle(tmp, site, out);
      // Every web export copies public/: the demo site lives outside it.
      const demo = fs.existsSync(path.join(out, 'demo'));
      results.push({
        ok: !demo,
        name: `web export ${i + 1} (${site}) ${demo ? 'carries' : 'carries no'} demo site`,
      });
      for (const other of SITES) {
        const host = new URL(other).host;
        const carries = bundle.includes(host);
        results.push({
          ok: other === site ? carries : !carries,
          name: `web export ${i + 1} (${site}) ${carries ? 'carries' : 'does not carry'} ${host}`,
        });
      }
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  for (const { ok, name } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (results.some((r) => !r.ok)) {
    console.error('\nA build carried another site than the one it was built for.');
    process.exit(1);
  }
  console.log('\nEach build carries the site it was built for.');
}

main();
