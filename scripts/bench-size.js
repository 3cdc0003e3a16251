#!/usr/bin/env node
// Exports the app for Android and, in the same run, a blank app on the same expo, react-native
// and node_modules, and prints the bundle and asset bytes of each and the app's ratio to the
// blank one. The blank app registers a View with a Text and nothing else.
//   npm run bench:size
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { filesUnder } = require('./files');

const root = path.resolve(__dirname, '..');

function sizes(dir) {
  let bundle = 0;
  let assets = 0;
  const assetList = [];
  for (const file of filesUnder(dir)) {
    const size = fs.statSync(file).size;
    if (file.endsWith('.hbc')) bundle += size;
    else if (file.includes(`${path.sep}assets${path.sep}`)) {
      assets += size;
      assetList.push({ file: path.relative(dir, file), size });
    }
  }
  return { bundle, assets, assetList };
}

function exportAndroid(cwd, out, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return sizes(out);
}

function blankApp(dir) {
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'registerRootComponent(() => (',
      '  <View><Text>Blank</Text></View>',
      '));',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

const kb = (n) => `${n.toLocaleString('en-US')} B`;

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-size-'));
  try {
    const app = exportAndroid(root, path.join(tmp, 'app'));
    const blankDir = path.join(tmp, 'blank');
    fs.mkdirSync(blankDir);
    blankApp(blankDir);
    const blank = exportAndroid(blankDir, path.join(tmp, 'blank-out'));

    const rows = [
      ['', 'Hermes bundle', 'assets', 'bundle + assets'],
      ['Plot Checker', kb(app.bundle), kb(app.assets), kb(app.bundle + app.assets)],
      ['blank app', kb(blank.bundle), kb(blank.assets), kb(blank.bundle + blank.assets)],
    ];
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const row of rows) console.log(row.map((c, i) => c.padStart(widths[i])).join('  '));
    const ratio = (app.bundle + app.assets) / blank.bundle;
    console.log(`\nbundle ratio to the blank bundle: ${(app.bundle / blank.bundle).toFixed(2)}`);
    console.log(`bundle + assets to the blank bundle: ${ratio.toFixed(2)} (target at most 1.60)`);
    console.log("\nthe app's assets:");
    for (const { file, size } of app.assetList.sort((a, b) => b.size - a.size)) {
      console.log(`  ${kb(size).padStart(12)}  ${file}`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main();
