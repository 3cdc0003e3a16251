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

/** Text with each long unbroken run cut to MAX_RUN characters, marked with an ellipsis. */
function clipped(text, max) {
  const runs = text.replace(
    new RegExp(`\\S{${MAX_RUN + 1},}`, 'g'),
    (run) => `${run.slice(0, MAX_RUN)}…`,
  );
  return runs.length > max ? `${runs.slice(0, max)}…` : runs;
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
