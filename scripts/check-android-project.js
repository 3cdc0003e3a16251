#!/usr/bin/env node
// Generates the Android project into a throwaway copy of the repository and checks the settings
// the app depends on, since no Android build can run on the machines that work on it.
// Exits non-zero and names every check that failed.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e-output']);

function copyRepository(to) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function generate() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-prebuild-'));
  copyRepository(work);
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  return work;
}

function read(dir, relative) {
  const file = path.join(dir, 'android', relative);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

const checks = require('./androidProjectChecks');
const { filesUnder } = require('./files');

/** What the build settings say the app's site is, by the same code the build uses. */
function expectedSettings() {
  return require('../build/siteSettings').resolveBuildSiteSettings();
}

const WEBVIEW_SOURCES = path.join(
  root,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const patched = (file) => fs.readFileSync(path.join(WEBVIEW_SOURCES, file), 'utf8');

/** The body of the request overload of shouldOverrideUrlLoading, up to where it asks JavaScript. */
function overrideForRequest(source) {
  const start = source.indexOf(
    'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)',
  );
  return start === -1 ? '' : source.slice(start, source.indexOf('\n    }\n', start));
}

// What the exported Android bundle (npm run check:android exports it first) must leave out.
function bundleChecks(exported) {
  const assets = filesUnder(path.join(exported, 'assets')).map((file) => ({
    file,
    size: fs.statSync(file).size,
  }));
  const bundle = Buffer.concat(
    filesUnder(path.join(exported, '_expo')).map((file) => fs.readFileSync(file)),
  );
  const assetBytes = assets.reduce((sum, { size }) => sum + size, 0);
  return [
    {
      name: `no large font in the exported assets (${assetBytes} bytes in all)`,
      ok: assets.length > 0 && assets.every(({ size }) => size < 20_000),
    },
    {
      // Names that only the community icon glyph map and the colour generator carry.
      name: 'no community icon glyph map and no colour generator in the bundle',
      ok:
        bundle.length > 0 &&
        !bundle.includes('account-circle-outline') &&
        !bundle.includes('SchemeTonalSpot'),
    },
  ];
}

function splashHoldCheck() {
  const name =
    "the next launch in a kept process holds the system splash (expo-splash-screen's compiled class)";
  try {
    require('./check-splash-hold').checkSplashHold();
    return { name, ok: true };
  } catch (error) {
    return {
      name,
      ok: false,
      detail: `needs a JDK (javac, jar, java): ${String(error).split('\n')[0]}`,
    };
  }
}

function main() {
  const work = generate();
  const project = (relative) => read(work, relative);
  const results = checks.run(project, expectedSettings());
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  results.push({
    name: 'EAS preview profile builds an APK, production an app bundle',
    ok:
      eas.build?.preview?.android?.buildType === 'apk' &&
      eas.build?.production?.android?.buildType === 'app-bundle',
  });
  results.push({
    name: 'web view location rule patched in (patch-package)',
    ok: patched('RNCWebChromeClient.java').includes('static boolean isSiteOrigin('),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  const override = overrideForRequest(patched('RNCWebViewClient.java'));
  results.push({
    name: 'sub-frame navigations load without reaching the veto (patch-package)',
    ok: /if \(!request\.isForMainFrame\(\)\) \{\s*return false;\s*\}[\s\S]*this\.shouldOverrideUrlLoading\(view, url\)/.test(
      override,
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push({
    name: 'the web view flushes its cookies to disk when the app goes to the background (patch-package)',
    ok: /public void onHostPause\(\) \{[^}]*CookieManager\.getInstance\(\)\.flush\(\);[^}]*\}/.test(
      patched('RNCWebView.java'),
    ),
    detail: 'run npm ci: its postinstall applies patches/',
  });
  results.push(...bundleChecks(path.join(root, 'dist', 'android-check')));
  results.push(splashHoldCheck());
  for (const { name, ok, detail } of results) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? ` (${detail})` : ''}`);
  }
  const failed = results.filter((r) => !r.ok);
  if (process.env.KEEP_PREBUILD) console.log(`generated project kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
  if (failed.length > 0) {
    console.error(`\nAndroid project check failed: ${failed.map((r) => r.name).join('; ')}`);
    process.exit(1);
  }
  console.log(`\nAndroid project check passed (${results.length} checks).`);
}

main();
