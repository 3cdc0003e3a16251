import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { themeColors } from './themeColors';

// The Material 3 scheme generated from brand navy at build time (scripts/brand/make-theme.ts), with
// the brand's own primary and secondary and the elevation surfaces tinted with navy. Paper's
// disabled tints and backdrop keep Paper's values.
export const theme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...themeColors },
};
