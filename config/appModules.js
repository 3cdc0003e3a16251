// Loads the app's own TypeScript modules outside its rules (the brand in src/theme/, the config
// plugins) as they stand: Node runs their TypeScript itself by stripping the types, so no tool,
// the app config included, loads a compiler to read them. The rules are a package of their own
// (src/rules/package.json): every tool requires them by name, `@plot-checker/rules/<module>`.
'use strict';

const nodeModule = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { exitUnlessNodeRunsTypeScript } = require('./nodeVersion');

const ROOT = path.join(__dirname, '..');
const TYPESCRIPT_FOLDERS = ['src', 'plugins'].map(
  (folder) => pathToFileURL(path.join(ROOT, folder) + path.sep).href,
);

let hooked = false;

/**
 * These modules are ES modules in folders without a package.json "type" (src/rules has one):
 * Node would try them as CommonJS first, then warn that the package should declare "type":
 * "module" (which would change every other file of the project). Telling Node their format in
 * its own resolve hook is the standard way to say it for these files alone.
 */
function hook() {
  if (hooked) return;
  hooked = true;
  nodeModule.registerHooks({
    resolve(specifier, context, nextResolve) {
      const resolved = nextResolve(specifier, context);
      return resolved.url.endsWith('.ts') &&
        TYPESCRIPT_FOLDERS.some((folder) => resolved.url.startsWith(folder))
        ? { ...resolved, format: 'module-typescript' }
        : resolved;
    },
  });
}

/**
 * @param {string} relative a path under the project, such as "src/theme/brand.ts"
 * @returns {any} the module's exports
 */
function loadAppModule(relative) {
  const file = path.join(ROOT, relative);
  // Jest refuses module hooks; its own require compiles the TypeScript.
  if (typeof jest !== 'undefined') return require(file);
  exitUnlessNodeRunsTypeScript();
  hook();
  return require(file);
}

module.exports = { loadAppModule };
