// Runs some of the app's modules under a Hermes virtual machine: the npm registry's
// hermes-engine-cli (a devDependency) ships the `hermes` command for Linux, macOS and Windows.
// It is an older Hermes than the app's (no classes, async functions, Unicode property escapes or
// atob, for some), so each module is compiled down by Babel (the compiler Metro runs) and the
// modules are joined into one script with a small CommonJS loader: Metro cannot bundle a file that is not the app's entry, and the script must
// not carry React Native, which this engine cannot run.
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// Hermes's npm packages (hermes-compiler, hermes-engine-cli) keep one binary per host, in these
// folders (the Gradle plugin's %OS-BIN%).
/** @type {Record<string, string>} */
const OS_BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The binary `name` of a Hermes package's folder `dir`, for this machine. */
function hermesBinary(dir, name) {
  const exe = process.platform === 'win32' ? `${name}.exe` : name;
  return path.join(dir, /** @type {string} */ (OS_BIN[process.platform]), exe);
}

const hermesCommand = () =>
  hermesBinary(path.dirname(require.resolve('hermes-engine-cli/package.json')), 'hermes');

function compile(file, source) {
  // Loaded here: bench:size takes only hermesBinary from this module.
  const babel = require('@babel/core');
  const { createRegExpFeaturePlugin } = require('@babel/helper-create-regexp-features-plugin');
  const result = babel.transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: [
      // This engine lacks \p{…} and the u flag, which the app's has: the URL parser's host
      // rules use them. Spelled out as character classes, they match the same text.
      () =>
        createRegExpFeaturePlugin({
          name: 'hermes-script-unicode-properties',
          feature: 'unicodePropertyEscape',
        }),
      '@babel/plugin-transform-unicode-regex',
      '@babel/plugin-transform-typescript',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  // Babel answers no code only for a file its configuration ignores, and it reads none here.
  if (result?.code == null) throw new Error(`Babel gave no code for ${file}`);
  return result.code;
}

// The URL parser decodes its tables with atob, which this engine lacks (the app's has it).
const ATOB = `var atob = typeof atob === 'function' ? atob : function (text) {
  var digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  var out = '', bits = 0, count = 0;
  for (var i = 0; i < text.length; i++) {
    var value = digits.indexOf(text[i]);
    if (value < 0) continue;
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 255);
    }
  }
  return out;
};`;

function resolveFrom(from, specifier) {
  if (!specifier.startsWith('.'))
    return require.resolve(specifier, { paths: [path.dirname(from)] });
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, `${base}.js`].find((file) =>
    fs.existsSync(file),
  );
  if (found === undefined) throw new Error(`${specifier} (from ${from}) not found`);
  return found;
}

/**
 * One script holding `entries` (absolute paths) and every module they import, each compiled
 * for the old engine. `standIns` maps a bare module name to the source to use in its place.
 * The script binds `require` to the loader and ends with `driver`.
 */
function hermesScript(entries, standIns, driver) {
  const modules = new Map();
  const visit = (id, source) => {
    if (modules.has(id)) return;
    const code = compile(id.endsWith('.js') || !path.isAbsolute(id) ? `${id}.js` : id, source);
    const deps = {};
    modules.set(id, { code, deps });
    for (const match of code.matchAll(/\brequire\("([^"]+)"\)/g)) {
      const specifier = /** @type {string} */ (match[1]);
      if (specifier in standIns) {
        deps[specifier] = specifier;
        visit(specifier, standIns[specifier]);
      } else {
        const file = resolveFrom(id, specifier);
        deps[specifier] = file;
        visit(file, fs.readFileSync(file, 'utf8'));
      }
    }
  };
  for (const entry of entries) visit(entry, fs.readFileSync(entry, 'utf8'));

  const factories = [...modules]
    .map(
      ([id, { code, deps }]) =>
        `${JSON.stringify(id)}: [${JSON.stringify(deps)}, function (require, module, exports) {\n${code}\n}]`,
    )
    .join(',\n');
  return `${ATOB}
var modules = {\n${factories}\n};
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  var entry = modules[id];
  entry[1](function (specifier) { return load(entry[0][specifier]); }, module, module.exports);
  return module.exports;
}
var require = load;
${driver}
`;
}

/** Runs `script` with the optimiser on, as a release build compiles it; returns what it printed. */
function runHermes(script) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plot-checker-hermes-'));
  try {
    const file = path.join(dir, 'script.js');
    fs.writeFileSync(file, script);
    return execFileSync(hermesCommand(), ['-O', '-w', file], { encoding: 'utf8' });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { hermesBinary, hermesScript, runHermes };
