// What a style sheet fetches: its @import rules (style sheets) and its url() values (images,
// fonts), resolved against the sheet. Enough of CSS's syntax to find them: comments dropped,
// quoted and unquoted urls both read.
'use strict';

const COMMENT = /\/\*[\s\S]*?\*\//g;
const IMPORT = /@import\s+(?:url\(\s*)?(["']?)([^"')\s;]+)\1/gi;
const URL_VALUE = /url\(\s*(["']?)([^"')\s]+)\1\s*\)/gi;

/**
 * @param {string} css
 * @param {string} base the sheet's own address (or the page's, for a <style> or style="")
 * @returns {import('./pageFacts').PageResource[]}
 */
function styleResources(css, base) {
  const text = css.replace(COMMENT, ' ');
  const found = [];
  for (const m of text.matchAll(IMPORT)) {
    const url = resolve(m[2], base);
    if (url !== undefined) found.push({ url, kind: /** @type {const} */ ('stylesheet') });
  }
  for (const m of text.matchAll(URL_VALUE)) {
    // The url() of an @import is the import itself.
    if (/@import\s*$/i.test(text.slice(Math.max(0, m.index - 12), m.index))) continue;
    const url = resolve(m[2], base);
    if (url !== undefined && !url.startsWith('data:')) {
      found.push({ url, kind: /** @type {const} */ ('image') });
    }
  }
  return found;
}

function resolve(raw, base) {
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

module.exports = { styleResources };
