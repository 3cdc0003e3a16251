#!/usr/bin/env node
// A readiness report for the site the app presents: what its pages will do inside the app,
// judged by the app's own rules.
//   npm run check:site -- [https://your.site/] [--pages N] [--fingerprint AB:CD:…]
//                          [--timeout SECONDS] [--json]
'use strict';

// The report runs the app's rules as they stand, which an older Node cannot read: one line
// that says what to run, rather than its stack.
require('../../config/nodeVersion').exitUnlessNodeRunsTypeScript();

// Node keeps what it compiled (the app's rules with their types stripped among it) on disk for
// the next start, where it is up to date.
require('node:module').enableCompileCache?.();

const { main } = require('./check-site/cli');
const { printable } = require('./check-site/report');

main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr }).then(
  (status) => {
    process.exitCode = status;
  },
  (error) => {
    // A fault of the report's own: one line, no stack, and no success.
    process.stderr.write(`check:site stopped: ${printable(String(error?.message ?? error))}\n`);
    process.exitCode = 1;
  },
);
