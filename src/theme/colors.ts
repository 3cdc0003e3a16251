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
  /**
   * The web view's own background, which a page without a background of its own shows through:
   * white, as every browser's canvas, whatever the brand.
   */
  pageCanvas: brand.white,
  splashTagline: brand.translucentWhite,
  splashTileShadow: brand.shadow,
} as const;
