import { MD3LightTheme } from 'react-native-paper';

import { generatedColors, theme } from './theme';

describe('theme', () => {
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
    expect(theme.colors.tertiary).not.toBe(MD3LightTheme.colors.tertiary);
  });
});
