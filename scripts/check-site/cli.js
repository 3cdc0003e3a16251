// The command line of `npm run check:site`: arguments in, report out, exit status.
'use strict';

const { parseArgs } = require('node:util');

const { normaliseFingerprint, packageName } = require('../assetlinks');
const { checkSite } = require('./checkSite');
const { textReport, jsonReport } = require('./report');
const { siteTarget } = require('./siteTarget');

const USAGE = `usage: npm run check:site -- [https://your.site/] [--domain example.org] [--pages N]
                             [--fingerprint AB:CD:…] [--json]
Checks the site the build settings name (EXPO_PUBLIC_SITE_HOME_URL, EXPO_PUBLIC_SITE_DOMAIN), or
the one given, and reports what it will do inside the app. Exits 1 when a check fails.`;

/**
 * @param {string[]} argv
 * @param {{
 *   stdout: { write: (s: string) => unknown },
 *   stderr: { write: (s: string) => unknown },
 *   env?: NodeJS.ProcessEnv,
 *   fetch?: Parameters<typeof checkSite>[0]['fetch'],
 * }} io
 * @returns {Promise<number>} the exit status
 */
async function main(argv, { stdout, stderr, env = process.env, fetch }) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        pages: { type: 'string', default: '20' },
        fingerprint: { type: 'string' },
        domain: { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    stderr.write(`${error.message}\n${USAGE}\n`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }
  const maxPages = Number(values.pages);
  if (!Number.isInteger(maxPages) || maxPages < 1 || positionals.length > 1) {
    stderr.write(`${USAGE}\n`);
    return 2;
  }
  const fingerprint =
    values.fingerprint === undefined ? undefined : normaliseFingerprint(values.fingerprint);
  if (fingerprint === null) {
    stderr.write(
      `not a SHA-256 fingerprint (32 bytes in hex, such as AB:CD:…): ${values.fingerprint}\n`,
    );
    return 2;
  }
  const target = siteTarget({ url: positionals[0], domain: values.domain }, env);
  if ('error' in target) {
    stderr.write(`${target.error}\n`);
    return 2;
  }

  const findings = await checkSite({
    ...target,
    packageName: packageName(),
    fingerprint,
    maxPages,
    fetch,
    progress: (line) => stderr.write(`… ${line}\n`),
  });
  stdout.write(values.json ? jsonReport(findings) : textReport(findings, target.siteHomeUrl));
  return findings.some((f) => f.level === 'fail') ? 1 : 0;
}

module.exports = { main };
