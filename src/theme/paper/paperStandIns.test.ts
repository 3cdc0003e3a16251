import fs from 'node:fs';
import path from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import {
  PAPER_IMPORT_STAND_INS,
  PAPER_STAND_INS,
  paperImportStandIn,
  paperStandIn,
} from '../../../config/paperStandIns';
import * as md2Palette from './md2Palette';
import * as oneTheme from './oneTheme';

const paperModules = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);

function jsFilesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/**
 * What each of Paper's modules takes from the palette: the names it imports, or for a
 * namespace import the members it reads. Left out: Paper's index (the babel plugin rewrites
 * the app's imports past it, so it is never bundled) and the modules stood in for themselves.
 */
function paletteUses(): { file: string; names: string[] }[] {
  const uses: { file: string; names: string[] }[] = [];
  for (const file of jsFilesUnder(paperModules)) {
    const relative = path.relative(paperModules, file);
    if (relative === 'index.js' || relative.split(path.sep).join('/') in PAPER_STAND_INS) continue;
    const code = fs.readFileSync(file, 'utf8');
    for (const match of code.matchAll(/import\s+([^;]+?)\s+from\s+'([^']+)'/g)) {
      const [, clause = '', from = ''] = match;
      const target = path.relative(paperModules, path.resolve(path.dirname(file), `${from}.js`));
      if (target !== path.join('styles', 'themes', 'v2', 'colors.js')) continue;
      const namespace = /^\*\s+as\s+(\w+)$/.exec(clause);
      const names = namespace
        ? [...code.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g'))].map((m) => m[1] ?? '')
        : (/^\{([^}]*)\}$/.exec(clause)?.[1] ?? '')
            .split(',')
            .map((name) => name.trim().split(/\s+as\s+/)[0] ?? '')
            .filter(Boolean);
      uses.push({ file: relative, names });
    }
  }
  return uses;
}

describe("Paper's modules that the bundle takes from the app's stand-ins", () => {
  const realPalette = jest.requireActual<Record<string, string>>(
    path.join(paperModules, 'styles', 'themes', 'v2', 'colors.js'),
  );

  it('finds the modules that use the palette', () => {
    expect(paletteUses().map((use) => use.file)).toEqual(
      expect.arrayContaining([
        path.join('components', 'Button', 'utils.js'),
        path.join('styles', 'shadow.js'),
      ]),
    );
  });

  it.each(paletteUses().map((use) => [use.file, use.names] as const))(
    "%s finds each palette colour it uses, with Paper's value",
    (_file, names) => {
      for (const name of names) {
        expect([name, (md2Palette as Record<string, string>)[name]]).toEqual([
          name,
          realPalette[name],
        ]);
      }
    },
  );

  it("the other themes are the app's one theme, Paper's light Material 3", () => {
    expect(oneTheme).toEqual({
      MD3DarkTheme: MD3LightTheme,
      MD2LightTheme: MD3LightTheme,
      MD2DarkTheme: MD3LightTheme,
    });
  });

  it.each(Object.entries(PAPER_STAND_INS))(
    '%s resolves to the stand-in, and exists',
    (file, standIn) => {
      const paperFile = path.join(paperModules, ...file.split('/'));
      expect(fs.existsSync(paperFile)).toBe(true);
      expect(paperStandIn(paperFile)).toBe(standIn);
    },
  );

  it.each([
    ['the light theme', path.join(paperModules, 'styles', 'themes', 'v3', 'LightTheme.js')],
    ["the app's own module", path.resolve(__dirname, 'md2Palette.ts')],
  ])('%s stays', (_name, file) => {
    expect(paperStandIn(file)).toBeUndefined();
  });

  const paperButton = path.join(paperModules, 'components', 'Button', 'Button.js');
  it("Paper's imports of the colour library resolve to the stand-in", () => {
    expect(paperImportStandIn('color', paperButton)).toBe(PAPER_IMPORT_STAND_INS.color);
  });

  it.each([
    ["the app's", 'color', path.resolve(__dirname, 'oneTheme.ts')],
    [
      "another package's",
      'color',
      require.resolve('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js'),
    ],
    ["Paper's", 'color-string', paperButton],
    ["Paper's", 'toString', paperButton],
  ])('%s import of %s keeps its own resolution', (_whose, moduleName, origin) => {
    expect(paperImportStandIn(moduleName, origin)).toBeUndefined();
  });

  it('the colour stand-in exists', () => {
    expect(fs.existsSync(PAPER_IMPORT_STAND_INS.color)).toBe(true);
  });
});
