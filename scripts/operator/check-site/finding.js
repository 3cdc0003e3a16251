// One line of the report.
'use strict';

/**
 * @typedef {'pass' | 'info' | 'warn' | 'fail'} Level
 * @typedef {{ check: string, level: Level, message: string, url: string }} Finding
 */

// A page can write a link megabytes long; a report line shows this much of any one address
// (or other unbroken run of text), and this much of a message in all.
const MAX_RUN = 160;
const MAX_MESSAGE = 1200;

/** At most `n` UTF-16 units of `text`, never half of a surrogate pair. */
function head(text, n) {
  const cut = text.slice(0, n);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * Text with each long unbroken run cut to MAX_RUN characters, marked with an ellipsis, and the
 * whole cut to `max`. One pass from the start, which stops once `max` is reached: a regular
 * expression over the whole run recursed in V8 and overflowed the stack on a run of megabytes.
 * @param {string} text
 * @param {number} max
 */
function clipped(text, max) {
  const space = /\s/g;
  let out = '';
  let at = 0;
  while (at < text.length && out.length <= max) {
    space.lastIndex = at;
    const found = space.exec(text);
    const end = found ? found.index : text.length;
    out += end - at > MAX_RUN ? `${head(text.slice(at, end), MAX_RUN)}…` : text.slice(at, end);
    if (found) out += found[0];
    at = end + (found ? found[0].length : 0);
  }
  if (out.length <= max) return out;
  const cut = head(out, max);
  return cut.endsWith('…') ? cut : `${cut}…`;
}

/** @returns {Finding} */
function finding(check, level, message, url) {
  return { check, level, message: clipped(message, MAX_MESSAGE), url: clipped(url, MAX_RUN + 1) };
}

/** "1 link" / "3 links" */
function count(n, one, many = `${one}s`) {
  return `${n} ${n === 1 ? one : many}`;
}

/** The first few items, and how many more there are. */
function examples(items, max = 3) {
  const shown = items.slice(0, max).join(', ');
  return items.length > max ? `${shown} and ${items.length - max} more` : shown;
}

module.exports = { finding, count, examples, clipped, MAX_RUN, MAX_MESSAGE };
