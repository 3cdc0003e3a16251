// Every colour the app is drawn in, and the only place one is written: the screens (through
// colors.ts and the generated Material 3 theme), the app config (icons, splash, window
// colours), the launcher icons and the browser preview's closed page all follow it. Pure, so
// that app.config.ts and the scripts load the same values. After a change, `npm run make:theme`
// makes the generated files again; a test fails until it has run.
export const brand = {
  navy: '#1A3A6E',
  green: '#2D5A3D',
  white: '#FFFFFF',
  red: '#F44336',
  grey: '#757575',
  lightGrey: '#EEEEEE',
  translucentWhite: 'rgba(255, 255, 255, 0.8)',
  shadow: 'rgba(0, 0, 0, 0.3)',
} as const;
