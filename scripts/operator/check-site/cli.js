// The command line of `npm run check:site`: arguments in, report out, exit status.
'use strict';

const { parseArgs } = require('node:util');

const { normaliseFingerprint, packageName } = require('../assetlinks');
const { checkSite, DEFAULT_RUN_TIMEOUT_MS } = require('./checkSite');
const { clipped, MAX_MESSAGE } = require('./finding');
const { textReport, jsonReport, printable } = require('./report');
const { siteTarget } = require('./siteTarget');

const USAGE = `usage: npm run check:site -- [https://your.site/] [--domain example.org] [--pages N]
                             [--fingerprint AB:CD:…] [--timeout SECONDS] [--json]
Checks the site the build settings name (EXPO_PUBLIC_SITE_HOME_URL, EXPO_PUBLIC_SITE_DOMAIN), or
the one given, and reports what it will do inside the app. Exits 1 when a check fails.`;

/** A whole number of at least 1 as typed, or undefined. */
function count(text) {
  const n = Number(text);
  return /^\s*\d+\s*$/.test(text) && Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/**
 * @param {string[]} argv
 * @param {{
 *   stdout: { write: (s: string) => unknown },
 *   stderr: { write: (s: string) => unknown },
 *   env?: NodeJS.ProcessEnv,
 *   projectRoot?: string,
 *   fetch?: Parameters<typeof checkSite>[0]['fetch'],
 * }} io
 * @returns {Promise<number>} the exit status
 */
async function main(argv, { stdout, stderr, env = process.env, projectRoot, fetch }) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        pages: { type: 'string', default: '20' },
        timeout: { type: 'string', default: String(DEFAULT_RUN_TIMEOUT_MS / 1000) },
        fingerprint: { type: 'string' },
        domain: { type: 'string' },
        json: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    stderr.write(`${printable(/** @type {Error} */ (error).message)}\n${USAGE}\n`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    stdout.write(`${USAGE}\n`);
    return 0;
  }
  /** @param {string} message */
  const refuse = (message) => {
    stderr.write(`${printable(message)}\n`);
    return 2;
  };
  const maxPages = count(values.pages);
  if (maxPages === undefined) {
    return refuse(`--pages must be a whole number of pages, at least 1: "${values.pages}"`);
  }
  const timeout = count(values.timeout);
  if (timeout === undefined) {
    return refuse(`--timeout must be a whole number of seconds, at least 1: "${values.timeout}"`);
  }
  if (positionals.length > 1) {
    return refuse(`give one address to check, not ${positionals.length}: ${positionals.join(' ')}`);
  }
  const fingerprint =
    values.fingerprint === undefined ? undefined : normaliseFingerprint(values.fingerprint);
  if (fingerprint === null) {
    return refuse(
      `--fingerprint is not a SHA-256 fingerprint (32 bytes in hex, such as AB:CD:…): ${values.fingerprint}`,
    );
  }
  const target = siteTarget({ url: positionals[0], domain: values.domain }, env, projectRoot);
  if ('error' in target) return refuse(target.error);

  const findings = await checkSite({
    ...target,
    packageName: packageName(),
    fingerprint,
    maxPages,
    timeoutMs: timeout * 1000,
    fetch,
    progress: (line) => stderr.write(`… ${printable(clipped(line, MAX_MESSAGE))}\n`),
  });
  stdout.write(values.json ? jsonReport(findings) : textReport(findings, target.siteHomeUrl));
  return findings.some((f) => f.level === 'fail') ? 1 : 0;
}

module.exports = { main };
