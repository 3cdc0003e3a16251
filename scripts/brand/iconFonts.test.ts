import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Made by scripts/brand/make-icon-fonts.js; the app draws its icons by the names of the glyph maps,
// which the type check holds the code to.
const FONTS = join(__dirname, '..', '..', 'assets', 'fonts');

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function codePoints(ttf: Buffer): Set<number> {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (ttf.toString('latin1', entry, entry + 4) === 'cmap') cmap = ttf.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + ttf.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = ttf.readUInt16BE(at);
    if (format === 4) {
      const segments = ttf.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = ttf.readUInt16BE(starts + 2 * s);
        const end = ttf.readUInt16BE(ends + 2 * s);
        const delta = ttf.readInt16BE(deltas + 2 * s);
        const rangeOffset = ttf.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = rangeOffset
            ? ttf.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = ttf.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        for (let c = ttf.readUInt32BE(group); c <= ttf.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

describe('icon fonts', () => {
  it.each(['PlotCheckerIcons', 'PlotCheckerIconsRounded'])(
    '%s.ttf holds every glyph of its glyph map',
    (font) => {
      const map = JSON.parse(readFileSync(join(FONTS, `${font}.json`), 'utf8')) as Record<
        string,
        number
      >;
      const inFont = codePoints(readFileSync(join(FONTS, `${font}.ttf`)));
      const missing = Object.entries(map).filter(([, code]) => !inFont.has(code));
      expect(missing).toEqual([]);
      expect(Object.keys(map).length).toBeGreaterThan(0);
    },
  );
});

describe('make:icon-fonts without fonttools', () => {
  it('says in one line what to install, with no stack, and changes nothing', () => {
    const before = readFileSync(join(FONTS, 'PlotCheckerIcons.ttf'));
    // A PATH with nothing on it: no pyftsubset to find.
    const { status, stderr } = spawnSync(
      process.execPath,
      [join(__dirname, 'make-icon-fonts.js')],
      {
        encoding: 'utf8',
        env: { ...process.env, PATH: mkdtempSync(join(tmpdir(), 'no-fonttools-')) },
      },
    );
    expect(status).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringContaining(
        'needs pyftsubset from fonttools on the PATH: apt-get install fonttools',
      ),
    ]);
    expect(readFileSync(join(FONTS, 'PlotCheckerIcons.ttf')).equals(before)).toBe(true);
  });
});
