import {
  argbFromHex,
  DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as Roles,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brand } from './config';

type GeneratedRole = Exclude<
  keyof MD3Theme['colors'],
  'elevation' | 'surfaceDisabled' | 'onSurfaceDisabled' | 'backdrop'
>;

// Paper's roles that the Material 3 generator also produces. Paper's own extras (disabled
// tints, backdrop, elevation overlays) keep Paper's values.
const GENERATED_ROLES: Record<GeneratedRole, DynamicColor> = {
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
};

/** Every generated role of the light tonal-spot scheme (contrast 0) for `seedHex`, as #RRGGBB. */
export function generatedColors(seedHex: string): Record<GeneratedRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const colors = {} as Record<GeneratedRole, string>;
  for (const [role, color] of Object.entries(GENERATED_ROLES) as [GeneratedRole, DynamicColor][]) {
    colors[role] = hexFromArgb(color.getArgb(scheme)).toUpperCase();
  }
  return colors;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    ...generatedColors(brand.navy),
    primary: brand.navy,
    secondary: brand.green,
  },
};
