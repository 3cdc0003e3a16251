// The committed text files made from the brand colours: `npm run make:theme` writes them as
// their generators make them today, a test compares. (The launcher icons are drawn by
// scripts/brand/make-icons.js in the same command; a test checks their colours.)
import { CLOSED_PAGE, withBrandColors } from './closedPage.ts';
import { themeColorsModule } from './themeScheme.ts';

export const MAKE_THEME = 'npm run make:theme';

/** Each file, and its text made from the committed one (some keep all but their colours). */
export const brandFiles: { file: string; make: (committed: string) => string }[] = [
  { file: 'src/theme/themeColors.ts', make: () => themeColorsModule() },
  { file: CLOSED_PAGE, make: withBrandColors },
];
