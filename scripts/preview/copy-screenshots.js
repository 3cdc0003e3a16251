#!/usr/bin/env node
// Copies the pictures the end-to-end run took into docs/screenshots/, where the README and docs/ show them.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const from = path.join(root, 'e2e-output');
const to = path.join(root, 'docs', 'screenshots');
const NAMES = [
  'splash',
  'site',
  'site-loading',
  'no-connection',
  'site-unreachable',
  'exit-dialog',
  'landscape-splash',
  'landscape-no-connection',
  'landscape-exit-dialog',
];

fs.mkdirSync(to, { recursive: true });
for (const name of NAMES) {
  const file = path.join(from, `${name}.png`);
  if (!fs.existsSync(file)) {
    console.error(`missing ${file}: did the end-to-end run pass?`);
    process.exit(1);
  }
  fs.copyFileSync(file, path.join(to, `${name}.png`));
  console.log(`docs/screenshots/${name}.png`);
}
