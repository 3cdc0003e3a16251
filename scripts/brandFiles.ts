// The committed text files made from the brand colours, each with the text its generator writes
// today: `npm run make:theme` writes them, a test compares. (The launcher icons are drawn by
// scripts/make-icons.js in the same command; a test checks their colours.)
import { closedPage, CLOSED_PAGE } from './closedPage.ts';
import { themeColorsModule } from './themeScheme.ts';

export const MAKE_THEME = 'npm run make:theme';

export const brandFiles: { file: string; text: () => string }[] = [
  { file: 'src/theme/themeColors.ts', text: themeColorsModule },
  { file: CLOSED_PAGE, text: closedPage },
];
