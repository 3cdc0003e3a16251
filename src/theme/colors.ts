import { brand } from './brand';

// Every colour the screens draw with, named by what it is for.
export const colors = {
  navy: brand.navy,
  green: brand.green,
  white: '#FFFFFF',
  /** The offline panel's icon. */
  errorRed: '#F44336',
  messageGrey: '#757575',
  progressTrack: '#EEEEEE',
  splashTagline: 'rgba(255, 255, 255, 0.8)',
} as const;
