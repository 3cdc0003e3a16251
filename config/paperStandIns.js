// Modules of react-native-paper that the app's bundle takes from src/theme/paper instead
// (metro.config.js): Paper's Material Design 2 palette and its themes other than Material 3
// light, which this app never draws. Paper's files by their path in the package's lib/module.
// And the colour library Paper imports, for Paper's modules only: the stand-in does what Paper
// asks of it and no more, so a package that might ask more keeps the real one.
'use strict';

const path = require('node:path');

const STAND_INS = path.resolve(__dirname, '..', 'src', 'theme', 'paper');

const PAPER_STAND_INS = {
  'styles/themes/v2/colors.js': path.join(STAND_INS, 'md2Palette.ts'),
  'styles/themes/v2/LightTheme.js': path.join(STAND_INS, 'oneTheme.ts'),
  'styles/themes/v2/DarkTheme.js': path.join(STAND_INS, 'oneTheme.ts'),
  'styles/themes/v3/DarkTheme.js': path.join(STAND_INS, 'oneTheme.ts'),
};

const PAPER_IMPORT_STAND_INS = {
  color: path.join(STAND_INS, 'color.ts'),
};

const PAPER_MODULES = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}`;

/** The stand-in for the file Metro resolved, or undefined to keep it. */
function paperStandIn(filePath) {
  const at = filePath.lastIndexOf(PAPER_MODULES);
  if (at < 0) return undefined;
  const inPackage = filePath
    .slice(at + PAPER_MODULES.length)
    .split(path.sep)
    .join('/');
  return PAPER_STAND_INS[inPackage];
}

/** The stand-in for what a module of Paper imports by name, or undefined to resolve it. */
function paperImportStandIn(moduleName, originModulePath) {
  if (!Object.hasOwn(PAPER_IMPORT_STAND_INS, moduleName)) return undefined;
  return originModulePath.includes(PAPER_MODULES) ? PAPER_IMPORT_STAND_INS[moduleName] : undefined;
}

module.exports = { PAPER_IMPORT_STAND_INS, PAPER_STAND_INS, paperImportStandIn, paperStandIn };
