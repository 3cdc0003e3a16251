// The brand palette. Pure, so that app.config.ts (icons, splash, window colours) loads the
// same values the screens use.
export const brand = {
  navy: '#1A3A6E',
  green: '#2D5A3D',
} as const;
