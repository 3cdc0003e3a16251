// One line of the report.
'use strict';

/**
 * @typedef {'pass' | 'info' | 'warn' | 'fail'} Level
 * @typedef {{ check: string, level: Level, message: string, url: string }} Finding
 */

/** @returns {Finding} */
function finding(check, level, message, url) {
  return { check, level, message, url };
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

module.exports = { finding, count, examples };
