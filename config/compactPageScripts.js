// A Babel plugin: the page scripts (src/**/*Script.ts) are ES5 source the app hands the web
// view as text, written with comments and indentation for their readers. Metro's minifier
// leaves string contents alone, so without this every comment and indent travels in the
// bundle (a quarter of the page script's 22 KB) and into each page. Here each `String.raw`
// template of such a file is printed again by Babel itself, compact and without comments; a
// `${…}` in it stands as a placeholder name while the text is parsed and goes back after.
// Anything that does not parse, or comes back with its placeholders changed, is left as it was.
'use strict';

const PAGE_SCRIPT_FILE = /Script\.tsx?$/;
const HOLE_NAME = '__plotCheckerHole';
const HOLE = (i) => `${HOLE_NAME}${i}__`;
const HOLES = /__plotCheckerHole(\d+)__/g;

/**
 * `text` (ES5, holes as placeholder names) printed compact, or null. The text may be a
 * program, or an expression that only parses in parentheses (a bare `function (…) {…}`); a
 * program that ends without its semicolon keeps ending so, since the caller may append to it.
 */
function compact(babel, text) {
  const print = (source) => {
    try {
      return babel.transformSync(source, {
        babelrc: false,
        configFile: false,
        compact: true,
        comments: false,
        sourceType: 'script',
      })?.code;
    } catch {
      return undefined;
    }
  };
  const trimmed = text.trim();
  let out = print(trimmed);
  if (out !== undefined) {
    if (!trimmed.endsWith(';') && out.endsWith(';')) out = out.slice(0, -1);
    return out;
  }
  out = print(`(${trimmed})`);
  if (out === undefined || !out.startsWith('(') || !out.endsWith(');')) return null;
  return out.slice(1, -2);
}

// The characters around a hole, whitespace aside: what its text is read with once it is in.
function around(text, at, length) {
  const before = text.slice(0, at).trimEnd();
  const after = text.slice(at + length).trimStart();
  return { before: before.slice(-1), after: after.slice(0, 1) };
}

/**
 * `printed` with every hole read as in `text`, or null. A hole's text is code or part of a
 * string, so what stands on each side of it must stay: a hole printed without the parentheses
 * it stood in (Babel drops them round a name) gets them back; a hole that stood as a statement
 * may gain the semicolon after it. Every hole is there once, in order.
 */
function keepHoleContexts(text, printed) {
  const holes = [...text.matchAll(HOLES)];
  const found = [...printed.matchAll(HOLES)];
  if (found.length !== holes.length || found.some((m, i) => Number(m[1]) !== i)) return null;
  let out = '';
  let from = 0;
  for (let i = 0; i < holes.length; i++) {
    const was = around(text, holes[i].index, holes[i][0].length);
    const is = around(printed, found[i].index, found[i][0].length);
    let hole = found[i][0];
    const statement = was.before === '' || ';{}'.includes(was.before);
    if (was.before === '(' && was.after === ')' && (is.before !== '(' || is.after !== ')')) {
      hole = `(${hole})`;
    } else if (was.before !== is.before && !(statement && ';{}'.includes(is.before))) {
      return null;
    } else if (was.after !== is.after && !(statement && is.after === ';')) {
      return null;
    }
    // Where the source parted a hole from its neighbours, so does the output: a hole's text
    // may begin or end with what would run into them (a sign after a minus).
    const start = found[i].index;
    const end = start + found[i][0].length;
    const spaceIn = (source, at) => /\s/.test(source.charAt(at));
    if (!statement && spaceIn(text, holes[i].index - 1) && !spaceIn(printed, start - 1)) {
      hole = ` ${hole}`;
    }
    if (
      !statement &&
      spaceIn(text, holes[i].index + holes[i][0].length) &&
      !spaceIn(printed, end)
    ) {
      hole = `${hole} `;
    }
    out += printed.slice(from, start) + hole;
    from = end;
  }
  return out + printed.slice(from);
}

module.exports = function compactPageScripts(babel) {
  const t = babel.types;
  return {
    name: 'compact-page-scripts',
    visitor: {
      TaggedTemplateExpression(path, state) {
        if (!PAGE_SCRIPT_FILE.test(state.filename ?? '')) return;
        const { tag, quasi } = path.node;
        if (!t.isMemberExpression(tag) || !t.isIdentifier(tag.object, { name: 'String' })) return;
        if (!t.isIdentifier(tag.property, { name: 'raw' })) return;
        const raws = quasi.quasis.map((q) => q.value.raw);
        // A source that already holds a placeholder name, or a backtick, is left as written.
        if (raws.some((raw) => raw.includes(HOLE_NAME) || raw.includes('`'))) return;
        const text = raws.map((raw, i) => (i < raws.length - 1 ? raw + HOLE(i) : raw)).join('');
        const printed = compact(babel, text);
        if (printed === null) return;
        const out = keepHoleContexts(text, printed);
        if (out === null) return;
        const parts = out.split(HOLES).filter((_, i) => i % 2 === 0);
        path.node.quasi = t.templateLiteral(
          parts.map((raw, i) => t.templateElement({ raw, cooked: raw }, i === parts.length - 1)),
          quasi.expressions,
        );
      },
    },
  };
};
