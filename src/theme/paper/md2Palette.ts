// Stands in for Paper's Material Design 2 palette (react-native-paper's
// styles/themes/v2/colors, 23.7 KB of colour constants) in the bundle: metro.config.js resolves
// that module here. Paper's Material 3 components take from it only black, white and a few
// greys; this app draws nothing of Material 2. The values are Paper's own (paperStandIns.test.ts
// holds every name Paper's modules import from the palette to them).
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
