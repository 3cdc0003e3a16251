// What a style sheet fetches: its @import rules (style sheets) and its url() values (images,
// fonts), resolved against the sheet. Enough of CSS's syntax to find them: comments dropped,
// quoted and unquoted urls both read. A scan by position, not regular expressions: a sheet of
// two mebibytes of "url(" or "/*" with no end would make a backtracking pattern take hours.
'use strict';

/** The text with its comments blanked; an unclosed comment runs to the end, as in CSS. */
function withoutComments(css) {
  let out = '';
  let at = 0;
  for (;;) {
    const start = css.indexOf('/*', at);
    if (start === -1) return out + css.slice(at);
    out += `${css.slice(at, start)} `;
    const end = css.indexOf('*/', start + 2);
    if (end === -1) return out;
    at = end + 2;
  }
}

/** The address inside url( … ) or a quoted string, without its quotes and spaces. */
function unquoted(raw) {
  const text = raw.trim();
  const quote = text[0];
  if ((quote === '"' || quote === "'") && text.endsWith(quote) && text.length >= 2) {
    return text.slice(1, -1).trim();
  }
  return text;
}

/**
 * @param {string} css
 * @param {string} base the sheet's own address (or the page's, for a <style> or style="")
 * @returns {import('./pageFacts').PageResource[]}
 */
function styleResources(css, base) {
  const text = withoutComments(css);
  const lower = text.toLowerCase();
  /** @type {import('./pageFacts').PageResource[]} */
  const found = [];
  const add = (raw, kind) => {
    const url = resolve(unquoted(raw), base);
    if (url !== undefined && !url.startsWith('data:')) found.push({ url, kind });
  };
  // @import "x.css" and @import url(x.css); the url() form is taken by the scan below.
  const imports = new Set();
  // Each search goes on after what the last one took, so the scan reads the text once.
  for (let at = lower.indexOf('@import'); at !== -1;) {
    let i = at + 7;
    while (i < text.length && /\s/.test(/** @type {string} */ (text[i]))) i += 1;
    const quote = text[i];
    let next = i;
    if (quote === '"' || quote === "'") {
      const end = text.indexOf(quote, i + 1);
      if (end === -1) break;
      add(text.slice(i, end + 1), 'stylesheet');
      next = end + 1;
    } else if (lower.startsWith('url(', i)) {
      imports.add(i);
    }
    at = lower.indexOf('@import', next);
  }
  for (let at = lower.indexOf('url('); at !== -1;) {
    const end = text.indexOf(')', at + 4);
    if (end === -1) break;
    add(text.slice(at + 4, end), imports.has(at) ? 'stylesheet' : 'image');
    at = lower.indexOf('url(', end + 1);
  }
  return found;
}

function resolve(raw, base) {
  if (raw === '') return undefined;
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

module.exports = { styleResources };
