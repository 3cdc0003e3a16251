import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { blend, generatedColors, themeColorsModule } from '../scripts/themeScheme';
import { theme } from './theme';

describe('theme', () => {
  it('is the committed module the generator makes today', () => {
    const committed = readFileSync(join(__dirname, 'themeColors.ts'), 'utf8');
    expect(committed).toBe(themeColorsModule());
  });

  it('is the light MD3 theme with brand primary and secondary', () => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(false);
    expect(theme.colors.primary).toBe('#1A3A6E');
    expect(theme.colors.secondary).toBe('#2D5A3D');
  });

  it('takes every other role from the scheme generated from brand navy', () => {
    const generated = generatedColors('#1A3A6E');
    // The generated primary is not the seed itself: the override is what makes it navy.
    expect(generated.primary).not.toBe('#1A3A6E');
    for (const [role, value] of Object.entries(generated)) {
      if (role === 'primary' || role === 'secondary') continue;
      expect(theme.colors[role as keyof typeof generated]).toBe(value);
    }
  });

  it('tints the elevation surfaces with navy, as Material 3 does with primary', () => {
    const { surface } = theme.colors;
    expect(theme.colors.elevation).toEqual({
      level0: surface,
      level1: blend(surface, '#1A3A6E', 0.05),
      level2: blend(surface, '#1A3A6E', 0.08),
      level3: blend(surface, '#1A3A6E', 0.11),
      level4: blend(surface, '#1A3A6E', 0.12),
      level5: blend(surface, '#1A3A6E', 0.14),
    });
    // The dialog's surface: navy-tinted, no longer Paper's lavender.
    expect(theme.colors.elevation.level3).toBe('#E0E4EF');
    expect(blend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});
