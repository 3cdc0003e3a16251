#!/usr/bin/env node
// Counts the modules that run before the splash is first drawn: exports the app and the blank
// app for Android (the JavaScript that Hermes compiles), runs each bundle as a phone starts it
// (scripts/native-check/stubbed-android.js) up to its first frame that draws text, and prints how many of the
// bundle's modules ran by then, their bytes, and the app's ratio to the blank app's.
//   npm run bench:startup            the figures
//   npm run bench:startup -- --list  and which packages the app's modules come from
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getConfig } = require('expo/config');

const { BUILDS, blankApp, bytes, exportFor, root, table } = require('./bench-apps');
const { filesUnder } = require('../files');
const { runUntilFirstText } = require('../native-check/stubbed-android');

// At most this many times the blank app's modules run before the splash shows.
const TARGET = 1.05;
const SPLASH_HOLD = 'ExpoSplashScreen.preventAutoHideAsync';

/**
 * The bundle's modules by id: their text (from `__d(` to the next module) and, from the source
 * map, the file each came from.
 */
function modulesOf(code, map) {
  const sources = sourcesByLine(map);
  const modules = new Map();
  const starts = [...code.matchAll(/^__d\(/gm)].map((match) => match.index);
  const end = code.search(/^__r\(/m);
  starts.forEach((start, i) => {
    const text = code.slice(start, starts[i + 1] ?? end);
    const id = Number(/,(\d+),\[[\d,]*\]\);\s*$/.exec(text)?.[1]);
    const line = code.slice(0, start).split('\n').length - 1;
    // From node_modules on, so that the blank app's files (through its link) read as the app's.
    const source = (sources[line] ?? '?').replace(/^.*?(?=node_modules\/)/, '');
    modules.set(id, { bytes: Buffer.byteLength(text), source });
  });
  return modules;
}

/**
 * The source file of the module that starts on each line: Metro's source map for an export is
 * an indexed map with one section per module, each at the line where its code begins.
 */
function sourcesByLine(map) {
  const result = [];
  for (const section of map.sections) result[section.offset.line] = section.map.sources[0];
  return result;
}

/** The package a module's file belongs to, or `app` for the project's own files. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return 'app';
  const names = parts.at(-1).split('/');
  return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
}

/** Exports `projectDir` for Android as JavaScript and runs it to its first frame with text. */
async function startupOf(projectDir, out, env = {}) {
  exportFor('android', projectDir, out, ['--no-bytecode', '--source-maps'], env);
  const bundle = filesUnder(out).find((file) => /\.(js|hbc)$/.test(file));
  if (bundle === undefined) throw new Error(`the export left no bundle under ${out}`);
  const code = fs.readFileSync(bundle, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
  const manifest = getConfig(projectDir, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const modules = modulesOf(code, map);
  const run = await runUntilFirstText(code, manifest.exp, { filename: bundle });
  const ran = run.ran.map((id) => modules.get(id));
  return {
    total: modules.size,
    ran,
    bytes: ran.reduce((sum, module) => sum + module.bytes, 0),
    calls: run.calls,
  };
}

function byPackage(modules) {
  const counts = new Map();
  for (const { source } of modules) {
    const name = packageOf(source);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-startup-'));
  try {
    const blankDir = blankApp(fs.mkdirSync(path.join(tmp, 'blank'), { recursive: true }));
    const apps = [];
    for (const [i, { name, env }] of BUILDS.entries()) {
      apps.push({ name, ...(await startupOf(root, path.join(tmp, `app-${i}`), env)) });
    }
    const app = /** @type {(typeof apps)[number]} */ (apps[0]);
    const blank = await startupOf(blankDir, path.join(tmp, 'blank-out'));

    console.log('Android export, modules run before the first frame that draws text');
    table([
      ['', 'modules run', 'their bytes', 'modules in the bundle'],
      ...apps.map((a) => [a.name, String(a.ran.length), bytes(a.bytes), String(a.total)]),
      ['blank app', String(blank.ran.length), bytes(blank.bytes), String(blank.total)],
    ]);
    // Notifications load when the splash asks for its start page, never before its first frame.
    for (const other of apps.slice(1)) {
      const more = other.ran.length - app.ran.length;
      console.log(
        `${other.name}: ${more >= 0 ? '+' : ''}${more} modules before the first frame (target +0)`,
      );
      if (more > 0) process.exitCode = 1;
    }
    const ratio = app.ran.length / blank.ran.length;
    console.log(
      `modules run to the blank app's: ${ratio.toFixed(2)} (target at most ${TARGET}); ` +
        `bytes: ${(app.bytes / blank.bytes).toFixed(2)}`,
    );
    if (ratio > TARGET) {
      console.error(`more modules run before the first frame than the target allows`);
      process.exitCode = 1;
    }

    // Deferring modules must not defer what has to happen at start: the hold on the system
    // splash, which keeps Android's splash up until the app's own has drawn.
    if (!app.calls.includes(SPLASH_HOLD)) {
      console.error(`${SPLASH_HOLD} was not called before the first frame`);
      process.exitCode = 1;
    }

    if (process.argv.includes('--list')) {
      const appCounts = byPackage(app.ran);
      const blankCounts = byPackage(blank.ran);
      console.log('\nby package (Plot Checker / blank app):');
      for (const [name, count] of [...appCounts].sort((a, b) => b[1] - a[1])) {
        console.log(
          `  ${String(count).padStart(4)} / ${String(blankCounts.get(name) ?? 0).padStart(4)}  ${name}`,
        );
      }
      const inBlank = new Set(blank.ran.map((m) => m.source));
      console.log("\nthe app's modules that the blank app does not run:");
      for (const { source } of app.ran) if (!inBlank.has(source)) console.log(`  ${source}`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
