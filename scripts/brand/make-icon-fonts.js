#!/usr/bin/env node
// Makes the app's icon fonts: subsets of the Material fonts holding exactly the glyphs the app
// draws, and their glyph maps, under assets/fonts/. The output is committed; run this again
// after adding an icon to ICON_SETS (needs Debian's fonttools: apt-get install fonttools).
//   node scripts/brand/make-icon-fonts.js
'use strict';

const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const out = path.join(root, 'assets', 'fonts');

// Names and code points as Google publishes them for Material Icons; Material Symbols shares them.
const CODE_POINTS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const ICON_SETS = [
  {
    name: 'PlotCheckerIcons',
    source:
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    glyphs: ['qr-code-scanner', 'refresh', 'exit-to-app'],
  },
  {
    name: 'PlotCheckerIconsRounded',
    source:
      require.resolve('@expo-google-fonts/material-symbols-rounded/400Regular/MaterialSymbolsRounded_400Regular.ttf'),
    glyphs: ['wifi-off', 'lock', 'cloud-off'],
  },
];

/** fonttools' subsetter, or one line that says how to get it (rather than spawnSync's stack). */
function pyftsubset(args) {
  try {
    execFileSync('pyftsubset', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ENOENT') throw error;
    process.stderr.write(
      'make:icon-fonts needs pyftsubset from fonttools on the PATH: apt-get install fonttools (Debian, Ubuntu), brew install fonttools (macOS) or pip install fonttools. Nothing was changed.\n',
    );
    process.exit(1);
  }
}

function main() {
  fs.mkdirSync(out, { recursive: true });
  for (const set of ICON_SETS) {
    const map = {};
    for (const glyph of set.glyphs) {
      const code = CODE_POINTS[glyph];
      if (code === undefined) throw new Error(`no code point for "${glyph}"`);
      map[glyph] = code;
    }
    const unicodes = Object.values(map)
      .map((c) => `U+${c.toString(16).toUpperCase()}`)
      .join(',');
    const ttf = path.join(out, `${set.name}.ttf`);
    pyftsubset([
      set.source,
      `--unicodes=${unicodes}`,
      `--output-file=${ttf}`,
      // Glyphs by code point only: no ligatures, hinting or names that nobody reads.
      '--layout-features=',
      '--no-hinting',
      '--desubroutinize',
      '--name-IDs=1,2,3,4,6',
      '--drop-tables+=DSIG,GSUB,GPOS,GDEF',
    ]);
    fs.writeFileSync(path.join(out, `${set.name}.json`), `${JSON.stringify(map, null, 2)}\n`);
    console.log(
      `${path.relative(root, ttf)}: ${fs.statSync(ttf).size} bytes, ${set.glyphs.join(', ')}`,
    );
  }
}

main();
