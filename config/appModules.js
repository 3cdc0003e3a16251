// Loads the app's own TypeScript modules outside its rules (the brand in src/theme/, the config
// plugins) as they stand: Node runs their TypeScript itself by stripping the types, so no tool,
// the app config included, loads a compiler to read them. Each of those folders says in its own
// package.json that its modules are ES modules, as rules/ does, so Node takes them for what
// they are without a guess or a warning. The rules are a package of their own
// (rules/package.json): every tool requires them by name, `@plot-checker/rules/<module>`.
'use strict';

const path = require('node:path');

const { exitUnlessNodeRunsTypeScript } = require('./nodeVersion');

const ROOT = path.join(__dirname, '..');

/**
 * @param {string} relative a path under the project, such as "src/theme/brand.ts"
 * @returns {any} the module's exports
 */
function loadAppModule(relative) {
  exitUnlessNodeRunsTypeScript();
  return require(path.join(ROOT, relative));
}

module.exports = { loadAppModule };
