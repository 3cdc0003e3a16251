// Native code that reads a resource by name (Resources.getIdentifier) gets 0 in a release build
// whose resource shrinker removed it: nothing in the compiled code refers to the resource, and
// the Android Gradle Plugin 9 line's optimized shrinking removes such resources unless a keep
// file (res/raw/*.xml with tools:keep) names them. This finds every such lookup in the given
// sources and the keep rules of the generated project, and names each lookup nothing keeps.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/**
 * Each getIdentifier call in a source text: its name and type when both are written as literals,
 * null for either one that is not (a name built at run time cannot be proved kept).
 */
function lookups(source) {
  return [...source.matchAll(/\bgetIdentifier\s*\(([^)]*)\)/g)].map((m) => {
    const literal = /^\s*"([^"]*)"\s*,\s*"([^"]*)"\s*,/.exec(m[1]);
    return { name: literal?.[1] ?? null, type: literal?.[2] ?? null, call: m[0] };
  });
}

/** The resource references every keep file names, e.g. `@string/plot_checker_*`. */
function keepRules(keepFiles) {
  return keepFiles.flatMap((xml) =>
    [...xml.matchAll(/\btools:keep\s*=\s*"([^"]*)"/g)].flatMap((m) =>
      m[1]
        .split(',')
        .map((rule) => rule.trim())
        .filter(Boolean),
    ),
  );
}

/** Whether a keep rule (with `*` wildcards, as the shrinker reads them) names the resource. */
function keeps(rule, { type, name }) {
  const pattern = rule
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\/]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${pattern}$`).test(`@${type}/${name}`);
}

/**
 * The lookups in `sources` ([{ file, text }]) that no rule of `keepFiles` (texts) keeps, as
 * `file: @string/name` lines; `found` counts every lookup, so a check can tell none from all kept.
 */
function unkeptLookups(sources, keepFiles) {
  const rules = keepRules(keepFiles);
  const found = sources.flatMap(({ file, text }) =>
    lookups(text).map((lookup) => ({ ...lookup, file })),
  );
  const unkept = found
    .filter((l) => l.name === null || !rules.some((rule) => keeps(rule, l)))
    .map((l) =>
      l.name === null
        ? `${l.file}: ${l.call} (a name that is not a literal cannot be kept)`
        : `${l.file}: @${l.type}/${l.name}`,
    );
  return { found: found.map((l) => `@${l.type}/${l.name}`), unkept };
}

/** The keep files of a generated project's main source set. */
function projectKeepFiles(androidDir) {
  const raw = path.join(androidDir, 'app', 'src', 'main', 'res', 'raw');
  if (!fs.existsSync(raw)) return [];
  return fs
    .readdirSync(raw)
    .filter((name) => name.endsWith('.xml'))
    .map((name) => fs.readFileSync(path.join(raw, name), 'utf8'));
}

module.exports = { lookups, keepRules, unkeptLookups, projectKeepFiles };
