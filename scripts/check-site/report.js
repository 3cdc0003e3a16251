// The report: one line per finding for people, or the findings as JSON for CI.
'use strict';

const LEVELS = ['fail', 'warn', 'info', 'pass'];

/** @param {import('./finding').Finding[]} findings */
function textReport(findings, siteHomeUrl) {
  const width = Math.max(...findings.map((f) => f.check.length));
  const lines = findings.map(
    (f) =>
      `${f.level.padEnd(4)}  ${f.check.padEnd(width)}  ${f.message}\n${' '.repeat(width + 8)}at ${f.url}`,
  );
  const tally = LEVELS.map(
    (level) => `${findings.filter((f) => f.level === level).length} ${level}`,
  );
  return `Site check of ${siteHomeUrl}\n\n${lines.join('\n')}\n\n${tally.join(', ')}\n`;
}

/** @param {import('./finding').Finding[]} findings */
function jsonReport(findings) {
  return `${JSON.stringify(
    findings.map(({ check, level, message, url }) => ({ check, level, message, url })),
    null,
    2,
  )}\n`;
}

module.exports = { textReport, jsonReport };
