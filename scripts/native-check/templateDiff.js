// Compares files of a generated Android project with the same files of the SDK's own template
// (node_modules/expo/template.tgz). Every difference must be one the project expects, with its
// reason; anything else (a template member that a plugin cut out, a setting that went astray)
// is reported with its file and lines.
'use strict';

const { XML } = require('expo/config-plugins');

/** Kotlin: one entry per non-blank line, compared without indentation; order matters. */
function kotlinLines(text) {
  return text
    .split('\n')
    .map((line, i) => ({ text: line.trim(), line: i + 1 }))
    .filter(({ text: t }) => t !== '');
}

/** gradle.properties: one entry per setting. */
function propertyLines(text) {
  return text
    .split('\n')
    .map((line, i) => ({ text: line.trim(), line: i + 1 }))
    .filter(({ text: t }) => t !== '' && !t.startsWith('#'));
}

/**
 * XML, as one line per element, attribute and text, each with the path of the element that holds
 * it, so that a difference names where it is and formatting or order never count. An element is
 * named by its `android:name` or `name`; the unnamed ones that repeat (intent filters, intents,
 * data tags) by what they hold; any other by its tag.
 */
const NAMED_BY_CONTENT = new Set(['intent-filter', 'intent', 'data']);

async function xmlLines(text) {
  const root = await XML.parseXMLAsync(text);
  const lines = [];
  const identity = (tag, node) => {
    const attrs = node.$ ?? {};
    const name = attrs['android:name'] ?? attrs.name;
    if (name !== undefined) return `${tag}[${name}]`;
    if (!NAMED_BY_CONTENT.has(tag)) return tag;
    const own = Object.entries(attrs)
      .filter(([key]) => !key.startsWith('xmlns'))
      .map(([key, value]) => `${key}=${value}`);
    const inner = children(node).map(([childTag, child]) => identity(childTag, child));
    return `${tag}{${[...own, ...inner.sort()].join(',')}}`;
  };
  const walk = (tag, node, parent) => {
    const path = parent ? `${parent} > ${identity(tag, node)}` : identity(tag, node);
    lines.push(path);
    if (typeof node === 'object') {
      const named = node.$?.['android:name'] ?? node.$?.name;
      for (const [key, value] of Object.entries(node.$ ?? {})) {
        const inName =
          named === undefined
            ? NAMED_BY_CONTENT.has(tag) && !key.startsWith('xmlns')
            : key === 'android:name' || key === 'name';
        if (!inName) lines.push(`${path} @${key}="${value}"`);
      }
      if (typeof node._ === 'string' && node._.trim() !== '')
        lines.push(`${path} = ${node._.trim()}`);
      for (const [childTag, child] of children(node)) walk(childTag, child, path);
    } else if (String(node).trim() !== '') {
      lines.push(`${path} = ${String(node).trim()}`);
    }
  };
  for (const [tag, node] of Object.entries(root)) walk(tag, node, '');
  // An element's path names where it is; a line number of this form would name nothing.
  return lines.map((t) => ({ text: t, line: undefined }));
}

function children(node) {
  if (typeof node !== 'object' || node === null) return [];
  return Object.entries(node)
    .filter(([key]) => key !== '$' && key !== '_')
    .flatMap(([tag, list]) => (Array.isArray(list) ? list : [list]).map((child) => [tag, child]));
}

/** Lines only in `before` (removed) and only in `after` (added), in order (Kotlin). */
function orderedDiff(before, after) {
  const n = before.length;
  const m = after.length;
  const common = Array.from({ length: n + 1 }, () => new Array(m + 1).fill(0));
  // Rows 0 to n, columns 0 to m: every cell read or written below exists.
  const row = (/** @type {number} */ r) => /** @type {number[]} */ (common[r]);
  const at = (/** @type {number} */ r, /** @type {number} */ c) =>
    /** @type {number} */ (row(r)[c]);
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--)
      row(i)[j] =
        before[i].text === after[j].text
          ? at(i + 1, j + 1) + 1
          : Math.max(at(i + 1, j), at(i, j + 1));
  const changes = [];
  let i = 0;
  let j = 0;
  while (i < n || j < m) {
    if (i < n && j < m && before[i].text === after[j].text) {
      i++;
      j++;
    } else if (j < m && (i === n || at(i, j + 1) >= at(i + 1, j))) {
      changes.push({ sign: '+', ...after[j++] });
    } else {
      changes.push({ sign: '-', ...before[i++] });
    }
  }
  return changes;
}

/** Lines only in one of the two, whatever their order (properties, XML). */
function unorderedDiff(before, after) {
  const count = (lines) => {
    const map = new Map();
    for (const { text } of lines) map.set(text, (map.get(text) ?? 0) + 1);
    return map;
  };
  const only = (lines, other, sign) => {
    const left = count(other);
    return lines.flatMap((entry) => {
      const n = left.get(entry.text) ?? 0;
      if (n > 0) {
        left.set(entry.text, n - 1);
        return [];
      }
      return [{ sign, ...entry }];
    });
  };
  return [...only(before, after, '-'), ...only(after, before, '+')];
}

const KINDS = {
  kotlin: { lines: kotlinLines, diff: orderedDiff },
  properties: { lines: propertyLines, diff: unorderedDiff },
  xml: { lines: xmlLines, diff: unorderedDiff },
};

/** Whether an expected difference covers a line: exactly, as an element and all it holds, or by a pattern. */
function covers({ line, under, pattern }, text) {
  if (line !== undefined) return line === text;
  if (under !== undefined) return text === under || text.startsWith(`${under} `);
  return pattern.test(text);
}

/**
 * Compares one file. `expected` lists the differences the project means, each as
 * `{ sign: '+' | '-', reason }` with one of `line`, `under` or `pattern`. Answers the unexpected
 * differences (with
 * the line numbers of the file they are in: the template's for a removal, the generated file's
 * for an addition) and the expected ones that were not found.
 */
async function compareFile({ kind, template, generated, expected }) {
  const { lines, diff } = KINDS[kind];
  const changes = diff(await lines(template), await lines(generated));
  const used = new Set();
  const unexpected = changes.filter((change) => {
    const hit = expected.findIndex((e) => e.sign === change.sign && covers(e, change.text));
    if (hit === -1) return true;
    used.add(hit);
    return false;
  });
  const missing = expected.filter((_, i) => !used.has(i));
  return { changes, unexpected, missing };
}

/** The members a Kotlin class declares (functions and properties), by name. */
function kotlinMembers(source) {
  return [
    ...source.matchAll(
      /^\s*(?:(?:override|private|public|internal|protected|open)\s+)*(?:fun|val|var)\s+(?:<[^>]*>\s*)?`?(\w+)`?/gm,
    ),
  ].map((m) => m[1]);
}

module.exports = { compareFile, kotlinMembers, kotlinLines, xmlLines };
