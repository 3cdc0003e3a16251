// The pieces the benchmarks share: a blank app on the same expo, react-native and node_modules
// as the app, an export of either, and a plain table of figures.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { trialEnv } = require('../../config/siteSettings');

const root = path.resolve(__dirname, '..', '..');

/**
 * `npx expo export` of the project in `cwd` for `platform` into `out`, offline; `env`: build
 * settings of this export.
 */
function exportFor(platform, cwd, out, extraArgs = [], env = {}) {
  if (extraArgs.includes('--no-bytecode')) {
    // Expo warns at every export without bytecode; here that is the point, so say so first.
    process.stderr.write(
      `… exporting ${cwd === root ? 'Plot Checker' : 'the blank app'} as the JavaScript that Hermes compiles (--no-bytecode): Expo's warning "Bytecode makes the app startup faster…" below is expected, and nothing from this export ships\n`,
    );
  }
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      // A trial export: the stock app on the placeholder, whatever the operator's .env says;
      // `env` adds this export's own build settings.
      env: { ...trialEnv(), EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  return out;
}

/** Writes into `dir` an app that registers a View with a Text and nothing else. */
function blankApp(dir) {
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['android', 'web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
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
  return dir;
}

// The app as built without notifications (the default) and with them, whatever .env says: the
// test project's google-services.json stands in for the operator's.
const BUILDS = [
  { name: 'Plot Checker', env: { PLOT_CHECKER_GOOGLE_SERVICES_FILE: '' } },
  {
    name: 'with notifications',
    env: {
      PLOT_CHECKER_GOOGLE_SERVICES_FILE: path.join(root, 'test/fixtures/google-services.json'),
    },
  },
];

const bytes = (n) => `${n.toLocaleString('en-US')} B`;

function table(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(row.map((c, i) => c.padStart(widths[i])).join('  '));
}

module.exports = { BUILDS, blankApp, bytes, exportFor, root, table };
