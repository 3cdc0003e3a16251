import createIconSet from '@expo/vector-icons/createIconSet';

import filledGlyphs from '../../assets/fonts/PlotCheckerIcons.json';
import roundedGlyphs from '../../assets/fonts/PlotCheckerIconsRounded.json';

// The app's icons come from fonts that hold exactly the glyphs it draws (scripts/brand/make-icon-fonts.js
// makes them from the Material fonts): the filled Material Icons, and the rounded Material
// Symbols for the offline panel.
export const FilledIcon = createIconSet(
  filledGlyphs,
  'PlotCheckerIcons',
  require('../../assets/fonts/PlotCheckerIcons.ttf'),
);

export const RoundedIcon = createIconSet(
  roundedGlyphs,
  'PlotCheckerIconsRounded',
  require('../../assets/fonts/PlotCheckerIconsRounded.ttf'),
);

export type FilledGlyph = keyof typeof filledGlyphs;
export type RoundedGlyph = keyof typeof roundedGlyphs;

/**
 * Loads every icon font once, before the screens that draw them show: the offline panel must
 * not need the network for its own icon.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all([FilledIcon.loadFont(), RoundedIcon.loadFont()]).then(() => undefined);
}
