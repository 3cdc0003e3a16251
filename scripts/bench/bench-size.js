#!/usr/bin/env node
// Exports the app for Android and for the web and, in the same run, a blank app on the same
// expo, react-native and node_modules, and prints the bytes of each and the app's ratio to the
// blank one. The blank app registers a View with a Text and nothing else. For Android it also
// prints the bytecode as a release build ships it: `expo export` keeps the debug tables (names,
// lines) in its bytecode, where a Gradle release build moves them to the source map. Fails when
// a figure is over its target, the release one included.
//   npm run bench:size
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { BUILDS, blankApp, bytes, exportFor, root, table } = require('./bench-apps');
const { filesUnder } = require('../files');
const { hermesBinary } = require('./hermes-script');

// What the app may weigh against the blank app, bundle and assets together.
const ANDROID_TARGET = 1.25;
const WEB_TARGET = 2.2;

function androidSizes(dir) {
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

// The hermesc that the app template's Gradle build runs: android/app/build.gradle resolves
// hermes-compiler from react-native.
function hermesc() {
  const reactNative = require.resolve('react-native/package.json', { paths: [root] });
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  return hermesBinary(path.join(compiler, 'hermesc'), 'hermesc');
}

/**
 * Bytes of the bytecode a release build ships for the project in `cwd`: the exported
 * JavaScript compiled as React Native's Gradle plugin compiles it (BundleHermesCTask, with the
 * plugin's default hermesFlags, which the template leaves as they are).
 */
function releaseBytecodeBytes(cwd, out, env = {}) {
  exportFor('android', cwd, out, ['--no-bytecode'], env);
  const bundle = filesUnder(out).find((file) => file.endsWith('.js'));
  if (bundle === undefined) throw new Error(`the export left no JavaScript bundle under ${out}`);
  const bytecode = `${bundle}.hbc`;
  execFileSync(hermesc(), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    bytecode,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  return fs.statSync(bytecode).size;
}

const androidRow = (name, sizes) => [
  name,
  bytes(sizes.bundle),
  bytes(sizes.assets),
  bytes(sizes.bundle + sizes.assets),
  bytes(sizes.release),
  bytes(sizes.release + sizes.assets),
];

/** The JavaScript a browser loads for the page. */
function webScriptBytes(dir) {
  return filesUnder(path.join(dir, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

/**
 * Prints a ratio against its target, to three places so that one over it never reads as on
 * it, and fails the run when it is over.
 */
function check(what, ratio, target) {
  const over = ratio > target;
  console.log(`${what}: ${ratio.toFixed(3)} (target at most ${target})${over ? ': OVER' : ''}`);
  if (over) process.exitCode = 1;
}

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-size-'));
  try {
    const blankDir = path.join(tmp, 'blank');
    fs.mkdirSync(blankDir);
    blankApp(blankDir);
    const apps = BUILDS.map(({ name, env }, i) => ({
      name,
      ...androidSizes(exportFor('android', root, path.join(tmp, `app-${i}`), [], env)),
      release: releaseBytecodeBytes(root, path.join(tmp, `app-js-${i}`), env),
    }));
    const app = /** @type {(typeof apps)[number]} */ (apps[0]);
    const blank = {
      ...androidSizes(exportFor('android', blankDir, path.join(tmp, 'blank-out'))),
      release: releaseBytecodeBytes(blankDir, path.join(tmp, 'blank-js')),
    };
    // Notifications are Android's only: the web export is the same with or without them.
    const appWeb = webScriptBytes(
      exportFor('web', root, path.join(tmp, 'app-web'), [], BUILDS[0]?.env),
    );
    const blankWeb = webScriptBytes(exportFor('web', blankDir, path.join(tmp, 'blank-web')));

    console.log('Android export');
    table([
      ['', 'Hermes bundle', 'assets', 'bundle + assets', 'release bytecode', 'release + assets'],
      ...apps.map((a) => androidRow(a.name, a)),
      androidRow('blank app', blank),
    ]);
    // The targets hold the app as every operator gets it; notifications are an operator's
    // choice, their cost printed beside it.
    const ratios = (a) => [
      (a.bundle + a.assets) / (blank.bundle + blank.assets),
      (a.release + a.assets) / (blank.release + blank.assets),
    ];
    const [bundleRatio = 0, releaseRatio = 0] = ratios(app);
    check(`bundle + assets to the blank app's`, bundleRatio, ANDROID_TARGET);
    check(
      'as a release build ships them (hermesc -O -output-source-map)',
      releaseRatio,
      ANDROID_TARGET,
    );
    for (const a of apps.slice(1)) {
      const [bundled = 0, released = 0] = ratios(a);
      console.log(
        `${a.name}: ${bundled.toFixed(3)} bundle + assets, ${released.toFixed(3)} as a release ships them (no target)`,
      );
    }
    const [off, on] = apps;
    if (off && on) {
      console.log(
        `notifications add ${bytes(on.release - off.release)} of release bytecode (${bytes(on.bundle - off.bundle)} of the exported bundle)`,
      );
    }

    console.log('\nweb export');
    table([
      ['', 'JavaScript'],
      ['Plot Checker', bytes(appWeb)],
      ['blank app', bytes(blankWeb)],
    ]);
    check(`JavaScript to the blank app's`, appWeb / blankWeb, WEB_TARGET);

    console.log("\nthe app's Android assets:");
    for (const { file, size } of app.assetList.sort((a, b) => b.size - a.size)) {
      console.log(`  ${bytes(size).padStart(12)}  ${file}`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main();
