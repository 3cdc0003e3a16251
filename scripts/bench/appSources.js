// Lets a benchmark import the app's own TypeScript under Node as it stands (type stripping).
// Only what Metro does for the app needs a hand: its extensionless imports, and the packages
// that cannot run here (React Native, native modules), for which a benchmark gives stand-ins.
'use strict';

const { registerHooks } = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const root = path.resolve(__dirname, '..', '..');

/** The app's source folder as a file URL, ending in a separator. */
const src = pathToFileURL(path.join(root, 'src') + path.sep).href;
/** The rules package's folder as a file URL, ending in a separator: its modules import each other the same way. */
const rules = pathToFileURL(path.join(root, 'rules') + path.sep).href;

/**
 * Registers the hooks once per process. `standIns` maps a bare package name to the source of
 * the module that takes its place.
 * @param {Record<string, string>} [standIns]
 */
function loadAppSources(standIns = {}) {
  const url = (name) => `bench:${name}`;
  /** @type {Record<string, string>} */
  const byUrl = Object.fromEntries(
    Object.entries(standIns).map(([name, source]) => [url(name), source]),
  );
  registerHooks({
    resolve(specifier, context, nextResolve) {
      if (specifier in standIns) return { url: url(specifier), shortCircuit: true };
      if (
        specifier.startsWith('.') &&
        (context.parentURL?.startsWith(src) || context.parentURL?.startsWith(rules)) &&
        !/\.\w+$/.test(specifier)
      ) {
        return nextResolve(`${specifier}.ts`, context);
      }
      return nextResolve(specifier, context);
    },
    load(moduleUrl, context, nextLoad) {
      const source = byUrl[moduleUrl];
      if (source === undefined) return nextLoad(moduleUrl, context);
      return { format: 'module', source, shortCircuit: true };
    },
  });
  return src;
}

module.exports = { loadAppSources, root, rules };
