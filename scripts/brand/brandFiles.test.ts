import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { opaqueColors, readPng } from '../../test/png';
import { brand } from '../../src/theme/brand';
import { brandFiles, MAKE_THEME } from './brandFiles';

const root = join(__dirname, '..', '..');

/** Why a committed file is stale, naming the command that makes it again; null when current. */
function staleness(file: string, committed: string, made: string): string | null {
  if (committed === made) return null;
  const have = committed.split('\n');
  const want = made.split('\n');
  let line = 0;
  while (have[line] === want[line]) line++;
  return [
    `${file} is not what src/theme/brand.ts makes today: run \`${MAKE_THEME}\` and commit the result.`,
    `First difference, line ${line + 1}: committed ${JSON.stringify(have[line] ?? '')}, made ${JSON.stringify(want[line] ?? '')}.`,
  ].join('\n');
}

describe('the files made from the brand colours', () => {
  it.each(brandFiles.map(({ file, make }) => [file, make] as const))(
    '%s is as the generator writes it today',
    (file, make) => {
      const committed = readFileSync(join(root, file), 'utf8');
      expect(staleness(file, committed, make(committed))).toBeNull();
    },
  );

  // Drawn in chromium, so not made again here: their colours are checked instead (the commonest
  // opaque colours, before the anti-aliased edges).
  it.each<[string, string[]]>([
    ['icon.png', [brand.navy, brand.white]],
    ['favicon.png', [brand.navy, brand.white]],
    ['adaptive-icon.png', [brand.white]],
    ['adaptive-icon-monochrome.png', [brand.white]],
    ['splash-icon.png', [brand.white, brand.navy]],
  ])('assets/%s is drawn in %j', (file, colors) => {
    const drawn = opaqueColors(readPng(readFileSync(join(root, 'assets', file)))).slice(
      0,
      colors.length,
    );
    const message = `assets/${file} is drawn in ${drawn.join(', ')}, not the brand's ${colors.join(', ')}: run \`${MAKE_THEME}\` and commit the result.`;
    expect(drawn.join() === colors.join() ? null : message).toBeNull();
  });
});
