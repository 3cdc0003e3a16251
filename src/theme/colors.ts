import { brand } from './brand';

// Every colour the screens draw with, named by what it is for.
export const colors = {
  navy: brand.navy,
  green: brand.green,
  white: brand.white,
  /** The offline panel's icon. */
  errorRed: brand.red,
  messageGrey: brand.grey,
  progressTrack: brand.lightGrey,
  splashTagline: brand.translucentWhite,
  splashTileShadow: brand.shadow,
} as const;
