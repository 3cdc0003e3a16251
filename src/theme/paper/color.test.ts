import fs from 'node:fs';
import path from 'node:path';

import { MD3LightTheme } from 'react-native-paper';

import { brand } from '../brand';
import { colors } from '../colors';
import { theme } from '../theme';
import standInColor from './color';

// The stand-in is held to the `color` that Paper itself depends on, by what each prints.
const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
const realColor = jest.requireActual<typeof standInColor>(
  require.resolve('color', { paths: [paperDir] }),
);
const paperModules = path.join(paperDir, 'lib', 'module');

function jsFilesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFilesUnder(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

const paperSources = jsFilesUnder(paperModules).map((file) => fs.readFileSync(file, 'utf8'));
const colorUsers = paperSources.filter((code) => /from 'color'/.test(code));

function stringsUnder(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsUnder);
  return [];
}

// What the app can give Paper: its theme (Paper's Material 3 defaults under the generated
// scheme), the colours it passes to Paper's components, Paper's own Material 3 theme, and every
// colour literal in Paper's modules.
const paperLiterals = paperSources.flatMap((code) =>
  [...code.matchAll(/'(#[0-9a-fA-F]{3,8}|rgba?\([^']*\)|white|black|transparent)'/g)].map(
    (match) => match[1] ?? '',
  ),
);
const appInputs = [
  ...new Set([
    ...stringsUnder(theme.colors),
    ...stringsUnder(colors),
    ...stringsUnder(MD3LightTheme.colors),
    ...paperLiterals,
  ]),
].filter((text) => !/^\d/.test(text));

const edgeInputs = [
  '#abc',
  '#ABC',
  '#abcd',
  '#abc0',
  '#aabbcc',
  '#AaBbCc',
  '#aabbcc00',
  '#aabbcc80',
  '#AABBCCFF',
  'rgb(1,2,3)',
  'rgb(1, 2, 3)',
  'rgb( 1 , 2 , 3 )',
  'rgb(1 2 3)',
  'rgba(1, 2, 3, 0)',
  'rgba(1, 2, 3, 1)',
  'rgba(1, 2, 3, 0.5)',
  'rgba(1, 2, 3, .38)',
  'rgba(1, 2, 3, 50%)',
  'rgba(1 2 3 / 0.25)',
  'rgba(0, 0, 0, 0.87)',
  'rgb(300, -5, +7)',
  'rgba(1, 2, 3, 1.5)',
  'rgb(10%, 20%, 30%)',
  'rgba(10.5%, 50%, 100%, 0.2)',
  'white',
  'black',
  'transparent',
  // What `color` itself refuses: the stand-in must throw for these too.
  '',
  '#ab',
  '#abcde',
  'rgb(1, 2)',
  'rgb(1, 2, 3',
  'rgba(1,2,3)x',
  'White',
  'TRANSPARENT',
  'constructor',
  'toString',
  'not a colour',
];

const inputs: (string | undefined)[] = [...appInputs, ...edgeInputs, undefined];

// The amounts Paper passes to alpha, fade, lighten, darken and mix, from its source, with the
// elevation steps it mixes at and the ends of the range.
const paperAmounts = paperSources.flatMap((code) =>
  [...code.matchAll(/\.(?:alpha|fade|lighten|darken)\((\d*\.?\d+)\)|, (\d*\.\d+|0)\)/g)].map(
    (match) => Number(match[1] ?? match[2]),
  ),
);
const amounts = [
  ...new Set([...paperAmounts, 0, 0.05, 0.08, 0.11, 0.12, 0.14, 0.5, 1, 0.01, 0.16, 0.24]),
].sort();

type Colour = ReturnType<typeof standInColor>;
type Make = (value?: string | Colour | null) => Colour;

