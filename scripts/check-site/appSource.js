// Loads the app's own TypeScript modules (src/) as they stand: Node runs their TypeScript itself
// by stripping the types, so the report starts without a compiler.
'use strict';

const module_ = require('node:module');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const SRC = pathToFileURL(path.join(__dirname, '..', '..', 'src') + path.sep).href;

let hooked = false;

/**
 * The app's modules are ES modules in a package without "type": Node would try them as
 * CommonJS first, then warn that the package should declare "type": "module" (which would
 * change every other file of the project). Telling Node their format in its own resolve hook
 * is the standard way to say it for these files alone.
 */
function hook() {
  if (hooked) return;
  hooked = true;
  try {
    module_.registerHooks({
      resolve(specifier, context, nextResolve) {
        const resolved = nextResolve(specifier, context);
        return resolved.url.startsWith(SRC) && resolved.url.endsWith('.ts')
          ? { ...resolved, format: 'module-typescript' }
          : resolved;
      },
    });
  } catch (error) {
    // Jest refuses hooks: its own require, which compiles TypeScript itself, loads the file.
    if (typeof jest === 'undefined') throw error;
  }
}

/**
 * @param {string} relative a path under the project, such as "src/rules/navigationPolicy.ts"
 * @returns {any} the module's exports
 */
function loadAppModule(relative) {
  const file = path.join(__dirname, '..', '..', relative);
  if (!process.features.typescript || typeof module_.registerHooks !== 'function') {
    // A Node without type stripping: Expo's loader compiles the module instead.
    return require('@expo/require-utils').loadModuleSync(file);
  }
  hook();
  return require(file);
}

module.exports = { loadAppModule };
