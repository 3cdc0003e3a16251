// The app's Material 3 colours, derived from the brand navy by the reference generator. Run at
// build time only (`npm run make:theme` writes src/theme/themeColors.ts; a test compares), so the
// generator and its work never reach the app.
import {
  argbFromHex,
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

import { brand } from '../../src/theme/brand.ts';

// Paper's roles that the Material 3 generator also produces. Paper's own extras (disabled
// tints, backdrop) keep Paper's values; its elevation surfaces are derived below.
const GENERATED_ROLES = {
  primary: Roles.primary,
  primaryContainer: Roles.primaryContainer,
  secondary: Roles.secondary,
  secondaryContainer: Roles.secondaryContainer,
  tertiary: Roles.tertiary,
  tertiaryContainer: Roles.tertiaryContainer,
  surface: Roles.surface,
  surfaceVariant: Roles.surfaceVariant,
  background: Roles.background,
  error: Roles.error,
  errorContainer: Roles.errorContainer,
  onPrimary: Roles.onPrimary,
  onPrimaryContainer: Roles.onPrimaryContainer,
  onSecondary: Roles.onSecondary,
  onSecondaryContainer: Roles.onSecondaryContainer,
  onTertiary: Roles.onTertiary,
  onTertiaryContainer: Roles.onTertiaryContainer,
  onSurface: Roles.onSurface,
  onSurfaceVariant: Roles.onSurfaceVariant,
  onError: Roles.onError,
  onErrorContainer: Roles.onErrorContainer,
  onBackground: Roles.onBackground,
  outline: Roles.outline,
  outlineVariant: Roles.outlineVariant,
  inverseSurface: Roles.inverseSurface,
  inverseOnSurface: Roles.inverseOnSurface,
  inversePrimary: Roles.inversePrimary,
  shadow: Roles.shadow,
  scrim: Roles.scrim,
} satisfies Record<string, DynamicColor>;

export type GeneratedRole = keyof typeof GENERATED_ROLES;

/** Every generated role of the light tonal-spot scheme (contrast 0) for `seedHex`, as #RRGGBB. */
export function generatedColors(seedHex: string): Record<GeneratedRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const colors = {} as Record<GeneratedRole, string>;
  for (const [role, color] of Object.entries(GENERATED_ROLES) as [GeneratedRole, DynamicColor][]) {
    colors[role] = hexFromArgb(color.getArgb(scheme)).toUpperCase();
  }
  return colors;
}

// Material 3's surface tint per elevation level: primary over the surface at these opacities.
export const ELEVATION_TINTS = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

/** `top` laid over `bottom` at `opacity`, as #RRGGBB. */
export function blend(bottom: string, top: string, opacity: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const value = Math.round(channel(bottom, i) * (1 - opacity) + channel(top, i) * opacity);
    out += value.toString(16).padStart(2, '0').toUpperCase();
  }
  return out;
}

export type ThemeColors = Record<GeneratedRole, string> & {
  elevation: Record<`level${0 | 1 | 2 | 3 | 4 | 5}`, string>;
};

/** The scheme from brand navy, with the brand's own primary and secondary. */
export function themeColors(): ThemeColors {
  const colors = { ...generatedColors(brand.navy), primary: brand.navy, secondary: brand.green };
  const elevation = Object.fromEntries(
    ELEVATION_TINTS.map((tint, level) => [
      `level${level}`,
      blend(colors.surface, colors.primary, tint),
    ]),
  ) as ThemeColors['elevation'];
  return { ...colors, elevation };
}

/** The committed module's text. */
export function themeColorsModule(colors: ThemeColors = themeColors()): string {
  const { elevation, ...roles } = colors;
  const lines = [
    '// Made by npm run make:theme from src/theme/brand.ts; do not edit. A test compares it.',
    'export const themeColors = {',
    ...Object.entries(roles).map(([role, hex]) => `  ${role}: '${hex}',`),
    '  elevation: {',
    ...Object.entries(elevation).map(([level, hex]) => `    ${level}: '${hex}',`),
    '  },',
    '};',
    '',
  ];
  return lines.join('\n');
}