/** What one call chain gives, or what it threw. */
function outcome(run: () => unknown): string {
  try {
    return String(run());
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

function chains(make: Make, input: string | undefined): string[] {
  const of = () => make(input);
  return [
    outcome(() => of().rgb().string()),
    outcome(() => of().string()),
    outcome(() => of().hex()),
    outcome(() => of().alpha()),
    outcome(() => of().isLight()),
    outcome(() => make(of()).rgb().string()),
    ...amounts.flatMap((amount) => [
      outcome(() => of().alpha(amount).rgb().string()),
      outcome(() => of().alpha(amount).hex()),
      outcome(() => of().fade(amount).rgb().string()),
      outcome(() => of().fade(amount).alpha()),
      outcome(() => of().lighten(amount).rgb().string()),
      outcome(() => of().lighten(amount).string()),
      outcome(() => of().darken(amount).rgb().string()),
      outcome(() => of().darken(amount).hex()),
      outcome(() => of().darken(amount).isLight()),
      outcome(() => of().alpha(amount).lighten(amount).fade(amount).rgb().string()),
    ]),
  ];
}

// What Paper mixes into a colour: the theme's colours and white, at the elevation steps, its
// chips' 0.12 and the overlay's percentages.
const mixins = [
  ...new Set([...stringsUnder(theme.colors), ...stringsUnder(colors), 'white', 'black']),
  'transparent',
  'rgba(0, 0, 0, 0.54)',
  '#aabbcc80',
];
const mixWeights = [undefined, 0, 0.05, 0.07, 0.08, 0.09, 0.11, 0.12, 0.14, 0.16, 0.5, 1];

function mixes(make: Make, input: string | undefined): string[] {
  return mixins.flatMap((other) =>
    mixWeights.flatMap((weight) => [
      outcome(() => make(input).mix(make(other), weight).rgb().string()),
      outcome(() => make(input).mix(make(other), weight).hex()),
    ]),
  );
}

describe("the colour stand-in prints what Paper's `color` prints", () => {
  it('finds the colours Paper and the app use', () => {
    expect(appInputs).toEqual(
      expect.arrayContaining(['white', 'transparent', brand.navy, theme.colors.backdrop]),
    );
    expect(amounts).toEqual(expect.arrayContaining([0.12, 0.32, 0.54]));
  });

  it.each(inputs.map((input) => [String(input), input] as const))(
    '%s: parsed, changed and printed as by color',
    (_name, input) => {
      expect(chains(standInColor, input)).toEqual(chains(realColor, input));
    },
  );

  it.each(inputs.map((input) => [String(input), input] as const))(
    '%s: mixed with what Paper mixes into it as by color',
    (_name, input) => {
      expect(mixes(standInColor, input)).toEqual(mixes(realColor, input));
    },
  );

  it.each(['hsl(120, 50%, 50%)', 'hwb(0, 0%, 0%)', 'red', 'navy'])(
    '%s, which Paper is never given, throws rather than giving another colour',
    (input) => {
      expect(() => realColor(input)).not.toThrow();
      expect(() => standInColor(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );

  it('refuses a mix with what is not a colour, as color does', () => {
    const notAColour = '#ffffff' as unknown as Colour;
    expect(() => standInColor('black').mix(notAColour)).toThrow(
      'Argument to "mix" was not a Color instance, but rather an instance of string',
    );
  });

  it("has every method of color's that Paper's modules call", () => {
    const colorMethods = Object.keys(
      (realColor as unknown as { prototype: object }).prototype,
    ).filter((name) => !['toJSON', 'constructor'].includes(name));
    const called = new Set(
      colorUsers.flatMap((code) =>
        [...code.matchAll(/\)\.(\w+)\(/g)]
          .map((match) => match[1] ?? '')
          .filter((name) => colorMethods.includes(name)),
      ),
    );
    expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix']));
    const standIn = standInColor('black') as unknown as Record<string, unknown>;
    expect([...called].filter((name) => typeof standIn[name] !== 'function')).toEqual([]);
  });
});
