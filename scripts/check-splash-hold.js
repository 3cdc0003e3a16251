#!/usr/bin/env node
// Compiles test/native/SplashHold.java against expo-splash-screen's own compiled library (the
// AAR it ships) and runs it with the field name the MainActivity plugin writes, so the
// generated hold is proved on the real class, not on a guess about it. Needs a JDK.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

const { filesUnder } = require('./files');

const root = path.resolve(__dirname, '..');

function splashAar() {
  const repo = path.join(
    path.dirname(require.resolve('expo-splash-screen/package.json')),
    'local-maven-repo',
  );
  const found = filesUnder(repo).filter((file) => file.endsWith('.aar'));
  if (found.length !== 1) throw new Error(`expected one splash screen AAR, found ${found.length}`);
  return found[0];
}

/** Runs the check; answers what it printed. Throws when it fails. */
function checkSplashHold() {
  const { SPLASH_HOLD_FUNCTION } = loadModuleSync(
    path.join(root, 'plugins', 'withClosingActivity.ts'),
  );
  const field = /getDeclaredField\("([^"]+)"\)/.exec(SPLASH_HOLD_FUNCTION)?.[1];
  if (!field) throw new Error('the MainActivity plugin names no field to hold the splash with');

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-splash-'));
  try {
    execFileSync('jar', ['xf', splashAar(), 'classes.jar'], { cwd: work });
    const library = path.join(work, 'classes.jar');
    const native = path.join(root, 'test', 'native');
    const sources = [
      path.join(native, 'SplashHold.java'),
      ...filesUnder(path.join(native, 'stubs')).filter((file) => file.endsWith('.java')),
    ];
    const classes = path.join(work, 'classes');
    execFileSync('javac', ['-d', classes, '-cp', library, ...sources], { stdio: 'inherit' });
    return execFileSync(
      'java',
      ['-cp', `${classes}${path.delimiter}${library}`, 'SplashHold', field],
      {
        encoding: 'utf8',
      },
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { checkSplashHold };

if (require.main === module) process.stdout.write(checkSplashHold());
