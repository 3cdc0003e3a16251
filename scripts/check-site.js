#!/usr/bin/env node
// A readiness report for the site the app presents: what its pages will do inside the app,
// judged by the app's own rules.
//   npm run check:site -- [https://your.site/] [--pages N] [--fingerprint AB:CD:…] [--json]
'use strict';

const { main } = require('./check-site/cli');

main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr }).then((status) => {
  process.exitCode = status;
});
