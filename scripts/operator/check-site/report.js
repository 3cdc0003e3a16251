// The report: one line per finding for people, or the findings as JSON for CI.
'use strict';

const LEVELS = ['fail', 'warn', 'info', 'pass'];

// What a terminal acts on rather than shows: C0 and C1 controls and DEL (an ESC can clear the
// screen or set the title), and the bidirectional controls that reorder what it shows.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// The same but C0, which JSON escapes itself (and whose newlines lay out the JSON).
const CONTROL_BUT_C0 = /[\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const hex = (c, digits) => c.charCodeAt(0).toString(16).padStart(digits, '0');

/**
 * Text from the site (or typed by the operator) with its control characters written as
 * escapes, for a terminal: "\x1b", "\u202e".
 * @param {string} text
 */
function printable(text) {
  return text.replace(CONTROL, (c) => (c <= '\u00ff' ? `\\x${hex(c, 2)}` : `\\u${hex(c, 4)}`));
}

/** @param {import('./finding').Finding[]} findings */
function textReport(findings, siteHomeUrl) {
  const width = Math.max(...findings.map((f) => f.check.length));
  const lines = findings.map(
    (f) =>
      `${f.level.padEnd(4)}  ${f.check.padEnd(width)}  ${printable(f.message)}\n${' '.repeat(width + 8)}at ${printable(f.url)}`,
  );
  const tally = LEVELS.map(
    (level) => `${findings.filter((f) => f.level === level).length} ${level}`,
  );
  return `Site check of ${printable(siteHomeUrl)}\n\n${lines.join('\n')}\n\n${tally.join(', ')}\n`;
}

/**
 * JSON escapes C0 controls itself; the others are escaped the same way, so that the text is
 * the same string to a JSON reader and inert in a terminal.
 * @param {import('./finding').Finding[]} findings
 */
function jsonReport(findings) {
  return `${JSON.stringify(
    findings.map(({ check, level, message, url }) => ({ check, level, message, url })),
    null,
    2,
  ).replace(CONTROL_BUT_C0, (c) => `\\u${hex(c, 4)}`)}\n`;
}

module.exports = { textReport, jsonReport, printable };
